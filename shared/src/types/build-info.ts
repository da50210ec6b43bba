export interface BuildInfo {
  version: string;
  fullYearVersion: string;
  fullVersion: string;
  isGARelease: boolean;
  isRelease: boolean;
  isDevelopment: boolean;
}

/** Used wherever no build information can be read. */
export const DEVELOPMENT_BUILD_INFO: Readonly<BuildInfo> = Object.freeze({
  fullVersion: 'Development Version',
  fullYearVersion: 'Development Version',
  isDevelopment: true,
  isGARelease: false,
  version: 'Development Version',
  isRelease: false,
});

/** The build-time record of the window build. */
export interface BuildEnvironment {
  production: boolean;
  /** True only in the Office add-in build. */
  isOffice: boolean;
}
