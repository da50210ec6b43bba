/**
 * The service side of the call benchmark. Every connection gets the same treatment, whichever client is on
 * the other end: frames are cut out of the byte stream, each request body is parsed, and a response naming
 * its id and carrying its first parameter is written back as one frame. A library client and a bare client
 * therefore meet the same peer doing the same work per message.
 */
import * as net from 'node:net';

const HEADER = 5;
const RESPONSE = 1;

interface Request {
  Id: string;
  Parameters: string[];
}

function respond(socket: net.Socket, body: Buffer): void {
  const request = JSON.parse(body.toString('utf8')) as Request;
  const text = JSON.stringify({ RequestId: request.Id, Data: request.Parameters[0] ?? null, Error: null });
  const length = Buffer.byteLength(text);
  const frame = Buffer.allocUnsafe(HEADER + length);
  frame[0] = RESPONSE;
  frame.writeInt32LE(length, 1);
  frame.write(text, HEADER, 'utf8');
  socket.write(frame);
}

function serve(socket: net.Socket): void {
  let pending: Buffer = Buffer.alloc(0);
  socket.on('data', (chunk: Buffer) => {
    let bytes: Buffer = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    while (bytes.length >= HEADER) {
      const end = HEADER + bytes.readInt32LE(1);
      if (bytes.length < end) break;
      respond(socket, bytes.subarray(HEADER, end));
      bytes = bytes.subarray(end);
    }
    pending = bytes;
  });
  socket.on('error', () => socket.destroy());
}

export function listenPeer(path: string): Promise<net.Server> {
  const server = net.createServer(serve);
  return new Promise((resolve) => server.listen(path, () => resolve(server)));
}
