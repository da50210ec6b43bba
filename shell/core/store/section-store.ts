import type { Observable } from 'rxjs';
import { StoreChannels } from '@daskel/shared';
import type { IpcClientService } from '../ipc/ipc-client.service';

/** One named section of the main process's store: read, replace and merge. */
export class SectionStore<T extends object = Record<string, unknown>> {
  constructor(
    readonly sectionId: string,
    private readonly ipc: IpcClientService,
  ) {}

  /** The section's contents; an empty record when it was never written. */
  read(): Observable<Partial<T>> {
    return this.ipc.request(StoreChannels.get, this.sectionId);
  }

  /** Replaces the section. */
  update(data: T): Observable<void> {
    return this.ipc.request(StoreChannels.update, { sectionId: this.sectionId, data });
  }

  /** Merges into the section: nested records merged, lists replaced. */
  patch(data: Partial<T>): Observable<void> {
    return this.ipc.request(StoreChannels.patch, { sectionId: this.sectionId, data });
  }
}
