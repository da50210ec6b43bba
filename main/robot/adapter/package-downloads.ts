import { ProcessInstallationState, type ProcessRecord } from '@daskel/shared';
import type { PackageDownloadArgs, PackageDownloadState } from '../contracts/robot-service';

export interface PackageDownload {
  name: string;
  version: string;
  state: PackageDownloadState;
  packageSizeInBytes: number;
}

/** Process key, then package name. */
export type PackageDownloadMap = Record<string, Record<string, PackageDownload>>;

/** The map with one update applied; the package name and version come from the URL's third- and second-to-last segments. */
export function applyPackageDownload(map: PackageDownloadMap, update: PackageDownloadArgs): PackageDownloadMap {
  const segments = String(update.Url ?? '').split('/');
  const name = segments[segments.length - 3] ?? '';
  const version = segments[segments.length - 2] ?? '';
  const packages = map[update.ProcessKey] ?? {};
  const earlier = packages[name];
  const size = update.PackageSizeInBytes ?? earlier?.packageSizeInBytes ?? 0;
  return { ...map, [update.ProcessKey]: { ...packages, [name]: { name, version, state: update.State, packageSizeInBytes: size } } };
}

/** Only the processes still installing keep their entries; the same map when nothing goes. */
export function keepInstalling(map: PackageDownloadMap, processes: readonly ProcessRecord[]): PackageDownloadMap {
  const installing = new Set(processes.filter((p) => p.state === ProcessInstallationState.Installing).map((p) => p.key));
  const keys = Object.keys(map);
  if (keys.every((key) => installing.has(key))) return map;
  return Object.fromEntries(keys.filter((key) => installing.has(key)).map((key) => [key, map[key]!]));
}
