import { extname } from 'node:path';
import { decodeWire, encodeWire } from '@daskel/shared';

/** Turns a value into file text and back; `decode` gives undefined when the text holds no value. */
export interface FileEncoder {
  encode(value: unknown): string;
  decode(text: string): unknown;
}

const jsonEncoder: FileEncoder = {
  encode: (value) => encodeWire(value),
  decode: (text) => decodeWire(text),
};

/** Files that are not JSON are stored as given; empty text counts as no value. */
const passThroughEncoder: FileEncoder = {
  encode: (value) => value as string,
  decode: (text) => (text === '' ? undefined : text),
};

const byExtension = new Map<string, FileEncoder>();

export function encoderFor(path: string): FileEncoder {
  const extension = extname(path);
  let encoder = byExtension.get(extension);
  if (!encoder) {
    encoder = extension === '.json' ? jsonEncoder : passThroughEncoder;
    byExtension.set(extension, encoder);
  }
  return encoder;
}
