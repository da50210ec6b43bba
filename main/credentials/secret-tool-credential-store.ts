import { spawn } from 'node:child_process';
import { CredentialStoreError, CredentialStoreUnavailableError, type CredentialEntry, type CredentialStore } from './credential-store';

interface ToolResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

const TIMEOUT_MS = 15_000;
const MAX_OUTPUT = 4 * 1024 * 1024;

/** What libsecret prints when no secret service answers on the session bus. */
const UNREACHABLE = /dbus|d-bus|org\.freedesktop\.secrets|secret service|autolaunch|no such interface|was not provided/i;

/**
 * The Secret Service on the session D-Bus, through libsecret's `secret-tool`. Arguments always go as
 * an array (no shell), and a secret only ever travels on the tool's standard input and output, never
 * on its command line, where other local users could read it.
 */
export class SecretToolCredentialStore implements CredentialStore {
  constructor(
    private readonly tool = 'secret-tool',
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {}

  async set(service: string, account: string, password: string): Promise<void> {
    const result = await this.run(['store', `--label=${service} ${account}`, 'service', service, 'account', account], password);
    if (result.code !== 0) throw this.failure('store', result);
  }

  async get(service: string, account: string): Promise<string | null> {
    const result = await this.run(['lookup', 'service', service, 'account', account]);
    if (result.code === 0) return result.stdout.replace(/\n$/, '');
    // lookup exits 1 without a word when nothing matches.
    if (result.code === 1 && result.stderr.trim() === '') return null;
    throw this.failure('lookup', result);
  }

  async getAll(service: string): Promise<CredentialEntry[]> {
    const result = await this.run(['search', '--all', '--unlock', 'service', service]);
    if (result.code === 1 && result.stderr.trim() === '' && result.stdout.trim() === '') return [];
    if (result.code !== 0) throw this.failure('search', result);
    // Depending on the version the details go to stdout or stderr; both are read.
    return parseSearchOutput(`${result.stdout}\n${result.stderr}`).filter((entry) => entry.service === service).map(({ account, password }) => ({ account, password }));
  }

  async remove(service: string, account: string): Promise<boolean> {
    const existed = (await this.get(service, account)) !== null;
    if (!existed) return false;
    const result = await this.run(['clear', 'service', service, 'account', account]);
    if (result.code !== 0) throw this.failure('clear', result);
    return true;
  }

  private failure(operation: string, result: ToolResult): Error {
    const detail = result.stderr.trim().split('\n')[0] ?? '';
    if (UNREACHABLE.test(result.stderr)) return new CredentialStoreUnavailableError(detail);
    return new CredentialStoreError(`secret-tool ${operation} failed (exit code ${result.code ?? 'none'}): ${detail}`);
  }

  private run(args: string[], input?: string): Promise<ToolResult> {
    return new Promise((resolve, reject) => {
      let child;
      try {
        child = spawn(this.tool, args, { env: this.env, stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true, shell: false });
      } catch (error) {
        reject(new CredentialStoreUnavailableError((error as Error).message));
        return;
      }
      const out: Buffer[] = [];
      const err: Buffer[] = [];
      let size = 0;
      const collect = (into: Buffer[]) => (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_OUTPUT) child.kill();
        else into.push(chunk);
      };
      child.stdout.on('data', collect(out));
      child.stderr.on('data', collect(err));
      const timer = setTimeout(() => child.kill(), TIMEOUT_MS);
      child.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        reject(new CredentialStoreUnavailableError(error.code === 'ENOENT' ? `${this.tool} is not installed` : error.message));
      });
      child.once('close', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout: Buffer.concat(out).toString('utf8'), stderr: Buffer.concat(err).toString('utf8') });
      });
      child.stdin.on('error', () => undefined);
      child.stdin.end(input ?? '');
    });
  }
}

interface SearchEntry extends CredentialEntry {
  service: string;
}

/** Reads the item blocks of `secret-tool search`: "[path]" then "name = value" lines. */
export function parseSearchOutput(text: string): SearchEntry[] {
  const entries: SearchEntry[] = [];
  let current: Partial<SearchEntry> | undefined;
  const flush = () => {
    if (current?.account !== undefined && current.password !== undefined) {
      entries.push({ service: current.service ?? '', account: current.account, password: current.password });
    }
  };
  for (const line of text.split('\n')) {
    if (line.startsWith('[')) {
      flush();
      current = {};
      continue;
    }
    const at = line.indexOf(' = ');
    if (!current || at < 0) continue;
    const name = line.slice(0, at);
    const value = line.slice(at + 3);
    if (name === 'secret') current.password = value;
    else if (name === 'attribute.account') current.account = value;
    else if (name === 'attribute.service') current.service = value;
  }
  flush();
  return entries;
}
