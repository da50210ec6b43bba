import { chmod, unlink } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { dirname } from 'node:path';
import type { SecondInstanceRequest, SingleInstanceLock } from './single-instance-lock';

const MAX_REQUEST_BYTES = 1024 * 1024;
const HANDOVER_TIMEOUT_MS = 5000;
const ACK = 'ok\n';

/**
 * The lock is a Unix socket in the data folder. The first instance listens on it; a later start
 * finds it in use, connects, sends its arguments as one JSON line and waits for "ok". A socket file
 * left by an instance that died is recognised (nobody accepts the connection), removed and taken.
 */
export class UnixSocketSingleInstanceLock implements SingleInstanceLock {
  private server: Server | undefined;
  private readonly listeners = new Set<(request: SecondInstanceRequest) => void>();

  constructor(private readonly socketPath: string) {}

  async acquire(request: SecondInstanceRequest): Promise<boolean> {
    mkdirSync(dirname(this.socketPath), { recursive: true });
    for (let attempt = 0; attempt < 2; attempt++) {
      if (await this.listen()) return true;
      const handedOver = await this.handOver(request);
      if (handedOver) return false;
      // Nobody answers on the socket: it is left over from an instance that is gone.
      await unlink(this.socketPath).catch(() => undefined);
    }
    return this.listen();
  }

  onSecondInstance(listener: (request: SecondInstanceRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private listen(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const server = createServer((socket) => this.accept(socket));
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') resolve(false);
        else reject(error);
      });
      server.listen(this.socketPath, () => {
        this.server = server;
        // Only this user may hand arguments over.
        void chmod(this.socketPath, 0o600).catch(() => undefined);
        resolve(true);
      });
    });
  }

  private accept(socket: Socket): void {
    let text = '';
    let handled = false;
    socket.setEncoding('utf8');
    socket.setTimeout(HANDOVER_TIMEOUT_MS, () => socket.destroy());
    socket.on('data', (chunk: string) => {
      // One start hands over one request: whatever follows its line is not another start.
      if (handled) return;
      text += chunk;
      if (text.length > MAX_REQUEST_BYTES) return void socket.destroy();
      const end = text.indexOf('\n');
      if (end < 0) return;
      handled = true;
      const request = parseRequest(text.slice(0, end));
      socket.end(ACK);
      if (request) for (const listener of this.listeners) listener(request);
    });
    socket.on('error', () => undefined);
  }

  private handOver(request: SecondInstanceRequest): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = createConnection(this.socketPath);
      let answer = '';
      const done = (handedOver: boolean) => {
        socket.destroy();
        resolve(handedOver);
      };
      socket.setTimeout(HANDOVER_TIMEOUT_MS, () => done(false));
      socket.setEncoding('utf8');
      socket.on('connect', () => socket.write(`${JSON.stringify(request)}\n`));
      socket.on('data', (chunk: string) => {
        answer += chunk;
        if (answer.includes('\n')) done(answer === ACK);
      });
      socket.on('error', () => done(false));
      socket.on('close', () => done(answer === ACK));
    });
  }
}

function parseRequest(line: string): SecondInstanceRequest | undefined {
  try {
    const value = JSON.parse(line) as Partial<SecondInstanceRequest>;
    if (!Array.isArray(value.argv) || !value.argv.every((a) => typeof a === 'string')) return undefined;
    return { argv: value.argv, cwd: typeof value.cwd === 'string' ? value.cwd : '' };
  } catch {
    return undefined;
  }
}
