import { AggregateError, ArgumentError, InvalidOperationError, ensureError } from './errors';

export interface IDisposable {
  dispose(): void;
}

export function isDisposable(value: unknown): value is IDisposable {
  return typeof value === 'object' && value !== null && typeof (value as IDisposable).dispose === 'function';
}

/** Disposes several items together; every item is disposed even when an earlier one fails. */
export class AggregateDisposable implements IDisposable {
  private readonly items: IDisposable[];

  constructor(...items: unknown[]) {
    if (items.length === 0) throw new InvalidOperationError('No disposables were supplied.');
    if (!items.every(isDisposable)) throw new ArgumentError('At least one supplied item is not an IDispoable.');
    this.items = items;
  }

  dispose(): void {
    const errors: Error[] = [];
    for (const item of this.items) {
      try {
        item.dispose();
      } catch (error) {
        errors.push(ensureError(error));
      }
    }
    if (errors.length > 0) throw new AggregateError(errors);
  }
}

export const EMPTY_DISPOSABLE: IDisposable = Object.freeze({ dispose() {} });
