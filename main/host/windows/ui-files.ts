// The window UI is served from a fixed address whose requests the host fulfils from the built
// files itself: no port is opened, and the origin stays the same across restarts.
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

/** `.localhost` names count as a secure context and never leave the machine. */
export const UI_ORIGIN = 'http://daskel.localhost';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export interface UiFile {
  path: string;
  contentType: string;
}

/**
 * The file that answers a UI address: the file itself, else index.html for page routes (the UI
 * routes "/updates" and "/consent" on the path); nothing for a missing asset or a path that leaves
 * the folder.
 */
export function resolveUiFile(root: string, url: URL): UiFile | undefined {
  const base = normalize(root);
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(base, pathname));
  if (file !== base && !file.startsWith(base.endsWith(sep) ? base : base + sep)) return undefined;
  const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
  if (isFile(file)) return { path: file, contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' };
  if (extname(pathname) !== '') return undefined;
  const index = join(base, 'index.html');
  return isFile(index) ? { path: index, contentType: TYPES['.html']! } : undefined;
}
