// Starts a real main process core (files in a temporary folder, the endpoint on a free port) for tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ContainerModule } from 'inversify';
import { decodeWire, type IpcReply } from '@daskel/shared';
import { MainApp } from '../app/main-app';
import { resolveMainOptions, type MainOptions } from '../app/main-options';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export async function makeTempDir(prefix = 'daskel-test-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

export interface TestApp {
  app: MainApp;
  options: MainOptions;
  dataRoot: string;
  url: string;
  /** POST "/" with {route, data} and the decoded reply. */
  call(route: string, data?: unknown, headers?: Record<string, string>): Promise<IpcReply>;
  close(): Promise<void>;
}

export interface TestAppInput {
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  logStartDelayMs?: number;
  modules?: ContainerModule[];
  dataRoot?: string;
  start?: boolean;
}

export async function startTestApp(input: TestAppInput = {}): Promise<TestApp> {
  const dataRoot = input.dataRoot ?? (await makeTempDir());
  const port = await freePort();
  const env = { ...(input.env ?? {}) };
  const options = resolveMainOptions({
    argv: [],
    env,
    platform: input.platform ?? 'linux',
    isDevelopment: false,
    dataRoot,
    port,
    logStartDelayMs: input.logStartDelayMs ?? 0,
    printPerformanceMarks: false,
  });
  const app = new MainApp(options, input.modules ?? [], () => undefined);
  if (input.start !== false) await app.start();
  const url = `http://127.0.0.1:${port}`;
  return {
    app,
    options,
    dataRoot,
    url,
    async call(route, data, headers = {}) {
      const response = await fetch(`${url}/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ route, data: data === undefined ? undefined : JSON.stringify(data) }),
      });
      const body = (await response.json()) as { encodedResult: string };
      return decodeWire<IpcReply>(body.encodedResult)!;
    },
    async close() {
      await app.stop();
      if (!input.dataRoot) await rm(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
