/*
 * Connects the section store routes to the repository. Reading takes a bare section id, while the
 * two writes take one object with the id and the data; the repository's result is returned as the
 * reply.
 */
import { inject, injectable } from 'inversify';
import { StoreChannels } from '@daskel/shared';
import { TOKENS } from '../app/tokens';
import { IpcServer } from '../ipc/ipc-server';
import type { SectionStoreRepository } from '../repositories/section-store-repository';
import type { Controller } from './controller';

interface SectionWrite {
  sectionId: string;
  data: unknown;
}

@injectable()
export class StoreController implements Controller {
  constructor(
    @inject(IpcServer) private readonly router: IpcServer,
    @inject(TOKENS.SectionStoreRepository) private readonly store: SectionStoreRepository,
  ) {}

  register(): void {
    this.router.routes({
      [StoreChannels.get]: (sectionId: string) => this.store.read(sectionId),
      // Without a request, the repository receives undefined for both arguments instead of a
      // property error being thrown here.
      [StoreChannels.update]: (request: SectionWrite) => this.store.update(request?.sectionId, request?.data),
      [StoreChannels.patch]: (request: SectionWrite) => this.store.patch(request?.sectionId, request?.data),
    });
  }
}
