/*
 * Turns a number into its bytes and back for two codecs, a four-byte little-endian signed integer
 * and a single unsigned byte.
 */
import { ArgumentOutOfRangeError } from './errors';

export type NumberCodec = 'int32le' | 'uint8';

export const Marshal = {
  sizeOf(type: NumberCodec): number {
    switch (type) {
      case 'int32le':
        return 4;
      case 'uint8':
        return 1;
      default:
        throw new ArgumentOutOfRangeError('type');
    }
  },
};

export const BitConverter = {
  /** A new zero-filled buffer with the value at offset 0. */
  getBytes(value: number, type: NumberCodec): Buffer {
    const buffer = Buffer.alloc(Marshal.sizeOf(type));
    // An int32le value out of range throws, whereas uint8 keeps the low eight bits: 261 becomes 5
    // and -1 becomes 255.
    if (type === 'int32le') buffer.writeInt32LE(value, 0);
    else buffer.writeUInt8(value & 0xff, 0);
    return buffer;
  },

  getNumber(buffer: Uint8Array, type: NumberCodec): number {
    // Wraps the same memory without copying; the offset matters for a subarray, whose bytes start
    // partway into its ArrayBuffer.
    const view = Buffer.isBuffer(buffer) ? buffer : Buffer.from(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    switch (type) {
      case 'int32le':
        return view.readInt32LE(0);
      case 'uint8':
        return view.readUInt8(0);
      default:
        throw new ArgumentOutOfRangeError('type');
    }
  },
};
