import { BitConverter } from './bit-converter';
import type { CancellationToken } from './cancellation';
import { FrameLengthError } from './errors';
import type { SocketStream } from './socket-stream';

/** The first byte of a frame. */
export enum MessageType {
  Request = 0,
  Response = 1,
  Cancel = 2,
}

export function messageTypeName(type: number): string {
  switch (type) {
    case MessageType.Request:
      return 'Request';
    case MessageType.Response:
      return 'Response';
    case MessageType.Cancel:
      return 'Cancel';
    default:
      return 'Unknown';
  }
}

/** Bodies above this are refused: a length this large means a broken or hostile peer. */
export const MAX_FRAME_BODY_LENGTH = 64 * 1024 * 1024;

export const FRAME_HEADER_LENGTH = 5;

/** One frame: type byte, int32le body length, body. */
export function encodeFrame(type: number, body: Uint8Array | string): Buffer {
  const length = typeof body === 'string' ? Buffer.byteLength(body, 'utf8') : body.length;
  const frame = Buffer.allocUnsafe(FRAME_HEADER_LENGTH + length);
  frame.writeUInt8(type & 0xff, 0);
  frame.writeInt32LE(length, 1);
  if (typeof body === 'string') frame.write(body, FRAME_HEADER_LENGTH, 'utf8');
  else frame.set(body, FRAME_HEADER_LENGTH);
  return frame;
}

export interface Frame {
  readonly type: number;
  readonly body: Buffer;
}

/** Reads until `length` bytes are in, looping over partial reads. */
export async function readExactly(
  stream: SocketStream,
  buffer: Uint8Array,
  offset: number,
  length: number,
  token: CancellationToken,
): Promise<void> {
  if (stream.tryReadExactly(buffer, offset, length)) return;
  let done = 0;
  while (done < length) done += await stream.read(buffer, offset + done, length - done, token);
}

/**
 * Reads frames off one stream. The body is read straight into a buffer of its final size, so a large body
 * arriving in many chunks is copied once.
 */
export class FrameReader {
  private readonly typeByte = Buffer.alloc(1);
  private readonly lengthBytes = Buffer.alloc(4);

  constructor(
    private readonly stream: SocketStream,
    private readonly maxBodyLength = MAX_FRAME_BODY_LENGTH,
  ) {}

  async read(token: CancellationToken): Promise<Frame> {
    const stream = this.stream;
    if (!stream.tryReadExactly(this.typeByte, 0, 1)) await readExactly(stream, this.typeByte, 0, 1, token);
    const type = BitConverter.getNumber(this.typeByte, 'uint8');
    if (!stream.tryReadExactly(this.lengthBytes, 0, 4)) await readExactly(stream, this.lengthBytes, 0, 4, token);
    const length = BitConverter.getNumber(this.lengthBytes, 'int32le');
    if (length < 0 || length > this.maxBodyLength) throw new FrameLengthError(length, this.maxBodyLength);
    const body = Buffer.allocUnsafe(length);
    if (!stream.tryReadExactly(body, 0, length)) await readExactly(stream, body, 0, length, token);
    return { type, body };
  }
}
