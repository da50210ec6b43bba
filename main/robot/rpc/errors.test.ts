import { describe, expect, it } from 'vitest';
import { assertArgument } from './assert-argument';
import {
  AggregateError,
  ArgumentError,
  ArgumentNullError,
  ArgumentOutOfRangeError,
  EndOfStreamError,
  InvalidOperationError,
  ObjectDisposedError,
  OperationCanceledError,
  PlatformNotSupportedError,
  TandrilError,
  TimeoutError,
  UnknownError,
  ensureError,
  maybeAggregate,
} from './errors';

describe('error texts', () => {
  it.each([
    [new ArgumentError(), 'Value does not fall within the expected range.', 'ArgumentError'],
    [new ArgumentError(undefined, 'x'), "Value does not fall within the expected range. (Parameter: 'x')", 'ArgumentError'],
    [new ArgumentNullError(), 'Value cannot be null.', 'ArgumentNullError'],
    [new ArgumentNullError('seconds'), "Value cannot be null. (Parameter: 'seconds')", 'ArgumentNullError'],
    [new ArgumentOutOfRangeError(), 'Specified argument was out of the range of valid values.', 'ArgumentOutOfRangeError'],
    [new ArgumentOutOfRangeError('type'), "Specified argument was out of the range of valid values. (Parameter: 'type')", 'ArgumentOutOfRangeError'],
    [new InvalidOperationError(), 'Operation is not valid due to the current state of the object.', 'InvalidOperationError'],
    [new ObjectDisposedError(), 'Cannot access a disposed object.', 'ObjectDisposedError'],
    [new ObjectDisposedError('NamedPipeSocket'), "Cannot access a disposed object.\r\nObject name: 'NamedPipeSocket'.", 'ObjectDisposedError'],
    [new OperationCanceledError(), 'The operation was canceled.', 'OperationCanceledError'],
    [new TimeoutError(), 'The operation has timed out.', 'TimeoutError'],
    [new EndOfStreamError(), 'Attempted to read past the end of the stream.', 'EndOfStreamError'],
    [new PlatformNotSupportedError(), 'Operation is not supported on this platform.', 'PlatformNotSupportedError'],
    [new AggregateError([new Error('a'), new Error('b')]), 'One or more errors occurred. (a) (b)', 'AggregateError'],
    [new AggregateError([new Error('a')], 'Both failed.'), 'Both failed. (a)', 'AggregateError'],
  ])('%s', (error, message, name) => {
    expect(error.message).toBe(message);
    expect(error.name).toBe(name);
    expect(error).toBeInstanceOf(TandrilError);
  });

  it('keeps the parameter name and the server flag', () => {
    expect(new ArgumentNullError('p').paramName).toBe('p');
    expect(new TimeoutError().reportedByServer).toBe(false);
    expect(new TimeoutError(undefined, true).reportedByServer).toBe(true);
  });

  it('wraps thrown values that are not errors', () => {
    const error = new Error('x');
    expect(ensureError(error)).toBe(error);
    const wrapped = ensureError({ code: 7 });
    expect(wrapped).toBeInstanceOf(UnknownError);
    expect((wrapped as UnknownError).inner).toEqual({ code: 7 });
  });

  it('aggregates only when there is more than one error', () => {
    const a = new Error('a');
    const b = new Error('b');
    expect(maybeAggregate()).toBeUndefined();
    expect(maybeAggregate(a)).toBe(a);
    const both = maybeAggregate(a, b) as AggregateError;
    expect(both.errors).toEqual([a, b]);
    expect(() => maybeAggregate(a, 'b')).toThrow("Specified argument was out of the range of valid values. (Parameter: 'errors')");
  });
});

describe('assertArgument', () => {
  class Thing {}
  it.each([
    [{ p: null }, ['string'], "Value cannot be null. (Parameter: 'p')"],
    [{ p: undefined }, [Thing], "Value cannot be null. (Parameter: 'p')"],
    [{ p: 1 }, ['string'], "Specified argument was not of type 'string'. (Parameter: 'p')"],
    [{ p: 1 }, [Thing], "Specified argument was not of type 'object'. (Parameter: 'p')"],
    [{ p: {} }, [Thing], "Specified argument was an 'object' but not an instance of Thing.' (Parameter: 'p')"],
    [{ p: true }, ['string', 'number'], "Specified argument's type was neither of: string, number. (Parameter: 'p')"],
  ])('refuses %o as %o', (argument, types, message) => {
    expect(() => assertArgument(argument, ...(types as Parameters<typeof assertArgument>[1][]))).toThrow(message);
  });

  it.each([
    [{ p: 'x' }, ['string']],
    [{ p: undefined }, ['string', 'undefined']],
    [{ p: new Thing() }, [Thing]],
    [{ p: Buffer.alloc(1) }, [Uint8Array]],
    [{ p: () => 1 }, ['function']],
    [{ p: 3n }, ['bigint']],
  ])('accepts %o as %o', (argument, types) => {
    expect(() => assertArgument(argument, ...(types as Parameters<typeof assertArgument>[1][]))).not.toThrow();
  });
});
