// Serves a built window UI on loopback, with extra routes for the stand-ins of outside parties
// (the portal's shell script, the Office library) and a record of every request.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { contentTypeOf } from '@daskel/shared';


export type ExtraRoute = (req: IncomingMessage, res: ServerResponse) => void;

export interface PageServer {
  readonly url: string;
  readonly port: number;
  /** Every request path with the time it arrived (performance.now()). */
  readonly requests: { path: string; at: number }[];
  close(): Promise<void>;
}

/**
 * Files of the folder by path; paths below `mount` map onto the folder (so the page can live under
 * an organisation and application path), and unknown paths get index.html as a single-page app expects.
 */
export async function servePage(folder: string, options: { mount?: string; port?: number; extra?: Record<string, ExtraRoute> } = {}): Promise<PageServer> {
  const root = normalize(folder);
  const mount = options.mount ?? '/';
  const requests: { path: string; at: number }[] = [];
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    requests.push({ path, at: performance.now() });
    const extra = options.extra?.[path];
    if (extra) return extra(req, res);
    const relative = path.startsWith(mount) ? path.slice(mount.length) : path;
    let file = normalize(join(root, relative));
    if (file !== root && !file.startsWith(root + sep)) return void res.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      if (extname(file)) return void res.writeHead(404).end();
      file = join(root, 'index.html');
    }
    try {
      res.writeHead(200, { 'content-type': contentTypeOf(file) }).end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}${mount}`,
    port,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A free loopback port (taken and given back at once). */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
