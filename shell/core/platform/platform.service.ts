import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AddinKind, PlatformKind } from '@daskel/shared';
import { BUILD_ENVIRONMENT } from '../host/build-environment';
import { GLOBAL_SCOPE } from '../host/global-scope';
import { hasExcel, isAddin, isDW } from '../host/host-tests';
import { SystemInfoClientService } from '../system-info/system-info-client.service';

/** A value per operating system; `default` serves a system without its own member. */
export interface PerPlatform<T> {
  win?: T;
  mac?: T;
  default?: T;
}

/** A value per host. */
export interface PerEnvironment<T> {
  excel: T;
  teams: T;
  standalone: T;
}

/** Knows the window's host and the operating system, and picks per-platform or per-host values. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly scope = inject(GLOBAL_SCOPE);
  private readonly build = inject(BUILD_ENVIRONMENT);

  /** The window runs as an Office add-in. */
  readonly isAddin = isAddin(this.build, this.scope);
  /** The window runs as the web edition. */
  readonly isDW = isDW(this.build, this.scope);
  /** Which Office host, in add-ins only. */
  readonly addinHost: AddinKind | undefined = this.isAddin ? (hasExcel(this.scope) ? AddinKind.ExcelAddin : AddinKind.TeamsAddin) : undefined;

  /** Set by initialize: the main process reports Windows. */
  isWindows = false;
  /** Set by initialize: the main process reports macOS. */
  isMac = false;

  get isExcel(): boolean {
    return this.addinHost === AddinKind.ExcelAddin;
  }

  /** Reads the operating system from the main process; called once at start. */
  async initialize(): Promise<void> {
    const platform = await firstValueFrom(this.systemInfo.platform());
    this.isWindows = platform === PlatformKind.Windows;
    this.isMac = platform === PlatformKind.MacOS;
  }

  /** The member for this operating system (`win` on Windows, `mac` elsewhere), else `default`. */
  getForCurrent<T>(values: PerPlatform<T>): T {
    const own = this.isWindows ? values.win : values.mac;
    if (own !== undefined) return own;
    if (values.default !== undefined) return values.default;
    throw new Error(`No matching key found for the current platform for input: ${JSON.stringify(values)}`);
  }

  /** `excel` in the Excel add-in, `teams` in the Teams add-in, `standalone` elsewhere. */
  getForEnvironment<T>(values: PerEnvironment<T>): T {
    if (this.addinHost === AddinKind.ExcelAddin) return values.excel;
    if (this.addinHost === AddinKind.TeamsAddin) return values.teams;
    return values.standalone;
  }
}
