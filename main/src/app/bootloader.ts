import { mkdir } from 'node:fs/promises';
import { inject, injectable, multiInject, optional } from 'inversify';
import type { Controller } from '../controllers/controller';
import type { LocalEndpoint } from '../ipc/endpoint/local-endpoint';
import type { ServerProbes } from '../ipc/endpoint/server-probes';
import type { FileLogger } from '../log/file-logger';
import { LogStream } from '../log/log-stream';
import { SettingsService } from '../services/settings.service';
import { TelemetryService } from '../services/telemetry.service';
import { AppLifecycle } from './app-lifecycle';
import type { AppPaths } from './app-paths';
import { PerformanceMarks } from './performance-marks';
import { TOKENS } from './tokens';

/**
 * Work the desktop host and the robot link add to the start (open the first window, connect to the
 * robot). Bound under this token; run in bind order once the core is up.
 */
export interface StartupContribution {
  start(): Promise<void> | void;
}
export const StartupContribution = 'StartupContribution';

@injectable()
export class Bootloader {
  constructor(
    @multiInject(TOKENS.Controller) private readonly controllers: Controller[],
    @inject(LogStream) private readonly log: LogStream,
    @inject(TOKENS.AppPaths) private readonly paths: AppPaths,
    @inject(TOKENS.FileLogger) private readonly fileLogger: FileLogger,
    @inject(TOKENS.LocalEndpoint) private readonly endpoint: LocalEndpoint,
    @inject(TOKENS.ServerProbes) private readonly probes: ServerProbes,
    @inject(SettingsService) private readonly settings: SettingsService,
    @inject(TelemetryService) private readonly telemetry: TelemetryService,
    @inject(AppLifecycle) private readonly lifecycle: AppLifecycle,
    @inject(PerformanceMarks) private readonly marks: PerformanceMarks,
    @multiInject(StartupContribution) @optional() private readonly contributions: StartupContribution[] = [],
  ) {}

  /** Collects the log, registers every controller's routes and makes sure the data folder exists. */
  initialize(): void {
    this.marks.mark('Bootloader initialize');
    this.fileLogger.start();
    // The last quit steps: the log is flushed after everything else has been written.
    this.lifecycle.onWillQuit(() => this.fileLogger.dispose());
    for (const controller of this.controllers) {
      const name = (controller as { name?: string }).name ?? controller.constructor.name;
      this.log.debug('Server:register', `Registering ${name}`);
      controller.register();
    }
    void mkdir(this.paths.dataDir, { recursive: true }).catch((error) => this.log.error('Bootloader:initialize', 'The data folder could not be created', error));
  }

  /** Opens the local endpoint, reads the settings and runs the host's and the robot's start work. */
  async start(): Promise<void> {
    this.marks.mark('Bootloader start');
    this.lifecycle.onWillQuit(async () => {
      this.probes.dispose();
      this.telemetry.dispose();
      await this.endpoint.close();
    });
    await this.endpoint.start();
    const identifier = await this.settings.ensureUserIdentifier();
    this.telemetry.setLocalUserId(identifier);
    this.marks.mark('Bootloader start after _getWindowOptions');
    for (const contribution of this.contributions ?? []) await contribution.start();
  }
}
