/*
 * Runs the GET retry against a real Node HTTP server and the real clock, using the fetch backend
 * instead of Angular's testing backend. A port is found and released, the request goes out while
 * nothing listens there, and the server starts before the first retry is due.
 */
import { HttpClient, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideKitHttpInterceptors } from './public-api';

// The test runs in Node: take its HTTP server without bundling it into the page code.
interface NodeServer {
  listen(port: number, host: string, ready?: () => void): void;
  address(): unknown;
  close(done?: () => void): void;
}
interface NodeResponse {
  writeHead(status: number, headers: Record<string, string>): { end(body: string): void };
}
interface NodeHttp {
  createServer(handler?: (request: unknown, response: NodeResponse) => void): NodeServer;
}
/**
 * Obtains the module at run time through `process`, so there is no import for the bundler to
 * resolve.
 */
const nodeHttp = (
  globalThis as unknown as { process: { getBuiltinModule(name: string): unknown } }
).process.getBuiltinModule('node:http') as NodeHttp;

/**
 * Port 0 makes the system assign an unused port. The probe closes before the promise resolves, so
 * connections to that port are refused until the test's own server listens.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = nodeHttp.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('GetRetryInterceptor over a real socket', () => {
  it('retries a refused connection and gets the reply of the server that came up about 2 s later', async () => {
    const port = await freePort();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi(), withFetch()), provideKitHttpInterceptors()],
    });
    const http = TestBed.inject(HttpClient);
    const hits: number[] = [];
    const server = nodeHttp.createServer((_request, response) => {
      hits.push(Date.now());
      response
        .writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
        .end('{"up":true}');
    });
    const started = Date.now();
    const reply = firstValueFrom(http.get(`http://127.0.0.1:${port}/status`));
    // Falls between the first attempt at about 0 ms and the retry at about 2000 ms.
    setTimeout(() => server.listen(port, '127.0.0.1'), 500);
    try {
      expect(await reply).toEqual({ up: true });
      const elapsed = Date.now() - started;
      // The refused attempt never reaches the handler, so one hit means that the first retry
      // succeeded. The lower bound leaves 100 ms of timer slack; the upper one lies well before a
      // second retry, due at about 6000 ms.
      expect(hits.length).toBe(1);
      expect(elapsed).toBeGreaterThanOrEqual(1900);
      expect(elapsed).toBeLessThan(4000);
    } finally {
      await new Promise<void>((resolve) => server.close(resolve));
    }
  }, 10_000);
});
