/*
 * Checks that a file's content type comes from its last extension, ignoring letter case, with
 * plain bytes as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf } from './content-types';

describe('contentTypeOf', () => {
  // In "folder.v2/README" the last dot precedes the slash, so no extension is found.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['/ui/main.4f2a.JS', 'text/javascript; charset=utf-8'],
    ['C:\\ui\\assets\\i18n\\de.json', 'application/json; charset=utf-8'],
    ['fonts/icons.woff2', 'font/woff2'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['folder.v2/README', 'application/octet-stream'],
    ['.hidden', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
