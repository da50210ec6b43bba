import { InvalidOperationError, OperationCanceledError } from './errors';
import { Trace } from './trace';

export enum FinalStateKind {
  RanToCompletion = 0,
  Faulted = 1,
  Canceled = 2,
}

export type FinalState<T> =
  | { readonly kind: FinalStateKind.RanToCompletion; readonly result: T }
  | { readonly kind: FinalStateKind.Faulted; readonly error: unknown }
  | { readonly kind: FinalStateKind.Canceled };

export const FinalState = {
  ranToCompletion<T>(result: T): FinalState<T> {
    return { kind: FinalStateKind.RanToCompletion, result };
  },
  faulted<T = never>(error: unknown): FinalState<T> {
    return { kind: FinalStateKind.Faulted, error };
  },
  canceled<T = never>(): FinalState<T> {
    return { kind: FinalStateKind.Canceled };
  },
};

const ALREADY_COMPLETED = 'An attempt was made to transition a task to a final state when it had already completed.';
const promiseTrace = Trace.category('promise.traceError');

/** A promise settled from outside, once. */
export class PromiseCompletionSource<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (reason: unknown) => void;
  private finalState: FinalState<T> | undefined;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // Every rejection is traced, and so never reported as unhandled.
    this.promise.catch((reason: unknown) =>
      promiseTrace.log(`\n\tpromise: ${String(this.promise)}\n\treason: ${String(reason)}`),
    );
  }

  get state(): FinalState<T> | undefined {
    return this.finalState;
  }
  get isCompleted(): boolean {
    return this.finalState !== undefined;
  }

  trySetFinalState(state: FinalState<T>): boolean {
    if (this.finalState) return false;
    this.finalState = state;
    switch (state.kind) {
      case FinalStateKind.RanToCompletion:
        this.resolveFn(state.result);
        break;
      case FinalStateKind.Faulted:
        this.rejectFn(state.error);
        break;
      case FinalStateKind.Canceled:
        this.rejectFn(new OperationCanceledError());
        break;
    }
    return true;
  }

  trySetResult(result: T): boolean {
    return this.trySetFinalState(FinalState.ranToCompletion(result));
  }
  trySetFaulted(error: unknown): boolean {
    return this.trySetFinalState(FinalState.faulted(error));
  }
  trySetCanceled(): boolean {
    return this.trySetFinalState(FinalState.canceled());
  }

  setFinalState(state: FinalState<T>): void {
    if (!this.trySetFinalState(state)) throw new InvalidOperationError(ALREADY_COMPLETED);
  }
  setResult(result: T): void {
    this.setFinalState(FinalState.ranToCompletion(result));
  }
  setFaulted(error: unknown): void {
    this.setFinalState(FinalState.faulted(error));
  }
  setCanceled(): void {
    this.setFinalState(FinalState.canceled());
  }
}
