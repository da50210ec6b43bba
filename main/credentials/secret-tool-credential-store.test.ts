import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CredentialStoreError, CredentialStoreUnavailableError } from './credential-store';
import { MemoryCredentialStore } from './memory-credential-store';
import { parseSearchOutput, SecretToolCredentialStore } from './secret-tool-credential-store';

// A stand-in for libsecret's tool speaking its command line: items in a JSON file, every argument
// list recorded, and "unreachable" when STUB_NO_BUS is set.
const STUB = `#!/usr/bin/env node
const fs = require('node:fs');
const [, , command, ...rest] = process.argv;
const db = process.env.STUB_DB, log = process.env.STUB_LOG;
fs.appendFileSync(log, JSON.stringify(process.argv.slice(2)) + '\\n');
if (process.env.STUB_NO_BUS) { process.stderr.write('Cannot autolaunch D-Bus without X11 $DISPLAY\\n'); process.exit(1); }
const items = fs.existsSync(db) ? JSON.parse(fs.readFileSync(db, 'utf8')) : [];
const attrs = (list) => { const out = {}; for (let i = 0; i + 1 < list.length; i += 2) out[list[i]] = list[i + 1]; return out; };
const same = (item, a) => Object.entries(a).every(([k, v]) => item.attributes[k] === v);
const save = () => fs.writeFileSync(db, JSON.stringify(items));
if (command === 'store') {
  const a = attrs(rest.filter((x) => !x.startsWith('--')));
  const secret = fs.readFileSync(0, 'utf8');
  const kept = items.filter((item) => !same(item, a));
  kept.push({ attributes: a, secret });
  items.length = 0; items.push(...kept); save();
} else if (command === 'lookup') {
  const found = items.find((item) => same(item, attrs(rest)));
  if (!found) process.exit(1);
  process.stdout.write(found.secret);
} else if (command === 'search') {
  const found = items.filter((item) => same(item, attrs(rest.filter((x) => !x.startsWith('--')))));
  if (found.length === 0) process.exit(1);
  for (const [i, item] of found.entries()) {
    process.stdout.write('[/org/freedesktop/secrets/collection/login/' + i + ']\\nlabel = x\\nsecret = ' + item.secret + '\\ncreated = 2024-01-01 00:00:00\\n');
    for (const [k, v] of Object.entries(item.attributes)) process.stdout.write('attribute.' + k + ' = ' + v + '\\n');
  }
} else if (command === 'clear') {
  const a = attrs(rest); const kept = items.filter((item) => !same(item, a)); items.length = 0; items.push(...kept); save();
} else { process.stderr.write('unknown command\\n'); process.exit(2); }
`;

describe('the Secret Service store over secret-tool', () => {
  let folder: string;
  let tool: string;
  let env: NodeJS.ProcessEnv;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'daskel-secret-tool-'));
    tool = join(folder, 'secret-tool');
    await writeFile(tool, STUB);
    await chmod(tool, 0o755);
    env = { ...process.env, STUB_DB: join(folder, 'db.json'), STUB_LOG: join(folder, 'argv.log') };
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('stores, finds, lists and removes secrets, never putting one on a command line', async () => {
    const store = new SecretToolCredentialStore(tool, env);
    const secret = '{"clientId":"c","clientSecret":"s3cr3t = with; $(shell) `chars`"}';
    await store.set('SERVICE-A', 'https://one.example.test/', secret);
    await store.set('SERVICE-A', 'https://two.example.test/', 'key-2');
    await store.set('SERVICE-B', 'https://one.example.test/', 'other');
    expect(await store.get('SERVICE-A', 'https://one.example.test/')).toBe(secret);
    expect(await store.get('SERVICE-A', 'https://none.example.test/')).toBeNull();
    expect(await store.getAll('SERVICE-A')).toEqual([
      { account: 'https://one.example.test/', password: secret },
      { account: 'https://two.example.test/', password: 'key-2' },
    ]);
    expect(await store.getAll('SERVICE-C')).toEqual([]);
    expect(await store.remove('SERVICE-A', 'https://two.example.test/')).toBe(true);
    expect(await store.remove('SERVICE-A', 'https://two.example.test/')).toBe(false);
    expect((await store.getAll('SERVICE-A')).map((e) => e.account)).toEqual(['https://one.example.test/']);
    const argv = await readFile(env['STUB_LOG']!, 'utf8');
    expect(argv).not.toContain('s3cr3t');
    expect(argv).not.toContain('key-2');
  });

  it.each([
    { name: 'no session bus', tool: () => tool, env: () => ({ ...env, STUB_NO_BUS: '1' }) },
    { name: 'no secret-tool installed', tool: () => join(folder, 'missing-tool'), env: () => env },
  ])('reports the store as unreachable with $name', async ({ tool: toolOf, env: envOf }) => {
    const store = new SecretToolCredentialStore(toolOf(), envOf());
    await expect(store.set('S', 'a', 'secret')).rejects.toBeInstanceOf(CredentialStoreUnavailableError);
    await expect(store.get('S', 'a')).rejects.toBeInstanceOf(CredentialStoreUnavailableError);
  });

  it('reports other failures as failures', async () => {
    const broken = join(folder, 'broken-tool');
    await writeFile(broken, '#!/bin/sh\necho "Permission denied" >&2\nexit 3\n');
    await chmod(broken, 0o755);
    await expect(new SecretToolCredentialStore(broken, env).set('S', 'a', 'secret')).rejects.toBeInstanceOf(CredentialStoreError);
  });

  it('reads search output with values that hold " = "', () => {
    expect(parseSearchOutput('[/a/1]\nsecret = a = b\nattribute.account = x\nattribute.service = S\n[/a/2]\nlabel = only\n')).toEqual([
      { service: 'S', account: 'x', password: 'a = b' },
    ]);
  });
});

describe('the in-memory store', () => {
  it('keeps secrets per service and account', async () => {
    const store = new MemoryCredentialStore();
    await store.set('S', 'a', '1');
    await store.set('S', 'a', '2');
    expect(await store.getAll('S')).toEqual([{ account: 'a', password: '2' }]);
    expect(await store.remove('T', 'a')).toBe(false);
  });
});
