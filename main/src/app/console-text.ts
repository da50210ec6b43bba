import { redactSecretsInText } from '@daskel/shared';
import { LOG_REDACTED } from '../log/redact';

/** A failure as the console shows it: its stack, with any secret in it masked. */
export function consoleText(error: unknown): string {
  const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  return redactSecretsInText(text, LOG_REDACTED);
}
