import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NotAFolderError, XdgOpener } from './external-opener';

describe('showing an item in the file manager without a file manager service', () => {
  let root: string;
  let opened: string;
  let path: string | undefined;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'external-opener-'));
    const bin = join(root, 'bin');
    await mkdir(bin);
    opened = join(root, 'opened.txt');
    // Stand-ins: no file manager answers on the bus, and xdg-open writes down what it was given.
    await writeFile(join(bin, 'gdbus'), '#!/bin/sh\nexit 1\n');
    await writeFile(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$@" >> '${opened}'\n`);
    await Promise.all(['gdbus', 'xdg-open'].map((name) => chmod(join(bin, name), 0o755)));
    await mkdir(join(root, 'Reports'));
    await writeFile(join(root, 'Reports', 'daskel-app.pack'), '');
    await writeFile(join(root, 'run-me.sh'), '#!/bin/sh\n');
    path = process.env.PATH;
    process.env.PATH = `${bin}:${path ?? ''}`;
  });
  afterAll(async () => {
    process.env.PATH = path;
    await rm(root, { recursive: true, force: true });
  });

  it('opens the folder of the item', async () => {
    await new XdgOpener().showItemInFolder(join(root, 'Reports', 'daskel-app.pack'));
    await vi.waitFor(async () => expect(await readFile(opened, 'utf8')).toBe(`${join(root, 'Reports')}\n`));
  });

  it('opens nothing when the place named as the folder is a file', async () => {
    // xdg-open would hand the script to its program.
    await expect(new XdgOpener().showItemInFolder(join(root, 'run-me.sh', 'x'))).rejects.toBeInstanceOf(NotAFolderError);
    await expect(new XdgOpener().showItemInFolder(join(root, 'missing', 'x'))).rejects.toBeInstanceOf(NotAFolderError);
    expect(await readFile(opened, 'utf8')).toBe(`${join(root, 'Reports')}\n`);
  });
});
