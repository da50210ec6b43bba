import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { InstallableEventChannels } from '@daskel/shared';
import { InstallableController } from './installable.controller';
import type { DesktopRouter, RouteHandler } from '../desktop/desktop-ports';

const bytes = Buffer.from('installer bytes');
const digest = createHash('sha256').update(bytes).digest('hex');

/**
 * Only the pinned digest, the response body and the size limit vary between tests; by default the
 * body is the buffer that `digest` was computed from.
 */
function setup(sha256: string | null, options: { body?: () => BodyInit; maxBytes?: number } = {}) {
  const routes = new Map<string, RouteHandler>();
  const emitted: Array<[string, unknown]> = [];
  const started: string[] = [];
  const errors: unknown[] = [];
  const router: DesktopRouter = { route: (name: string, handler: RouteHandler) => (routes.set(name, handler), { dispose() {} }), hasRoute: () => false, handle: async () => ({ isError: false, result: undefined }), emit: (c: string, v: unknown) => void emitted.push([c, v]), attachWindow: () => ({ dispose() {} }) };
  const log = { debug() {}, info() {}, warn() {}, error: (_i: string, _m: string, e: unknown) => void errors.push(e) };
  const controller = new InstallableController({
    router,
    log,
    env: {},
    sources: { Lorvo: { url: 'https://example.invalid/setup.exe', fileName: '../setup.exe', sha256 } },
    fetch: (async () => new Response(options.body ? options.body() : bytes)) as typeof fetch,
    start: async (file) => void started.push(file),
    maxBytes: options.maxBytes,
  });
  controller.register();
  return { start: (p: unknown) => routes.get('/installable/start-install')!(p, { kind: 'internal' }), emitted, started, errors };
}

describe('installing companion products', () => {
  it('fails with a clear error when no digest is pinned', () => {
    // The pin is checked before the first asynchronous step, so the error is thrown by the call
    // itself and needs no waiting.
    expect(() => setup(null).start('Lorvo')).toThrow(/No SHA-256 digest is pinned for the Lorvo installer/);
  });

  it('refuses an unknown product', () => {
    expect(() => setup(digest).start('Other')).toThrow(/Unknown product/);
  });

  it('starts the installer only when its digest matches', async () => {
    const t = setup(digest);
    const id = t.start('Lorvo');
    // The call returns its id before the download is done, so the test polls for the launch. The
    // finished event is emitted before the launch and is therefore already recorded here.
    await vi.waitFor(() => expect(t.started).toHaveLength(1));
    expect(t.emitted).toEqual([[InstallableEventChannels.downloadFinished, id]]);
    // The configured name "../setup.exe" arrives as ".._setup.exe": its slash is replaced, so the
    // file stays inside the temporary folder.
    expect(t.started[0]).toMatch(/daskel-installer-[^/]+\/\.\._setup\.exe$/);
  });

  it('never starts an installer whose digest differs', async () => {
    // A non-empty digest of the right length gets past the pin check, so the refusal comes from
    // comparing it with the downloaded bytes.
    const t = setup('0'.repeat(64));
    t.start('Lorvo');
    await vi.waitFor(() => expect(t.errors).toHaveLength(1));
    expect(String(t.errors[0])).toMatch(/does not match its pinned SHA-256/);
    expect(t.started).toEqual([]);
    expect(t.emitted).toEqual([]);
  });

  it('stops reading a download that goes on past the size limit, and starts nothing', async () => {
    let sent = 0;
    // An answer without a declared length, 128 times the limit: it used to be gathered whole, however long it went on.
    const long = () =>
      new ReadableStream<Uint8Array>({
        pull(controller) {
          // 128 chunks of 65,536 bytes make 8,388,608 bytes if the body is read to its end.
          if (sent === 128 * 64 * 1024) return controller.close();
          sent += 64 * 1024;
          controller.enqueue(new Uint8Array(64 * 1024));
        },
      });
    const t = setup(digest, { body: long, maxBytes: 64 * 1024 });
    t.start('Lorvo');
    await vi.waitFor(() => expect(t.errors).toHaveLength(1));
    expect(String(t.errors[0])).toMatch(/larger than 65536 bytes/);
    // The second chunk already passes the 65,536-byte limit. The bound of eight chunks leaves room
    // for a few that the stream pulls ahead of the reader.
    expect(sent).toBeLessThan(8 * 64 * 1024);
    expect(t.started).toEqual([]);
    expect(t.emitted).toEqual([]);
  });
});
