/*
 * Maps each request path to a file under one folder, reads it from disk for that request and
 * answers over loopback HTTP until the caller closes the server.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { contentTypeOf } from '@daskel/shared';


export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1 with an ephemeral port; unknown paths fall back to index.html. */
export async function serveStatic(folder: string): Promise<StaticServer> {
  const rootPath = normalize(folder);
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(rootPath, path));
    // The appended separator matters: with root /a/dist, a bare prefix test would also accept
    // /a/dist2.
    if (file !== rootPath && !file.startsWith(rootPath + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // Only a failed stat falls back to the root page; a directory without its own index.html
      // ends in 404.
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(rootPath, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': contentTypeOf(file) }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the address is read after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
