import { describe, expect, it } from 'vitest';
import { CancellationToken, CancellationTokenSource } from './cancellation';
import { EndOfStreamError, FrameLengthError } from './errors';
import { FrameReader, MessageType, encodeFrame } from './framing';
import { MemorySocket } from './socket';
import { SocketStream } from './socket-stream';

const none = CancellationToken.none;

function streamOf(...chunks: number[][]): { socket: MemorySocket; stream: SocketStream } {
  const socket = new MemorySocket();
  const stream = new SocketStream(socket);
  for (const chunk of chunks) socket.push(Buffer.from(chunk));
  return { socket, stream };
}

describe('SocketStream', () => {
  it('returns what is queued, up to the length asked, across chunks in arrival order', async () => {
    const { stream } = streamOf([1, 2], [3], [4, 5, 6]);
    const target = Buffer.alloc(10);
    expect(await stream.read(target, 0, 10, none)).toBe(6);
    expect([...target.subarray(0, 6)]).toEqual([1, 2, 3, 4, 5, 6]);
    const partial = streamOf([1, 2, 3, 4]).stream;
    expect(await partial.read(target, 0, 10, none)).toBe(4);
    expect(partial.cbAvailable).toBe(0);
  });

  it('waits for data, and after the end returns queued bytes before failing', async () => {
    const { socket, stream } = streamOf();
    const target = Buffer.alloc(4);
    const reading = stream.read(target, 1, 3, none);
    socket.push(Buffer.from([9, 8]));
    expect(await reading).toBe(2);
    socket.push(Buffer.from([7]));
    socket.end();
    expect(await stream.read(target, 0, 0, none)).toBe(0);
    expect(await stream.read(target, 0, 4, none)).toBe(1);
    expect(await stream.read(target, 0, 0, none)).toBe(0);
    await expect(stream.read(target, 0, 4, none)).rejects.toThrow('Attempted to read past the end of the stream.');
  });

  it('refuses a second reader and reads outside the buffer, and cancels a waiting read', async () => {
    const { stream } = streamOf();
    const source = new CancellationTokenSource();
    const waiting = stream.read(Buffer.alloc(4), 0, 4, source.token);
    await expect(stream.read(Buffer.alloc(4), 0, 4, none)).rejects.toThrow(
      'An asynchronous read operation is already in progress.',
    );
    source.cancel();
    await expect(waiting).rejects.toThrow('The operation was canceled.');
    await expect(stream.read(Buffer.alloc(4), 2, 3, none)).rejects.toThrow(
      'Offset and length overflow outside the destination buffer.',
    );
  });
});

describe('SocketStream without a promise per read', () => {
  it('does not end a read with 0 bytes when bytes were taken without waiting before it', async () => {
    const { socket, stream } = streamOf([1, 2]);
    const target = Buffer.alloc(4);
    expect(stream.tryReadExactly(target, 0, 2)).toBe(true);
    const reading = stream.read(target, 0, 4, none);
    socket.push(Buffer.from([3]));
    expect(await reading).toBe(1);
    expect(target[0]).toBe(3);
  });

  it('waits for data without taking it, holds off other reads meanwhile, and can be cancelled', async () => {
    const { socket, stream } = streamOf();
    const waiting = stream.waitForData(none);
    await expect(stream.read(Buffer.alloc(1), 0, 1, none)).rejects.toThrow('An asynchronous read operation is already in progress.');
    await expect(stream.waitForData(none)).rejects.toThrow('An asynchronous read operation is already in progress.');
    socket.push(Buffer.from([5, 6]));
    await waiting;
    expect(stream.cbAvailable).toBe(2);
    await stream.waitForData(none);

    const target = Buffer.alloc(2);
    expect(await stream.read(target, 0, 2, none)).toBe(2);
    const source = new CancellationTokenSource();
    const cancelled = stream.waitForData(source.token);
    source.cancel();
    await expect(cancelled).rejects.toThrow('The operation was canceled.');
    const afterEnd = stream.waitForData(none);
    socket.end();
    await afterEnd;
    await expect(stream.read(target, 0, 1, none)).rejects.toThrow('Attempted to read past the end of the stream.');
  });
});

describe('FrameReader', () => {
  const frames = [
    encodeFrame(MessageType.Response, '{"RequestId":"0","Data":"1","Error":null}'),
    encodeFrame(MessageType.Request, ''),
    encodeFrame(MessageType.Cancel, '{"RequestId":"12"}'),
    encodeFrame(MessageType.Response, `{"RequestId":"1","Data":"\\"${'ü€'.repeat(20)}\\"","Error":null}`),
  ];
  const bytes = Buffer.concat(frames);

  async function decode(chunks: Buffer[]): Promise<{ type: number; body: string }[]> {
    const socket = new MemorySocket();
    const stream = new SocketStream(socket);
    const reader = new FrameReader(stream);
    for (const chunk of chunks) socket.push(chunk);
    socket.end();
    const out: { type: number; body: string }[] = [];
    for (;;) {
      try {
        const frame = await reader.read(none);
        out.push({ type: frame.type, body: frame.body.toString('utf8') });
      } catch (error) {
        expect(error).toBeInstanceOf(EndOfStreamError);
        return out;
      }
    }
  }

  const expected = frames.map((f) => ({ type: f[0]!, body: f.subarray(5).toString('utf8') }));
  const cases: [string, Buffer[]][] = [
    ['all frames in one chunk', [bytes]],
    ['one byte per chunk', [...bytes].map((b) => Buffer.from([b]))],
    ['three bytes per chunk', Array.from({ length: Math.ceil(bytes.length / 3) }, (_, i) => bytes.subarray(i * 3, i * 3 + 3))],
    ...Array.from({ length: bytes.length - 1 }, (_, i): [string, Buffer[]] => [
      `cut at byte ${i + 1}`,
      [bytes.subarray(0, i + 1), bytes.subarray(i + 1)],
    ]),
  ];

  it.each(cases)('decodes every frame with %s', async (_name, chunks) => {
    expect(await decode(chunks)).toEqual(expected);
  });

  it.each([
    ['negative', -1],
    ['above the cap', 1025],
  ])('refuses a %s length as soon as the header is in', async (_name, length) => {
    const socket = new MemorySocket();
    const reader = new FrameReader(new SocketStream(socket), 1024);
    const header = Buffer.alloc(5);
    header.writeInt32LE(length, 1);
    socket.push(header.subarray(0, 3));
    expect(reader.tryRead()).toBeUndefined();
    socket.push(header.subarray(3));
    expect(() => reader.tryRead()).toThrow(FrameLengthError);
    await expect(reader.read(none)).rejects.toBeInstanceOf(FrameLengthError);
  });

  it('takes a frame without waiting only once all of it is in, and takes nothing before', () => {
    const socket = new MemorySocket();
    const stream = new SocketStream(socket);
    const reader = new FrameReader(stream);
    const out: { type: number; body: string }[] = [];
    for (let i = 0; i < bytes.length; i++) {
      socket.push(bytes.subarray(i, i + 1));
      for (let frame = reader.tryRead(); frame; frame = reader.tryRead()) out.push({ type: frame.type, body: frame.body.toString() });
      const taken = Buffer.concat(frames.slice(0, out.length)).length;
      expect(stream.cbAvailable).toBe(i + 1 - taken);
    }
    expect(out).toEqual(expected);

    socket.push(Buffer.concat([bytes, bytes.subarray(0, 7)]));
    const all = Array.from({ length: frames.length }, () => reader.tryRead()).map((f) => ({ type: f!.type, body: f!.body.toString() }));
    expect(all).toEqual(expected);
    expect([reader.tryRead(), stream.cbAvailable]).toEqual([undefined, 7]);
  });
});
