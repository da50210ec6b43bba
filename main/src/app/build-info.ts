import { DEVELOPMENT_BUILD_INFO, type BuildInfo } from '@daskel/shared';

/** The build constants of this release. */
export const BUILD_VERSION = '26.0.194';
export const FULL_YEAR_VERSION = '2026.0.194';
export const IS_RELEASE = true;
export const IS_GA_RELEASE = false;

/** The release record, or the development record when the process runs from source. */
export function buildInfoFor(isDevelopment: boolean): BuildInfo {
  if (isDevelopment) return { ...DEVELOPMENT_BUILD_INFO };
  return {
    version: BUILD_VERSION,
    fullYearVersion: FULL_YEAR_VERSION,
    fullVersion: BUILD_VERSION,
    isGARelease: IS_GA_RELEASE,
    isRelease: IS_RELEASE,
    isDevelopment: false,
  };
}

/** The product is the bundle; running the TypeScript sources directly is development. */
export function isRunningFromSource(moduleUrl: string = import.meta.url): boolean {
  return moduleUrl.endsWith('.ts');
}
