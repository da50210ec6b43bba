import type { Container, ContainerModule } from 'inversify';
import { SingleInstanceLock } from '../../host/single-instance/single-instance-lock';
import type { LocalEndpoint } from '../ipc/endpoint/local-endpoint';
import { IpcServer } from '../ipc/ipc-server';
import type { FileLogger } from '../log/file-logger';
import { AppLifecycle } from './app-lifecycle';
import { Bootloader } from './bootloader';
import { createMainContainer } from './container';
import type { MainOptions } from './main-options';
import { TOKENS } from './tokens';

/** The main process without its process-level parts (signals, exit codes): what tests start. */
export class MainApp {
  readonly container: Container;

  constructor(
    readonly options: MainOptions,
    modules: readonly ContainerModule[] = [],
    exit?: (code: number) => void,
  ) {
    this.container = createMainContainer({ options, modules, exit });
  }

  get router(): IpcServer {
    return this.container.get(IpcServer);
  }

  get endpoint(): LocalEndpoint {
    return this.container.get(TOKENS.LocalEndpoint);
  }

  get lifecycle(): AppLifecycle {
    return this.container.get(AppLifecycle);
  }

  get singleInstanceLock(): SingleInstanceLock {
    return this.container.get(SingleInstanceLock);
  }

  async start(): Promise<void> {
    const bootloader = this.container.get(Bootloader);
    bootloader.initialize();
    await bootloader.start();
  }

  /** Stops serving and flushes the log, without taking the file locks (tests go on in this process). */
  async stop(): Promise<void> {
    await this.endpoint.close();
    await this.container.get<FileLogger>(TOKENS.FileLogger).dispose();
  }
}
