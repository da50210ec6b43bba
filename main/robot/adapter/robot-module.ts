// Binds the robot link into the main container: the adapter, its state and routes, the endpoint's
// "/img" and "/proxy" providers, the telemetry sender and the robot state the desktop reads.
import { isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ContainerModule } from 'inversify';
import { EnvVariable, JobForegroundState, JobState } from '@daskel/shared';
import { AppLifecycle } from '../../src/app/app-lifecycle';
import { StartupContribution } from '../../src/app/bootloader';
import type { MainOptions } from '../../src/app/main-options';
import { TOKENS } from '../../src/app/tokens';
import { ConnectedServerProvider, ProcessIconProvider } from '../../src/ipc/endpoint/endpoint-providers';
import { IpcServer } from '../../src/ipc/ipc-server';
import { LogStream } from '../../src/log/log-stream';
import type { ProcessInfoRepository } from '../../src/repositories/process-info-repository';
import type { SectionStoreRepository } from '../../src/repositories/section-store-repository';
import { TelemetrySender } from '../../src/services/telemetry-sender';
import { TelemetryService } from '../../src/services/telemetry.service';
import { DESKTOP_TOKENS } from '../../src/desktop/desktop-tokens';
import type { RobotStatePort } from '../../src/desktop/desktop-ports';
import { CrashReportConsent } from '../../src/crash/crash-report-consent';
import { CredentialStore } from '../../credentials/credential-store';
import { SecretToolCredentialStore } from '../../credentials/secret-tool-credential-store';
import { ROBOT_PIPE_ENV, robotPipeName } from '../contracts/robot-service';
import { ApiController } from './api.controller';
import { RobotConnectionsService } from './robot-connections.service';
import { RobotNotifier } from './robot-notifier';
import { RobotProxy } from './robot-proxy';
import { RobotStateService } from './robot-state.service';
import { RobotController } from './robot.controller';
import { RobotService } from './robot.service';
import { RobotClock, SYSTEM_ROBOT_CLOCK } from './robot-timing';
import { firstValueFrom, map, skip, timeout } from 'rxjs';

/**
 * The texts carry no type, so whoever resolves one has to name the type, as the service and state
 * helpers in robotModule do.
 */
export const ROBOT_TOKENS = {
  Proxy: 'RobotProxy',
  Service: 'RobotService',
  State: 'RobotStateService',
  Connections: 'RobotConnectionsService',
  Notifier: 'RobotNotifier',
} as const;

export interface RobotModuleOptions {
  /** The robot's pipe (a name, or a full path); the default pipe when absent. */
  pipeName?: string;
  clock?: RobotClock;
  /** Another secret store than the system's (tests). */
  credentialStore?: CredentialStore;
  /**
   * Handed to RobotService as it is, including undefined when no replacement is given.
   */
  fetch?: typeof fetch;
}

/**
 * The one part of the container's context that the helpers below need.
 */
type Get = { get<T>(id: unknown): T };

/**
 * Upper limit for waiting on a new process list after a refresh; when it passes, the list already
 * held is used.
 */
const REFRESHED_LIST_WAIT_MS = 2000;

/** An icon the robot names by a file address or path; nothing else is served as a file. */
export function iconFilePath(iconUrl: string | undefined): string | null {
  if (!iconUrl) return null;
  const raw = iconUrl.startsWith('file-img://') ? iconUrl.slice('file-img://'.length) : iconUrl;
  if (raw.startsWith('file://')) {
    try {
      return fileURLToPath(raw);
    } catch {
      return null;
    }
  }
  // Web addresses and relative paths are not absolute paths, so they end here as null.
  return isAbsolute(raw) ? raw : null;
}

export function robotModule(moduleOptions: RobotModuleOptions = {}): ContainerModule {
  // The rebind calls replace entries the container already holds, so this module has to be loaded
  // after the ones that bind them. No binding here names a scope: the startup code and the
  // providers work on the same robot only if the container's default scope shares instances.
  return new ContainerModule(({ bind, rebind, isBound }) => {
    // These helpers resolve when a factory runs, not when the module loads, so the order of the
    // bind calls below does not matter.
    const log = (c: Get) => c.get<LogStream>(LogStream);
    const options = (c: Get) => c.get<MainOptions>(TOKENS.MainOptions);
    const service = (c: Get) => c.get<RobotService>(ROBOT_TOKENS.Service);
    const state = (c: Get) => c.get<RobotStateService>(ROBOT_TOKENS.State);

    bind(RobotClock).toConstantValue(moduleOptions.clock ?? SYSTEM_ROBOT_CLOCK);
    bind(CredentialStore).toDynamicValue((c) => moduleOptions.credentialStore ?? new SecretToolCredentialStore('secret-tool', options(c).env));
    // A pipe name from the module options wins over the environment variable. An empty user
    // service path counts as unset because of the "||".
    bind(ROBOT_TOKENS.Proxy).toDynamicValue(
      (c) =>
        new RobotProxy({
          pipeName: moduleOptions.pipeName ?? robotPipeName(options(c).env[ROBOT_PIPE_ENV]),
          // On macOS the desktop runs the user service as its child once the window UI has painted.
          userServicePath: options(c).platform === 'darwin' ? undefined : options(c).env[EnvVariable.UserServicePath] || undefined,
          log: log(c),
        }),
    );
    // The service receives the proxy here, and the other bindings take it from service(c).proxy,
    // so they talk over the same link as the service.
    bind(ROBOT_TOKENS.Service).toDynamicValue(
      (c) =>
        new RobotService(c.get(ROBOT_TOKENS.Proxy), c.get(RobotClock), log(c), {
          platform: options(c).platform,
          isE2E: options(c).isE2E,
          e2eDefaultServiceUrl: options(c).env[EnvVariable.E2EDefaultServiceUrl],
          fetch: moduleOptions.fetch,
        }),
    );
    bind(ROBOT_TOKENS.State).toDynamicValue((c) => {
      const sections = c.get<SectionStoreRepository>(TOKENS.SectionStoreRepository);
      const processInfo = c.get<ProcessInfoRepository>(TOKENS.ProcessInfoRepository);
      // The state service gets four narrow functions instead of the repositories, which keeps it
      // independent of how sections and process records are stored.
      return new RobotStateService(
        {
          readSection: (id) => sections.read(id),
          updateSection: (id, value) => sections.update(id, value),
          readProcessInfo: (key) => processInfo.read(key),
          updateProcessInfo: (key, record) => processInfo.update(key, record, null),
        },
        service(c).proxy,
        c.get(RobotClock),
        log(c),
      );
    });
    bind(ROBOT_TOKENS.Connections).toDynamicValue((c) => {
      const sections = c.get<SectionStoreRepository>(TOKENS.SectionStoreRepository);
      return new RobotConnectionsService(service(c).proxy, c.get(CredentialStore), { read: (id) => sections.read(id), patch: (id, partial) => sections.patch(id, partial) }, log(c));
    });
    bind(ROBOT_TOKENS.Notifier).toDynamicValue((c) => {
      const telemetry = c.get<TelemetryService>(TelemetryService);
      // The promise of track is returned, not dropped, because RobotNotifier logs its failure.
      return new RobotNotifier(c.get(IpcServer), service(c), state(c), (event) => telemetry.track(event), log(c));
    });

    rebind('RobotController').toDynamicValue((c) => new RobotController(c.get(IpcServer), service(c), state(c), c.get(ROBOT_TOKENS.Connections), log(c)));
    // Crash reports follow the user's telemetry consent, which the robot keeps.
    rebind(CrashReportConsent).toDynamicValue((c) => ({ isTelemetryEnabled: () => service(c).isTelemetryEnabled() }));
    rebind('ApiController').toDynamicValue((c) => new ApiController(c.get(IpcServer), service(c)));

    rebind<ProcessIconProvider>(ProcessIconProvider).toDynamicValue((c) => ({
      async iconPath(processKey: string) {
        const robot = service(c);
        // A key outside the current process list gives null before the robot is asked anything.
        if (!robot.processes.some((process) => process.key === processKey)) return null;
        const known = robot.details.iconUrlOf(processKey);
        // An address that is already known saves a request. Otherwise the details are fetched, and
        // a failed fetch counts as "no icon": undefined goes into iconFilePath and null comes out.
        return iconFilePath(known ?? (await robot.getProcessDetails(processKey).then((details) => details.iconUrl ?? undefined, () => undefined)));
      },
    }));
    rebind<ConnectedServerProvider>(ConnectedServerProvider).toDynamicValue((c) => ({
      async serverUrl() {
        const robot = service(c);
        // Without a connection the robot is not asked; later an empty address and a failed call
        // also give null, so callers have one "no server" value to handle.
        if (!robot.isConnected) return null;
        return robot.proxy.getHalvornUrl().then(
          (url) => url || null,
          () => null,
        );
      },
    }));
    rebind<TelemetrySender>(TelemetrySender).toDynamicValue((c) => ({
      async trackEvent(name: string, properties: string) {
        try {
          // The await has to stay inside the try: a promise returned without it would reject past
          // the catch and reach the caller.
          await service(c).proxy.telemetry.trackEvent(name, properties);
        } catch (error) {
          // Usage data is best effort: without a robot it has nowhere to go.
          log(c).debug('RobotTelemetrySender:trackEvent', `The event ${name} was not sent`, { error: (error as Error).message });
        }
      },
    }));

    // A binding made before this module loads is kept, which lets another robot state take the
    // place of this one.
    if (!isBound(DESKTOP_TOKENS.RobotState)) {
      bind<RobotStatePort>(DESKTOP_TOKENS.RobotState).toDynamicValue((c) => robotStatePort(service(c), state(c), c.get(TelemetryService), log(c)));
    }

    bind(StartupContribution).toDynamicValue((c) => ({
      start: async () => {
        const robot = service(c);
        const jobs = state(c);
        const notifier = c.get<RobotNotifier>(ROBOT_TOKENS.Notifier);
        // The listeners are attached before robot.start(), so that events from the first moments
        // of the link find the notifier and the job state already in place.
        notifier.start();
        // The promise is kept and awaited only at the end, so the robot starts and the quit
        // handler is registered while loading goes on. A failed load still rejects this startup
        // step.
        const loaded = jobs.start(robot.job$);
        robot.start();
        // On quitting, the notifier goes first so that the teardown sends no more events to the
        // windows. The job state is then closed and its flush awaited, and the robot link is
        // dropped last.
        c.get<AppLifecycle>(AppLifecycle).onWillQuit(async () => {
          notifier.dispose();
          jobs.dispose();
          await jobs.flush();
          robot.dispose();
        });
        await loaded;
      },
    }));
  });
}

function robotStatePort(robot: RobotService, state: RobotStateService, telemetry: TelemetryService, log: LogStream): RobotStatePort {
  return {
    async processes(refresh: boolean) {
      if (refresh) {
        // The wait is set up before the refresh is requested, so a quick answer is not missed.
        // skip(1) drops the list that the stream replays on subscribing: if it holds A and the
        // robot then sends B, B ends the wait. The time limit runs from here, so a refresh call of
        // 1500 ms leaves 500 ms for the list. A timeout becomes undefined, which also keeps it
        // from surfacing as an unhandled rejection when the refresh itself fails.
        const next = firstValueFrom(robot.processList$.pipe(skip(1), timeout(REFRESHED_LIST_WAIT_MS))).catch(() => undefined);
        // Only a successful refresh waits for the new list; a failed one is logged and goes
        // straight on.
        await robot.proxy.refreshStatus(true).then(
          () => next,
          (error: unknown) => log.warn('RobotStatePort:processes', 'The robot did not refresh its process list', error),
        );
      }
      // Read after the wait, so this is the new list if it came in time and otherwise the one held
      // before.
      return robot.processes.map(({ key, name }) => ({ key, name }));
    },
    async activeJobs() {
      // A job without a process gets an empty process key, and the comparison with true turns an
      // absent alwaysRunning into false.
      return state.nonCompletedJobs().map((info) => ({
        jobIdentifier: info.job.identifier,
        processKey: info.job.process?.key ?? '',
        isForeground: info.state === JobForegroundState.foreground,
        isAlwaysRunning: info.job.process?.alwaysRunning === true,
        isPaused: info.status === JobState.Paused,
      }));
    },
    pauseJob: (id) => robot.proxy.pauseJob(id),
    resumeJob: (id) => robot.proxy.resumeJob(id),
    hasActiveJobs: async () => state.nonCompletedJobs().length > 0,
    track: (event, data) => {
      // The caller gets no promise, so a failed send has to be caught here and ends as a log line.
      telemetry.track({ event, data }).catch((error: unknown) => log.warn('RobotStatePort:track', `The event ${event} could not be sent`, error));
    },
    robotStatus$: robot.robotStatus$.pipe(map((info) => info.status)),
    bringToFront$: robot.bringToFront$,
  };
}
