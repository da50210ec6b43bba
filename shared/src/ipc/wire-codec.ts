// The text form of values on the local endpoint and the socket channel: JSON with 4-space
// indentation, dates written by Date.prototype.toJSON and revived on decode.

/** Exactly the form Date.prototype.toJSON writes; other date-like texts stay texts. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function encodeWire(value: unknown): string {
  return JSON.stringify(value, null, 4);
}

function reviveDate(_key: string, value: unknown): unknown {
  if (typeof value === 'string' && value.length === 24 && ISO_DATE.test(value)) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime()) && date.toJSON() === value) return date;
  }
  return value;
}

export class WireDecodeError extends Error {
  override readonly name = 'WireDecodeError';
}

/** Decodes a wire text; throws WireDecodeError on text that is not JSON. */
export function decodeWireStrict<T = unknown>(text: string): T {
  try {
    return JSON.parse(text, reviveDate) as T;
  } catch (error) {
    throw new WireDecodeError(`Cannot decode message: ${(error as Error).message}`);
  }
}

/** Decodes a wire text; gives undefined for text that is not JSON. */
export function decodeWire<T = unknown>(text: string): T | undefined {
  try {
    return JSON.parse(text, reviveDate) as T;
  } catch {
    return undefined;
  }
}
