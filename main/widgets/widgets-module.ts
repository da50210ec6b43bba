// Binds widget assembly into the main container and puts GantrelController in its place among the
// controllers. The robot link and the desktop are used when they are bound, and stood in for when not.
import { dirname } from 'node:path';
import { ContainerModule } from 'inversify';
import { defer, filter, map, type Observable } from 'rxjs';
import { FINAL_JOB_STATE_OFFSET, WidgetDownloader } from '@daskel/shared';
import { AppLifecycle } from '../src/app/app-lifecycle';
import type { MainOptions } from '../src/app/main-options';
import { TOKENS } from '../src/app/tokens';
import type { Desktop } from '../src/desktop/desktop';
import { DESKTOP_TOKENS } from '../src/desktop/desktop-tokens';
import { IpcServer } from '../src/ipc/ipc-server';
import { LogStream } from '../src/log/log-stream';
import type { PolicySettingsRepository } from '../src/repositories/policy-settings-repository';
import { SettingsService } from '../src/services/settings.service';
import { TelemetryService } from '../src/services/telemetry.service';
import { isCloudUrl } from '../robot/adapter/api.controller';
import { ROBOT_TOKENS } from '../robot/adapter/robot-module';
import type { RobotService } from '../robot/adapter/robot.service';
import { DevWidgets, devWidgetPaths } from './dev-widgets';
import { FallbackFeedSetting } from './fallback-feed';
import { GantrelController } from './gantrel.controller';
import { LocalWidgets } from './local-widgets';
import { PolicyPublisher } from './policy-publisher';
import { PolicyReader } from './policy-reader';
import { WidgetAssemblyService } from './widget-assembly.service';
import { NodeWidgetHttpTransport, type WidgetHttpTransport } from './widget-http-transport';
import { DEFAULT_WIDGET_TIMING, NO_HOST_EFFECTS, NO_ROBOT_CONTEXT, WIDGET_TOKENS, type WidgetHostEffects, type WidgetRobotContext, type WidgetTiming } from './widget-ports';

export interface WidgetsModuleOptions {
  /** Shorter waits (tests). */
  timing?: Partial<WidgetTiming>;
  fetch?: typeof fetch;
}

type Get = { get<T>(id: unknown, options?: { optional: true }): T };

/** The robot adapter's services as widget assembly needs them. */
export function robotWidgetContext(robot: RobotService): WidgetRobotContext {
  return {
    isTokenAvailable: () => robot.isTokenAvailable(),
    accessToken: () => robot.getAccessToken(),
    serverUrl: () => robot.getApiUrl(),
    robotType: () => robot.type || undefined,
    // Asking a robot that is not connected would wait through its retries for nothing.
    isCloudUser: async () => robot.isConnected && isCloudUrl(await robot.getApiUrl()),
    setAllowAutomationsOutsidePw: (allowed) => robot.allowAutomationsOutsidePw$.next(allowed),
    jobStarted$: jobStarts(robot),
  };
}

function jobStarts(robot: RobotService): Observable<void> {
  return defer(() => {
    const running = new Set<string>();
    return robot.job$.pipe(
      filter((update) => {
        const id = update.job.identifier;
        if (update.completed || update.status >= FINAL_JOB_STATE_OFFSET) {
          running.delete(id);
          return false;
        }
        if (running.has(id)) return false;
        running.add(id);
        return true;
      }),
      map(() => undefined),
    );
  });
}

/** The desktop's windows and start-at-login as the policy changes them. */
export function desktopWidgetEffects(desktop: Desktop, options: Pick<MainOptions, 'isDevelopment'>): WidgetHostEffects {
  return {
    setSkipHeadersOverrides: (urls) => desktop.facilities.windowHost.setSkipHeadersOverrides(urls),
    setWidgetAppsAllowed: async (allowed) => {
      desktop.windows.widgetAppsAllowed = allowed;
      if (!allowed) await desktop.windows.closeWidgetApps();
    },
    minimizeMainWindow: () => desktop.windows.minimize(),
    // A development start never changes the machine's start-up entries.
    openAtLogin: options.isDevelopment ? undefined : desktop.facilities.openAtLogin,
  };
}

export function widgetsModule(moduleOptions: WidgetsModuleOptions = {}): ContainerModule {
  return new ContainerModule(({ bind, rebind }) => {
    const log = (c: Get) => c.get<LogStream>(LogStream);
    const options = (c: Get) => c.get<MainOptions>(TOKENS.MainOptions);
    const router = (c: Get) => c.get<IpcServer>(IpcServer);
    const robot = (c: Get) => c.get<WidgetRobotContext>(WIDGET_TOKENS.RobotContext);
    const timing = (c: Get) => c.get<WidgetTiming>(WIDGET_TOKENS.Timing);
    const transport = (c: Get) => c.get<WidgetHttpTransport>(WIDGET_TOKENS.Transport);
    const settings = (c: Get) => c.get<SettingsService>(SettingsService);

    bind(WIDGET_TOKENS.Timing).toConstantValue({ ...DEFAULT_WIDGET_TIMING, ...moduleOptions.timing });
    bind(WIDGET_TOKENS.Transport).toConstantValue(new NodeWidgetHttpTransport(moduleOptions.fetch));
    bind(WIDGET_TOKENS.RobotContext).toDynamicValue((c) => {
      const service = c.get<RobotService | undefined>(ROBOT_TOKENS.Service, { optional: true });
      return service ? robotWidgetContext(service) : NO_ROBOT_CONTEXT;
    });
    bind(WIDGET_TOKENS.HostEffects).toDynamicValue((c) => {
      const desktop = c.get<Desktop | undefined>(DESKTOP_TOKENS.Desktop, { optional: true });
      return desktop ? desktopWidgetEffects(desktop, options(c)) : NO_HOST_EFFECTS;
    });
    bind(FallbackFeedSetting).toDynamicValue((c) => {
      const service = settings(c);
      return new FallbackFeedSetting({ read: () => service.get(), patch: (partial) => service.patch(partial) }, log(c));
    });
    bind(WIDGET_TOKENS.LocalWidgets).toDynamicValue((c) => new LocalWidgets(options(c).paths.widgetsDir, log(c)));
    bind(WIDGET_TOKENS.DevWidgets).toDynamicValue((c) => new DevWidgets(devWidgetPaths(options(c)), (channel, value) => router(c).emit(channel, value), log(c)));
    bind(WIDGET_TOKENS.PolicyReader).toDynamicValue(
      (c) =>
        new PolicyReader({
          robot: robot(c),
          transport: transport(c),
          storedPolicy: () => c.get<PolicySettingsRepository>(TOKENS.PolicySettingsRepository).read(),
          log: log(c),
          now: () => timing(c).now(),
        }),
    );
    bind(WIDGET_TOKENS.PolicyPublisher).toDynamicValue((c) => {
      const service = settings(c);
      return new PolicyPublisher({
        robot: robot(c),
        host: c.get(WIDGET_TOKENS.HostEffects),
        emit: (channel, value) => router(c).emit(channel, value),
        readSettings: () => service.get(),
        patchSettings: (partial) => service.patch(partial),
        log: log(c),
      });
    });
    bind(WIDGET_TOKENS.Downloader).toDynamicValue((c) => {
      const context = robot(c);
      const http = transport(c);
      const telemetry = c.get<TelemetryService>(TelemetryService);
      const fallback = c.get<FallbackFeedSetting>(FallbackFeedSetting);
      return new WidgetDownloader({
        serverUrl: () => context.serverUrl(),
        isTokenAvailable: () => context.isTokenAvailable(),
        token: () => context.accessToken(),
        fetchText: (url, headers, timeoutMs) => http.fetchText(url, headers, timeoutMs),
        fetchBytes: (url, headers, timeoutMs) => http.fetchBytes(url, headers, timeoutMs),
        emit: (channel, value) => router(c).emit(channel, value),
        track: (event, data) => void telemetry.track({ event, data }).catch((error: unknown) => log(c).warn('WidgetDownloader:track', `The event ${event} was not sent`, error)),
        log: log(c),
        fallbackFeed: () => fallback.resolve(),
        logsPath: dirname(options(c).paths.logFile),
      });
    });
    bind(WIDGET_TOKENS.Assembly).toDynamicValue(
      (c) =>
        new WidgetAssemblyService({
          downloader: c.get(WIDGET_TOKENS.Downloader),
          policy: c.get(WIDGET_TOKENS.PolicyReader),
          publisher: c.get(WIDGET_TOKENS.PolicyPublisher),
          local: c.get(WIDGET_TOKENS.LocalWidgets),
          dev: c.get(WIDGET_TOKENS.DevWidgets),
          robot: robot(c),
          host: c.get(WIDGET_TOKENS.HostEffects),
          transport: transport(c),
          fallbackFeed: () => c.get<FallbackFeedSetting>(FallbackFeedSetting).resolve(),
          timing: timing(c),
          log: log(c),
        }),
    );

    rebind('GantrelController').toDynamicValue((c) => {
      const dev = c.get<DevWidgets>(WIDGET_TOKENS.DevWidgets);
      const publisher = c.get<PolicyPublisher>(WIDGET_TOKENS.PolicyPublisher);
      const fallback = c.get<FallbackFeedSetting>(FallbackFeedSetting);
      return new GantrelController(router(c), c.get(WIDGET_TOKENS.Assembly), c.get(WIDGET_TOKENS.LocalWidgets), () => {
        void fallback.resolve();
        dev.start(timing(c).devPollMs);
        c.get<AppLifecycle>(AppLifecycle).onWillQuit(() => {
          dev.dispose();
          publisher.dispose();
        });
      });
    });
  });
}
