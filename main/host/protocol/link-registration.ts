// Registers the application as the handler of its two link schemes with an XDG desktop entry.
import { mkdir, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { BROVIX_URL_SCHEME, DASKEL_URL_SCHEME } from '@daskel/shared';
import { run } from '../child-process';
import { desktopEntryText, execLine } from './desktop-entry';

export const LINK_HANDLER_FILE = `${DASKEL_URL_SCHEME}.desktop`;

export function applicationsFolder(env: NodeJS.ProcessEnv = process.env): string {
  return join(env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'applications');
}

export interface LinkRegistration {
  register(launchCommand: readonly string[]): Promise<void>;
}

export class XdgLinkRegistration implements LinkRegistration {
  constructor(private readonly folder: string = applicationsFolder()) {}

  async register(launchCommand: readonly string[]): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const mimeTypes = [`x-scheme-handler/${DASKEL_URL_SCHEME}`, `x-scheme-handler/${BROVIX_URL_SCHEME}`];
    await writeFile(join(this.folder, LINK_HANDLER_FILE), desktopEntryText({ name: 'Daskel', exec: execLine(launchCommand, '%u'), mimeTypes, noDisplay: true }));
    // Making it the default handler needs xdg-mime; without it the entry is still found by MimeType.
    for (const type of mimeTypes) await run('xdg-mime', ['default', LINK_HANDLER_FILE, type], { timeoutMs: 5000 }).catch(() => undefined);
  }
}

export class MemoryLinkRegistration implements LinkRegistration {
  registered: readonly string[] | undefined;
  async register(launchCommand: readonly string[]): Promise<void> {
    this.registered = [...launchCommand];
  }
}
