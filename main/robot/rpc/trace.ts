import type { IDisposable } from './disposable';

/** Receives everything the library traces; `category` is set for category logs. */
export type TraceListener = (value: unknown, category?: string) => void;

export class TraceCategory {
  constructor(readonly name: string, private readonly trace: TraceImpl) {}
  log(value: unknown): void {
    this.trace.emit(value, this.name);
  }
}

export class TraceImpl {
  private readonly listeners = new Set<TraceListener>();
  private readonly categories = new Map<string, TraceCategory>();

  addListener(listener: TraceListener): IDisposable {
    // Wrapped so that one function added twice is removed once per registration.
    const entry: TraceListener = (value, category) => listener(value, category);
    this.listeners.add(entry);
    return { dispose: () => void this.listeners.delete(entry) };
  }

  log(value: unknown): void {
    this.emit(value);
  }

  category(name: string): TraceCategory {
    let category = this.categories.get(name);
    if (!category) {
      category = new TraceCategory(name, this);
      this.categories.set(name, category);
    }
    return category;
  }

  /** @internal */
  emit(value: unknown, category?: string): void {
    for (const listener of [...this.listeners]) {
      try {
        if (category === undefined) listener(value);
        else listener(value, category);
      } catch {
        // A failing listener must not break the code that traces.
      }
    }
  }

  /** Logs a rejection of the promise; the returned promise never rejects. */
  traceErrorNoThrow<T>(promise: PromiseLike<T>): Promise<T | undefined> {
    return Promise.resolve(promise).then(
      (value) => value,
      (error: unknown) => {
        this.log(error);
        return undefined;
      },
    );
  }

  /** Logs a rejection of the promise and passes it on. */
  traceErrorRethrow<T>(promise: PromiseLike<T>): Promise<T> {
    return Promise.resolve(promise).then(
      (value) => value,
      (error: unknown) => {
        this.log(error);
        throw error;
      },
    );
  }
}

/** The process-wide trace. */
export const Trace = new TraceImpl();
