/*
 * Checks the bridge codec mainly by encoding a value to text and decoding it again, so both
 * directions are tested together. The cases cover what plain JSON would lose or confuse, then the
 * inputs that are changed or refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeBridgeValue, encodeBridgeValue } from './codec';

const roundTrip = (value: unknown) => decodeBridgeValue(encodeBridgeValue(value));

describe('bridge codec', () => {
  it.each([
    ['a text', 'hello'],
    ['a number', 42.5],
    ['a flag', false],
    ['null', null],
    ['a list', [1, 'two', [3]]],
    ['a nested record', { a: { b: { c: [true] } } }],
  ])('keeps %s', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('keeps dates and bytes at any depth', () => {
    const when = new Date('2026-01-02T03:04:05.678Z');
    const back = roundTrip({ mtime: when, files: [{ data: new Uint8Array([0, 1, 254, 255]) }] }) as any;
    expect(back.mtime).toBeInstanceOf(Date);
    expect(back.mtime.getTime()).toBe(when.getTime());
    expect(back.files[0].data).toBeInstanceOf(Uint8Array);
    expect([...back.files[0].data]).toEqual([0, 1, 254, 255]);
  });

  it('sends Node buffers and other views as bytes', () => {
    expect([...(roundTrip(Buffer.from('hi')) as Uint8Array)]).toEqual([104, 105]);
    // The buffer's raw bytes are sent, so the 16-bit 1 arrives as 1, 0 in little-endian order.
    expect([...(roundTrip(new Uint16Array([1]).buffer) as Uint8Array)]).toEqual([1, 0]);
  });

  it('gives a record that uses the tag key back unchanged', () => {
    // This has the shape of an encoded date; the encoder wraps it as 'object', so decoding yields
    // the record, not a Date.
    const value = { __bridge: 'date', v: '2026-01-01T00:00:00.000Z' };
    expect(roundTrip(value)).toEqual(value);
  });

  it('writes undefined as the empty text and drops undefined members', () => {
    expect(encodeBridgeValue(undefined)).toBe('');
    expect(roundTrip(undefined)).toBeUndefined();
    expect(roundTrip({ a: undefined, b: 1 })).toEqual({ b: 1 });
  });

  it('keeps large byte arrays', () => {
    // Spans ten 0x8000-byte chunks, and the 251-step pattern is out of step with them, so
    // misplaced chunks would show.
    const big = new Uint8Array(300_000).map((_, i) => i % 251);
    expect(Buffer.from(roundTrip(big) as Uint8Array).equals(Buffer.from(big))).toBe(true);
  });

  it('sends errors as records with their own fields', () => {
    const error = Object.assign(new Error('boom'), { code: 7 });
    expect(roundTrip(error)).toMatchObject({ name: 'Error', message: 'boom', code: 7 });
  });

  it('refuses a value that refers to itself', () => {
    const value: Record<string, unknown> = {};
    // The encoder still holds the outer object in its seen set when it reaches self, so it throws
    // instead of recursing forever.
    value.self = value;
    expect(() => encodeBridgeValue(value)).toThrow(/refers to itself/);
  });
});
