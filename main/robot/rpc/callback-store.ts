import type { IDisposable } from './disposable';
import type { ServiceDescriptorImpl } from './contract-store';

export interface CallbackEntry {
  readonly implementation: object;
  /** Present when registered for a contract: wire operation names then map to its methods. */
  readonly descriptor: ServiceDescriptorImpl | undefined;
}

/** Callback implementations by endpoint name "@" address key. */
export class CallbackStoreImpl {
  private readonly entries = new Map<string, CallbackEntry>();

  set(endpoint: string, addressKey: string, entry: CallbackEntry): IDisposable {
    const key = `${endpoint}@${addressKey}`;
    this.entries.set(key, entry);
    return {
      dispose: () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    };
  }

  get(endpoint: string, addressKey: string): CallbackEntry | undefined {
    return this.entries.get(`${endpoint}@${addressKey}`);
  }
}
