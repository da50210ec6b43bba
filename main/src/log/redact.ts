// The log's form of the shared secret redactor: the same names and texts count as secrets, the log
// marks them "<redacted>" and carries only what a JSON line can hold.
import { redactSecrets } from '@daskel/shared';

/** Put in place of every secret value in a log line. */
export const LOG_REDACTED = '<redacted>';

// Log records carry whole settings and replies; they are cut far deeper than crash reports.
const LOG_DEPTH = 32;

/**
 * The JSON text of a value with every secret replaced. Errors are written with their name,
 * message, stack and own fields; a value met a second time is written as "<circular>", byte
 * buffers by their size; functions and symbols are left out.
 */
export function stringifyRedacted(value: unknown): string {
  const clean = redactSecrets(value, { mark: LOG_REDACTED, depth: LOG_DEPTH });
  const seen = new WeakSet<object>();
  return JSON.stringify(clean, function replacer(this: Record<string, unknown>, key: string, inner: unknown) {
    // The holder's own member, before any toJSON: a buffer's JSON form would list every byte.
    const raw = this[key];
    if (ArrayBuffer.isView(raw) || raw instanceof ArrayBuffer) return `<${raw.byteLength} bytes>`;
    if (typeof inner === 'bigint') return inner.toString();
    if (typeof inner === 'function' || typeof inner === 'symbol') return undefined;
    if (typeof inner === 'object' && inner !== null) {
      if (seen.has(inner)) return '<circular>';
      seen.add(inner);
      if (inner instanceof Error) return errorToRecord(inner);
    }
    return inner;
  });
}

/** A copy of a value as a JSON line would carry it, with every secret replaced. */
export function redactToJsonValue<T>(value: T): T {
  const text = stringifyRedacted(value);
  return text === undefined ? value : (JSON.parse(text) as T);
}

function errorToRecord(error: Error): Record<string, unknown> {
  const record: Record<string, unknown> = { name: error.name, message: error.message, stack: error.stack };
  for (const key of Object.keys(error)) record[key] = (error as unknown as Record<string, unknown>)[key];
  if (error.cause !== undefined) record['cause'] = error.cause;
  return record;
}
