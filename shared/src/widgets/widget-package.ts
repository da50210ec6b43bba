// The browser build: pure JavaScript that runs in Node and in the window UI alike (the Node build
// needs createRequire, which browsers lack); unzipSync needs no workers.
import { unzipSync } from 'fflate/browser';
import { sha512 } from '@noble/hashes/sha2.js';
import { WidgetPackageFormatError, WidgetPackageIntegrityError } from './widget-feed-errors';

/** The entry of a widget package that holds its script. */
export const WIDGET_SCRIPT_ENTRY = 'widget.js';
/** Packages larger than this are refused before they are read. */
export const MAX_WIDGET_PACKAGE_BYTES = 64 * 1024 * 1024;
/** A script that unpacks to more than this is refused (a small archive may expand enormously). */
export const MAX_WIDGET_SCRIPT_BYTES = 32 * 1024 * 1024;

/** The one hash algorithm accepted for packages. */
export const PACKAGE_HASH_ALGORITHM = 'SHA512';

/** The published package hash: base64 of the SHA-512 digest of the .nupkg file. */
export interface PublishedPackageHash {
  algorithm: string;
  /** Base64 text. */
  value: string;
}

/** The base64 SHA-512 digest of a package, in the form feeds publish it. */
export function packageHashOf(bytes: Uint8Array): string {
  return toBase64(sha512(bytes));
}

/** Fails unless the bytes are exactly the package whose hash the feed publishes. */
export function verifyPackageHash(bytes: Uint8Array, published: PublishedPackageHash | undefined, label: string): void {
  if (!published || !published.value) throw new WidgetPackageIntegrityError(`The feed publishes no hash for ${label}`);
  if (published.algorithm.toUpperCase().replace('-', '') !== PACKAGE_HASH_ALGORITHM) {
    throw new WidgetPackageIntegrityError(`The feed publishes a ${published.algorithm} hash for ${label}; only SHA-512 is accepted`);
  }
  let expected: Uint8Array;
  try {
    expected = fromBase64(published.value);
  } catch {
    throw new WidgetPackageIntegrityError(`The published hash of ${label} is not base64`);
  }
  if (!sameBytes(sha512(bytes), expected)) throw new WidgetPackageIntegrityError(`The package ${label} does not match the hash its feed publishes`);
}

/**
 * The text of "widget.js" in a package (a ZIP archive). Only that entry is inflated, and only when
 * its declared size is within bounds.
 */
export function readWidgetScript(bytes: Uint8Array, label: string): string {
  if (bytes.byteLength > MAX_WIDGET_PACKAGE_BYTES) throw new WidgetPackageFormatError(`The package ${label} is larger than ${MAX_WIDGET_PACKAGE_BYTES} bytes`);
  let tooLarge = false;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (file) => {
        if (file.name !== WIDGET_SCRIPT_ENTRY) return false;
        if (file.originalSize > MAX_WIDGET_SCRIPT_BYTES) {
          tooLarge = true;
          return false;
        }
        return true;
      },
    });
  } catch (error) {
    throw new WidgetPackageFormatError(`The package ${label} is not a ZIP archive (${(error as Error).message})`);
  }
  if (tooLarge) throw new WidgetPackageFormatError(`The ${WIDGET_SCRIPT_ENTRY} of ${label} is larger than ${MAX_WIDGET_SCRIPT_BYTES} bytes`);
  const script = entries[WIDGET_SCRIPT_ENTRY];
  if (!script) throw new WidgetPackageFormatError(`The package ${label} has no ${WIDGET_SCRIPT_ENTRY}`);
  return new TextDecoder('utf-8').decode(script);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
