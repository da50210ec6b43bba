import 'reflect-metadata';
import { Container, type ContainerModule } from 'inversify';
import { osDefaultSettings, platformKindOf, type Settings } from '@daskel/shared';
import { CommandRunner } from '../../host/command-runner/command-runner';
import { NodeCommandRunner } from '../../host/command-runner/node-command-runner';
import { SingleInstanceLock } from '../../host/single-instance/single-instance-lock';
import { UnixSocketSingleInstanceLock } from '../../host/single-instance/unix-socket-single-instance-lock';
import { CoBrandingController } from '../controllers/co-branding.controller';
import { CONTROLLER_TOKENS, NoRoutesController, type Controller, type ControllerToken } from '../controllers/controller';
import { CustomTranslationsController } from '../controllers/custom-translations.controller';
import { InvalidFilesController } from '../controllers/invalid-files.controller';
import { SettingsController } from '../controllers/settings.controller';
import { ShellController } from '../controllers/shell.controller';
import { StoreController } from '../controllers/store.controller';
import { SystemInfoController } from '../controllers/system-info.controller';
import { TelemetryController } from '../controllers/telemetry.controller';
import { CrashReportConsent, NoCrashReportConsent } from '../crash/crash-report-consent';
import { CrashReportIdentity } from '../crash/crash-report-identity';
import { CrashReportRandom } from '../crash/crash-report-random';
import { CrashReportSender, NoCrashReportSender } from '../crash/crash-report-sender';
import { CrashReportService } from '../crash/crash-report.service';
import { CrashReporter } from '../crash/crash-reporter';
import { FileStoreFactory } from '../files/file-store-factory';
import { InvalidFilesRegistry } from '../files/invalid-files-registry';
import { ConnectedServerProvider, NoConnectedServerProvider, NoProcessIconProvider, ProcessIconProvider } from '../ipc/endpoint/endpoint-providers';
import { DEFAULT_MAX_BODY_BYTES, LocalEndpoint } from '../ipc/endpoint/local-endpoint';
import { OriginPolicy, parseOriginList } from '../ipc/endpoint/origin-policy';
import { GuardedProxyForwarder, ProxyForwarder } from '../ipc/endpoint/proxy-forwarder';
import { ServerProbes } from '../ipc/endpoint/server-probes';
import { IpcServer } from '../ipc/ipc-server';
import { FileLogger } from '../log/file-logger';
import { LogStream } from '../log/log-stream';
import { CustomTranslationsRepository } from '../repositories/custom-translations-repository';
import { PolicySettingsRepository } from '../repositories/policy-settings-repository';
import { ProcessInfoRepository } from '../repositories/process-info-repository';
import { SectionStoreRepository } from '../repositories/section-store-repository';
import { SettingsRepository } from '../repositories/settings-repository';
import { CoBrandingService } from '../services/co-branding.service';
import { SettingsService } from '../services/settings.service';
import { OsReleasePath, SystemInfoService } from '../services/system-info.service';
import { NoTelemetrySender, TelemetrySender } from '../services/telemetry-sender';
import { TelemetryClock, TelemetryService } from '../services/telemetry.service';
import { AppLifecycle } from './app-lifecycle';
import { Bootloader } from './bootloader';
import { buildInfoFor } from './build-info';
import type { MainOptions } from './main-options';
import { PerformanceMarks } from './performance-marks';
import { SecondInstanceHandler } from './second-instance-handler';
import { TOKENS } from './tokens';

export interface MainContainerSetup {
  options: MainOptions;
  /** Modules of the desktop host and the robot link; loaded last, they may rebind any default. */
  modules?: readonly ContainerModule[];
  /** How quitting ends the process (tests keep it alive). */
  exit?: (code: number) => void;
}

const CONTROLLER_CLASSES: Partial<Record<ControllerToken, new (...args: never[]) => Controller>> = {
  ShellController,
  SettingsController,
  SystemInfoController,
  StoreController,
  TelemetryController,
  CoBrandingController,
  CustomTranslationsController,
  InvalidFilesController,
};

/** Builds the container: every service once, the 20 controllers in registration order. */
export function createMainContainer(setup: MainContainerSetup): Container {
  const { options } = setup;
  const container = new Container({ defaultScope: 'Singleton' });
  const { paths } = options;

  container.bind(TOKENS.MainOptions).toConstantValue(options);
  container.bind(TOKENS.AppPaths).toConstantValue(paths);
  container.bind(TOKENS.BuildInfo).toConstantValue(buildInfoFor(options.isDevelopment));
  container.bind(TOKENS.CommandLineArgs).toConstantValue(options.argv);
  container.bind(TOKENS.Environment).toConstantValue(options.env);
  container.bind(TOKENS.SettingsFilePath).toConstantValue(paths.settingsFile);
  container.bind(TOKENS.PersistedProcessFilePath).toConstantValue(paths.processInfoFile);
  container.bind(TOKENS.StorePath).toConstantValue(paths.storeFile);
  container.bind(TOKENS.PolicySettingsFilePath).toConstantValue(paths.policyFile);
  container.bind(TOKENS.CustomTranslationsFilePath).toConstantValue(paths.customTranslationsFile);

  container.bind(AppLifecycle).toConstantValue(new AppLifecycle(setup.exit));
  container.bind(PerformanceMarks).toConstantValue(new PerformanceMarks(options.printPerformanceMarks));
  container.bind(LogStream).toConstantValue(new LogStream());
  container.bind(CrashReporter).to(CrashReportService);
  container.bind(CrashReportSender).to(NoCrashReportSender);
  container.bind(CrashReportConsent).to(NoCrashReportConsent);
  container.bind<CrashReportRandom>(CrashReportRandom).toConstantValue(Math.random);
  // Read at the first report only: the settings need the router, which needs the reporter.
  container.bind<CrashReportIdentity>(CrashReportIdentity).toConstantValue({
    localUserId: async () => (await container.get<SettingsRepository>(TOKENS.SettingsRepository).read()).user?.identifier,
  });
  container.bind(CommandRunner).to(NodeCommandRunner);
  container.bind(SingleInstanceLock).toDynamicValue(() => new UnixSocketSingleInstanceLock(paths.instanceSocket));
  container.bind(TelemetrySender).to(NoTelemetrySender);
  container.bind(TelemetryClock).toConstantValue(() => Date.now());
  container.bind(OsReleasePath).toConstantValue('/etc/os-release');
  container.bind(ProcessIconProvider).to(NoProcessIconProvider);
  container.bind(ConnectedServerProvider).to(NoConnectedServerProvider);

  container.bind(IpcServer).toSelf();
  container.bind(TOKENS.InvalidFilesRegistry).toDynamicValue((c) => new InvalidFilesRegistry(c.get(IpcServer)));
  container
    .bind(TOKENS.FileStoreFactory)
    .toDynamicValue((c) => new FileStoreFactory(c.get(TOKENS.InvalidFilesRegistry), c.get(LogStream), options.traceFiles));
  container
    .bind(TOKENS.FileLogger)
    .toDynamicValue((c) => new FileLogger(paths.logFile, c.get(LogStream), { startDelayMs: options.logStartDelayMs }));

  const files = (c: { get<T>(id: string): T }) => c.get<FileStoreFactory>(TOKENS.FileStoreFactory);
  container.bind(TOKENS.SettingsRepository).toDynamicValue((c) => {
    const defaults: Settings = osDefaultSettings(platformKindOf(options.platform));
    return new SettingsRepository(files(c).create(paths.settingsFile), defaults, c.get(LogStream));
  });
  container.bind(TOKENS.SectionStoreRepository).toDynamicValue((c) => new SectionStoreRepository(files(c).create(paths.storeFile)));
  container.bind(TOKENS.ProcessInfoRepository).toDynamicValue((c) => new ProcessInfoRepository(files(c).create(paths.processInfoFile)));
  container
    .bind(TOKENS.PolicySettingsRepository)
    .toDynamicValue((c) => new PolicySettingsRepository(files(c).create(paths.policyFile), c.get(TOKENS.SettingsRepository), c.get(LogStream)));
  container
    .bind(TOKENS.CustomTranslationsRepository)
    .toDynamicValue((c) => new CustomTranslationsRepository(() => files(c).create(paths.customTranslationsFile), c.get(LogStream)));

  container.bind(TOKENS.OriginPolicy).toDynamicValue(
    () => new OriginPolicy({ port: options.port, allowAnyOrigin: options.isDevelopment, formsOrigins: parseOriginList(options.formsOrigins) }),
  );
  container.bind(ProxyForwarder).toDynamicValue((c) => new GuardedProxyForwarder(c.get(ConnectedServerProvider)));
  container.bind(TOKENS.LocalEndpoint).toDynamicValue(
    (c) =>
      new LocalEndpoint(c.get(IpcServer), c.get(LogStream), c.get(TOKENS.OriginPolicy), c.get(ProcessIconProvider), c.get(ProxyForwarder), {
        port: options.port,
        maxBodyBytes: DEFAULT_MAX_BODY_BYTES,
      }),
  );
  container
    .bind(TOKENS.ServerProbes)
    .toDynamicValue((c) => new ServerProbes(c.get(TOKENS.LocalEndpoint), c.get(IpcServer), c.get(LogStream), paths.utilsDir));

  container.bind(SettingsService).toSelf();
  container.bind(SystemInfoService).toSelf();
  container.bind(TelemetryService).toSelf();
  container.bind(CoBrandingService).toSelf();
  container.bind(SecondInstanceHandler).toSelf();

  for (const token of CONTROLLER_TOKENS) {
    const type = CONTROLLER_CLASSES[token];
    if (type) container.bind(token).to(type);
    else container.bind(token).toConstantValue(new NoRoutesController(token));
    container.bind(TOKENS.Controller).toService(token);
  }
  container.bind(Bootloader).toSelf();

  for (const module of setup.modules ?? []) container.load(module);
  return container;
}
