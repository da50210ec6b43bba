import { Injectable, inject } from '@angular/core';
import { IpcClientService } from '../ipc/ipc-client.service';
import { SectionStore } from './section-store';

/** Hands out one SectionStore per section name for the life of the window. */
@Injectable({ providedIn: 'root' })
export class SectionStoreFactory {
  private readonly ipc = inject(IpcClientService);
  private readonly stores = new Map<string, SectionStore<any>>();

  create<T extends object = Record<string, unknown>>(sectionId: string): SectionStore<T> {
    let store = this.stores.get(sectionId);
    if (!store) {
      store = new SectionStore<T>(sectionId, this.ipc);
      this.stores.set(sectionId, store);
    }
    return store as SectionStore<T>;
  }
}
