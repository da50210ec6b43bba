// Secrets never reach the log: the value of any field whose name marks it as a credential is
// replaced, at any depth, whatever the letter case.

export const REDACTED = '<redacted>';

const SECRET_KEY = /token|password|passwd|secret|machinekey|authorization|cookie|credential|apikey|api-key/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** "Bearer …" and "Basic …" texts are credentials wherever they appear. */
const AUTH_SCHEME_VALUE = /^(bearer|basic)\s+\S+/i;

/**
 * The JSON text of a value with every secret field's value replaced. Errors are written with
 * their name, message, stack and own fields; cycles and functions are left out.
 */
export function stringifyRedacted(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, function replacer(this: unknown, key: string, inner: unknown) {
    if (key !== '' && isSecretKey(key) && inner !== undefined && inner !== null && inner !== '') return REDACTED;
    if (typeof inner === 'string') return AUTH_SCHEME_VALUE.test(inner) ? REDACTED : inner;
    if (typeof inner === 'bigint') return inner.toString();
    if (typeof inner === 'function' || typeof inner === 'symbol') return undefined;
    if (inner instanceof Error) return errorToRecord(inner);
    if (typeof inner === 'object' && inner !== null) {
      if (seen.has(inner)) return '<circular>';
      seen.add(inner);
      if (Buffer.isBuffer(inner) || ArrayBuffer.isView(inner)) return `<${(inner as Uint8Array).byteLength} bytes>`;
    }
    return inner;
  });
}

/** A copy of a value, as JSON would carry it, with every secret field's value replaced. */
export function redactSecrets<T>(value: T): T {
  const text = stringifyRedacted(value);
  return text === undefined ? value : (JSON.parse(text) as T);
}

function errorToRecord(error: Error): Record<string, unknown> {
  const record: Record<string, unknown> = { name: error.name, message: error.message, stack: error.stack };
  for (const key of Object.keys(error)) record[key] = (error as unknown as Record<string, unknown>)[key];
  if (error.cause !== undefined) record['cause'] = error.cause;
  return record;
}
