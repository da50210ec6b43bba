// The text form of values between a window and the main process. Plain JSON loses two kinds the
// routes rely on: dates (settings mtimes, job times) and bytes (package files, saved files). Both
// travel as tagged records, and a record that happens to use the tag key is wrapped so it comes
// back unchanged.

const TAG = '__bridge';

type Tagged = { [TAG]: 'date'; v: string } | { [TAG]: 'bytes'; v: string } | { [TAG]: 'object'; v: Record<string, unknown> };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toWire(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' && !Number.isFinite(value) ? null : value;
  }
  if (value instanceof Date) return { [TAG]: 'date', v: Number.isNaN(value.getTime()) ? '' : value.toISOString() };
  if (value instanceof Uint8Array) return { [TAG]: 'bytes', v: toBase64(value) };
  if (value instanceof ArrayBuffer) return { [TAG]: 'bytes', v: toBase64(new Uint8Array(value)) };
  if (ArrayBuffer.isView(value)) return { [TAG]: 'bytes', v: toBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) };
  if (seen.has(value)) throw new TypeError('Cannot send a value that refers to itself');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => (item === undefined || typeof item === 'function' ? null : toWire(item, seen)));
    if (value instanceof Error) {
      const record: Record<string, unknown> = { name: value.name, message: value.message, stack: value.stack };
      for (const key of Object.keys(value)) record[key] = toWire((value as unknown as Record<string, unknown>)[key], seen);
      return record;
    }
    const source = typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value;
    if (source === null || typeof source !== 'object') return toWire(source, seen);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) {
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      out[key] = toWire(item, seen);
    }
    return TAG in out ? { [TAG]: 'object', v: out } : out;
  } finally {
    seen.delete(value);
  }
}

function fromWire(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromWire);
  const record = value as Record<string, unknown>;
  if (TAG in record) {
    const tagged = record as Tagged;
    switch (tagged[TAG]) {
      case 'date':
        return new Date(tagged.v === '' ? Number.NaN : tagged.v);
      case 'bytes':
        return fromBase64(tagged.v);
      case 'object':
        return mapValues(tagged.v);
    }
  }
  return mapValues(record);
}

function mapValues(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) out[key] = fromWire(item);
  return out;
}

/** Writes a value as bridge text; `undefined` becomes the empty text. */
export function encodeBridgeValue(value: unknown): string {
  return value === undefined ? '' : JSON.stringify(toWire(value, new Set()));
}

/** Reads bridge text back into the value it was written from; the empty text is `undefined`. */
export function decodeBridgeValue<T = unknown>(text: string): T {
  return (text === '' ? undefined : fromWire(JSON.parse(text))) as T;
}
