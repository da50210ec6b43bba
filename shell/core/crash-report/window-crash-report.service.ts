/*
 * Supplies the shared crash reporter with what it needs to know about this window: release,
 * edition, consent, user, test run and client. The answers come from the main process through the
 * system information, settings and IPC services, and from the platform service for the kind of
 * host. Streams are reduced to their first value, so later changes are not followed by an answer
 * already given.
 */
import { Injectable, inject, type Provider } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  CrashReporterBase,
  EnvVariable,
  RobotChannels,
  rewriteWindowFrame,
  type CrashReportClient,
  type CrashReportFrame,
  type CrashReportRelease,
} from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';
import { CRASH_REPORT_HANDOFF } from '../log/crash-report-handoff.token';
import { PlatformService } from '../platform/platform.service';
import { SettingsService } from '../settings/settings.service';
import { SystemInfoClientService } from '../system-info/system-info-client.service';
import { CRASH_REPORT_SDK } from './crash-report-sdk.token';

/** The window's crash reporter: the shared base fed from the main process and the window's host. */
@Injectable({ providedIn: 'root' })
export class WindowCrashReportService extends CrashReporterBase {
  private readonly systemInfo = inject(SystemInfoClientService);
  private readonly platform = inject(PlatformService);
  private readonly settings = inject(SettingsService);
  private readonly ipc = inject(IpcClientService);
  private readonly sdk = inject(CRASH_REPORT_SDK);

  protected async getRelease(): Promise<CrashReportRelease> {
    const build = await firstValueFrom(this.systemInfo.build());
    return { release: build.fullVersion, isDevelopment: build.isDevelopment };
  }

  protected isAddin(): boolean {
    return this.platform.isAddin;
  }

  protected isWebEdition(): boolean {
    return this.platform.isDW;
  }

  // The robot's telemetry switch is the user's consent (the main process answers false after 1 s).
  protected askTelemetryConsent(): Promise<boolean> {
    // Only a literal true counts as consent; a missing or differently typed answer is taken as a
    // refusal.
    return firstValueFrom(this.ipc.request<boolean>(RobotChannels.isTelemetryEnabled)).then((enabled) => enabled === true);
  }

  protected async getLocalUserId(): Promise<string | undefined> {
    const settings = await firstValueFrom(this.settings.get());
    // Missing settings, a missing user or a null identifier all come out as undefined.
    return settings?.user?.identifier ?? undefined;
  }

  protected async getE2ERunId(): Promise<string | undefined> {
    const vars = await firstValueFrom(this.systemInfo.getEnvVars());
    // An empty variable counts as not set, which is why this uses || and not ??.
    return vars?.[EnvVariable.E2ERunId] || undefined;
  }

  protected loadClient(): Promise<CrashReportClient> {
    // The token holds a promise, so every call shares the same load.
    return this.sdk;
  }

  protected override frameRewrite(): ((frame: CrashReportFrame) => CrashReportFrame) | undefined {
    // Frames are rewritten everywhere but in the web edition, where undefined means no rewrite.
    return this.platform.isDW ? undefined : rewriteWindowFrame;
  }
}

/** Makes the window's LogService hand its errors to this window's crash reporter. */
export function provideWindowCrashReports(): Provider[] {
  // useExisting hands out the root instance, so the log and direct users of the service share one
  // reporter.
  return [{ provide: CRASH_REPORT_HANDOFF, useExisting: WindowCrashReportService }];
}
