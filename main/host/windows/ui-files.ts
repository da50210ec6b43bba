// The window UI is served from a fixed address whose requests the host fulfils from the built
// files itself: no port is opened, and the origin stays the same across restarts.
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { contentTypeOf } from '@daskel/shared';

/** `.localhost` names count as a secure context and never leave the machine. */
export const UI_ORIGIN = 'http://daskel.localhost';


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
  if (isFile(file)) return { path: file, contentType: contentTypeOf(file) };
  if (extname(pathname) !== '') return undefined;
  const index = join(base, 'index.html');
  return isFile(index) ? { path: index, contentType: contentTypeOf(index) } : undefined;
}
