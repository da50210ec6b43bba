/*
 * Answers one route with the registry's list of invalid files. The registry is asked on each
 * request and nothing is cached here; register() must run before the route can be called.
 */
import { inject, injectable } from 'inversify';
import { FileChannels } from '@daskel/shared';
import { TOKENS } from '../app/tokens';
import type { InvalidFilesRegistry } from '../files/invalid-files-registry';
import { IpcServer } from '../ipc/ipc-server';
import type { Controller } from './controller';

@injectable()
export class InvalidFilesController implements Controller {
  constructor(
    @inject(IpcServer) private readonly router: IpcServer,
    @inject(TOKENS.InvalidFilesRegistry) private readonly registry: InvalidFilesRegistry,
  ) {}

  register(): void {
    this.router.route(FileChannels.getInvalidFiles, () => this.registry.list());
  }
}
