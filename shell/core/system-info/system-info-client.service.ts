import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { SystemInfoChannels, type BuildInfo, type EnvVariables, type PlatformKind } from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';

export interface DateFormatPatterns {
  date: string;
  time: string;
}

export interface SystemInfo {
  platform: string;
  arch: string;
  distro: string;
  release: string;
  machineName: string;
}

/** Asks the main process for system information; each call is a request sent when subscribed. */
@Injectable({ providedIn: 'root' })
export class SystemInfoClientService {
  private readonly ipc = inject(IpcClientService);

  dateFormat(): Observable<DateFormatPatterns> {
    return this.ipc.request(SystemInfoChannels.dateFormat);
  }

  get(): Observable<SystemInfo> {
    return this.ipc.request(SystemInfoChannels.get);
  }

  build(): Observable<BuildInfo> {
    return this.ipc.request(SystemInfoChannels.build);
  }

  platform(): Observable<PlatformKind> {
    return this.ipc.request(SystemInfoChannels.platform);
  }

  getEnvVars(): Observable<EnvVariables> {
    return this.ipc.request(SystemInfoChannels.getEnvVars);
  }
}
