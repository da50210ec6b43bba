import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The MD5 digest of a text (its UTF-8 bytes) as lower-case hexadecimal. Telemetry carries process
 * keys and names only in this form. Not a security measure: MD5 only keeps the plain text out of
 * the usage data.
 */
export function md5Of(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The telemetry form of a process key or name. */
export const hashTelemetryId = md5Of;
