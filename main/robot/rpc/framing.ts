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
 * Reads frames off one stream. A frame that is all there is taken at once, its body a view of the received
 * chunk when it lies within one; a body still arriving is read straight into a buffer of its final size,
 * so a large body arriving in many chunks is copied once.
 */
export class FrameReader {
  private readonly header = Buffer.alloc(FRAME_HEADER_LENGTH);

  constructor(
    private readonly stream: SocketStream,
    private readonly maxBodyLength = MAX_FRAME_BODY_LENGTH,
  ) {}

  /**
   * The next frame if all of it is queued, else undefined; takes nothing then. A header with a length
   * outside the cap fails as soon as it is in.
   */
  tryRead(): Frame | undefined {
    const stream = this.stream;
    if (!stream.peek(this.header, 0, FRAME_HEADER_LENGTH)) return undefined;
    const length = this.checkedLength();
    if (stream.cbAvailable < FRAME_HEADER_LENGTH + length) return undefined;
    const body = stream.take(FRAME_HEADER_LENGTH, length);
    if (body === undefined) return undefined;
    return { type: BitConverter.getNumber(this.header, 'uint8'), body };
  }

  async read(token: CancellationToken): Promise<Frame> {
    const stream = this.stream;
    for (;;) {
      const frame = this.tryRead();
      if (frame !== undefined) return frame;
      // Part of a frame, or the end: read field by field, the body into its own buffer as it arrives.
      if (stream.cbAvailable > 0 || stream.isCompleted) break;
      await stream.waitForData(token);
    }
    const header = this.header;
    if (!stream.tryReadExactly(header, 0, FRAME_HEADER_LENGTH)) await readExactly(stream, header, 0, FRAME_HEADER_LENGTH, token);
    const type = BitConverter.getNumber(header, 'uint8');
    const length = this.checkedLength();
    const body = Buffer.allocUnsafe(length);
    if (!stream.tryReadExactly(body, 0, length)) await readExactly(stream, body, 0, length, token);
    return { type, body };
  }

  private checkedLength(): number {
    const length = this.header.readInt32LE(1); // the int32le length field follows the type byte
    if (length < 0 || length > this.maxBodyLength) throw new FrameLengthError(length, this.maxBodyLength);
    return length;
  }
}
