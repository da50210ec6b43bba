// Writes a ZIP of files and folders from disk. The archive is built beside its target under a
// temporary name and renamed into place only when complete, so a failure never leaves part of one.
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { open, readdir, rename, rm } from 'node:fs/promises';
import { once } from 'node:events';
import { finished } from 'node:stream/promises';
import { basename, dirname, join } from 'node:path';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** One thing to put into the archive: a file, or a folder with everything below it. */
export type ZipSource = { kind: 'file'; name: string; path: string } | { kind: 'folder'; name: string; path: string };

export interface ZipArchiveWriter {
  /** Writes the archive to `target`, replacing a file there only once the archive is complete. */
  write(target: string, sources: readonly ZipSource[]): Promise<void>;
}

const DEFLATE_LEVEL = 6;

export class StreamingZipArchiveWriter implements ZipArchiveWriter {
  async write(target: string, sources: readonly ZipSource[]): Promise<void> {
    const partial = join(dirname(target), `.${basename(target)}.${randomUUID()}.part`);
    const out = createWriteStream(partial, { flags: 'wx' });
    try {
      await once(out, 'open');
      const archive = new ArchiveStream(out);
      for (const source of sources) {
        if (source.kind === 'file') await archive.addFile(source.name, source.path, false);
        else await archive.addFolder(source.name, source.path);
      }
      await archive.end();
      out.end();
      await finished(out);
      await rename(partial, target);
    } catch (error) {
      out.destroy();
      await rm(partial, { force: true });
      throw error;
    }
  }
}

/** fflate's streaming ZIP, writing into a file stream and waiting for it when it falls behind. */
class ArchiveStream {
  private readonly zip: Zip;
  private failure: Error | undefined;
  private readonly done: Promise<void>;

  constructor(private readonly out: WriteStream) {
    let markDone!: () => void;
    this.done = new Promise((resolve) => (markDone = resolve));
    // Kept for the next check, so a failing disk ends the archive instead of the process.
    out.on('error', (error) => (this.failure ??= error));
    this.zip = new Zip((error, chunk, final) => {
      if (error) {
        this.failure ??= error;
        return markDone();
      }
      out.write(chunk);
      if (final) markDone();
    });
  }

  /** A file's entry; with `skipIfGone`, a file that vanished since it was listed (a rotated log) is left out. */
  async addFile(name: string, path: string, skipIfGone: boolean): Promise<void> {
    let handle;
    try {
      handle = await open(path, 'r');
    } catch (error) {
      if (skipIfGone && (error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    let mtime: Date;
    try {
      ({ mtime } = await handle.stat());
    } catch (error) {
      await handle.close();
      throw error;
    }
    const entry = new ZipDeflate(name, { level: DEFLATE_LEVEL });
    entry.mtime = mtime;
    this.zip.add(entry);
    for await (const chunk of createReadStream('', { fd: handle })) {
      entry.push(chunk as Buffer);
      await this.drained();
    }
    entry.push(new Uint8Array(0), true);
    this.check();
  }

  /** The folder's entry and, in name order, every file and folder below it; links and devices are left out. */
  async addFolder(name: string, path: string): Promise<void> {
    const entry = new ZipPassThrough(`${name}/`);
    this.zip.add(entry);
    entry.push(new Uint8Array(0), true);
    this.check();
    const children = (await readdir(path, { withFileTypes: true })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const child of children) {
      const childName = `${name}/${child.name}`;
      if (child.isDirectory()) await this.addFolder(childName, join(path, child.name));
      else if (child.isFile()) await this.addFile(childName, join(path, child.name), true);
    }
  }

  async end(): Promise<void> {
    this.zip.end();
    await this.done;
    this.check();
  }

  private async drained(): Promise<void> {
    this.check();
    if (this.out.writableNeedDrain) await once(this.out, 'drain');
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
