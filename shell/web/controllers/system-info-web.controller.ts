/*
 * Answers system information requests from fixed values, local storage and a version file fetched
 * beside the page. The constructor only registers handlers; storage is read on each request, while
 * the build record is fetched on first demand and kept.
 */
import { Injectable } from '@angular/core';
import { DEVELOPMENT_BUILD_INFO, PlatformKind, SystemInfoChannels, collectEnvVariables, type BuildInfo } from '@daskel/shared';
import { WebController } from '../../core/host-adapters/web-controller';

function readLocalStorage(name: string): string | null {
  try {
    return localStorage.getItem(name);
  } catch {
    return null;
  }
}

/** System information of the web edition: the browser is the platform, variables come from local storage. */
@Injectable()
export class SystemInfoWebController extends WebController {
  private build?: Promise<BuildInfo>;

  constructor() {
    super();
    this.routeHandlers.set(SystemInfoChannels.platform, () => PlatformKind.Web);
    this.routeHandlers.set(SystemInfoChannels.get, () => ({ platform: PlatformKind.Web, arch: PlatformKind.Web, distro: '', release: '', machineName: '' }));
    this.routeHandlers.set(SystemInfoChannels.dateFormat, () => ({ date: 'dd-MMM-yyyy', time: 'h:mm aa' }));
    // Stores the promise, not its result, so overlapping requests share one fetch. A fallback
    // record is kept just the same.
    this.routeHandlers.set(SystemInfoChannels.build, () => (this.build ??= this.readBuild()));
    this.routeHandlers.set(SystemInfoChannels.getEnvVars, () => collectEnvVariables(readLocalStorage));
  }

  private async readBuild(): Promise<BuildInfo> {
    try {
      const response = await fetch('./fe-version.json');
      // fetch resolves on statuses such as 404, so these need their own check besides the catch.
      if (!response.ok) return { ...DEVELOPMENT_BUILD_INFO };
      return (await response.json()) as BuildInfo;
    } catch {
      return { ...DEVELOPMENT_BUILD_INFO };
    }
  }
}
