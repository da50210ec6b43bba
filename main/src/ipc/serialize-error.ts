import type { SerializedError } from '@daskel/shared';
import { redactToJsonValue } from '../log/redact';

export interface SerializeErrorOptions {
  /** Peers outside the application (the local endpoint's clients) get no stack. */
  includeStack: boolean;
}

/** A thrown value as a plain record: name, message, stack and every own field, JSON-safe. */
export function serializeError(error: unknown, options: SerializeErrorOptions): SerializedError {
  if (!(error instanceof Error)) {
    const message = typeof error === 'string' ? error : safeText(error);
    return { name: 'Error', message, fromElectron: true };
  }
  const record: SerializedError = { name: error.name, message: error.message, fromElectron: true };
  if (options.includeStack && error.stack) record['stack'] = error.stack;
  for (const key of Object.keys(error)) {
    if (key === 'stack' && !options.includeStack) continue;
    record[key] = (error as unknown as Record<string, unknown>)[key];
  }
  // Own fields may hold anything; keep what JSON can carry and nothing secret.
  return redactToJsonValue(record);
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
