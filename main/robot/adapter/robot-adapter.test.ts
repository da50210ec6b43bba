/*
 * Checks the adapter's small rules in isolation, with literal inputs and no robot, socket or real
 * waiting. Functions that depend on time are handed a substitute: the retry helper gets a wait
 * that only records its length, and the rendering tracker gets a clock read from a local variable.
 * The cases centre on edges such as missing documents, repeated ids, malformed tokens and unknown
 * keys. Some tests carry state from one expectation to the next, so the order of their statements
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ProcessInstallationState, type ProcessRecord } from '@daskel/shared';
import { PackageDownloadState } from '../contracts/robot-service';
import { applyPackageDownload, keepInstalling } from './package-downloads';
import { parseProcessBindings } from './process-bindings';
import { RenderingTracker } from './rendering-tracker';
import { jwtExpiry, withRetries } from './robot-timing';
import { iconFilePath } from './robot-module';
import { isCloudUrl } from './api.controller';

/**
 * Builds a connection entry for a 2.0 document. The extra metadata is spread last, so it can add
 * fields or replace the connector, and an undefined id leaves the entry without a connection id.
 */
const connection = (key: string | undefined, id: string | undefined, extra: Record<string, unknown> = {}) => ({
  resource: 'connection',
  key,
  comment: 'c',
  metadata: { Connector: 'mail.outlook', ...extra },
  value: { ConnectionId: id === undefined ? undefined : { defaultValue: id } },
});

describe('bindings documents', () => {
  // Each row lists the keys expected in order. In "one per connection id", b repeats the id of a
  // and is dropped, while c has no id and stays. In the last row no connection has the key id-t,
  // so the trigger adds an entry after the connections.
  it.each([
    { name: 'no document', doc: undefined, keys: [] },
    { name: 'first format', doc: { resources: [{ resource: 'Connection', metadata: { UseConnectionService: { defaultValue: 'True' }, Connector: { defaultValue: 'gsuite' } } }, { resource: 'connection', metadata: { UseConnectionService: { defaultValue: 'False' }, Connector: { defaultValue: 'x' } } }] }, keys: ['gsuite'] },
    { name: '2.0 without resources', doc: { version: '2.0' }, keys: [] },
    { name: 'one per connection id', doc: { version: '2.0', resources: [connection('a', 'id'), connection('b', 'id'), connection('c', undefined)] }, keys: ['a', 'c'] },
    { name: 'connection service off', doc: { version: '2.0', resources: [connection('a', 'id', { UseConnectionService: 'False' })] }, keys: [] },
    { name: 'trigger of its own connection', doc: { version: '2.0', resources: [connection('a', 'id-a'), { resource: 'eventtrigger', metadata: { Connector: 'mail' }, value: { ConnectionId: { defaultValue: 'id-t' } } }] }, keys: ['a', 'id-t'] },
  ])('$name', ({ doc, keys }) => {
    expect(parseProcessBindings(doc).map((b) => b.key)).toEqual(keys);
  });

  it('marks triggers and sub-bindings on keyed connections', () => {
    // Key and connection id are both "id-1", so the trigger marks the connection and adds no entry
    // of its own. The property entry refers to the same id through its parent key.
    const bindings = parseProcessBindings({
      version: '2.0',
      resources: [
        connection('id-1', 'id-1', { BindingsVersion: '2.1' }),
        { resource: 'EventTrigger', metadata: { Connector: 'mail' }, value: { ConnectionId: { defaultValue: 'id-1' } } },
        { resource: 'Property', metadata: { ParentResourceKey: 'Connection.id-1' } },
      ],
    });
    // A single entry also proves that the trigger was not listed a second time.
    expect(bindings).toEqual([{ key: 'id-1', connector: 'mail.outlook', default: 'id-1', comment: 'c', bindingVersion: 2.1, hasSubBindings: true, hasTrigger: true, isConfigured: false }]);
  });
});

describe('timing rules', () => {
  it('retries after 1, 2 and 4 seconds and gives the last failure', async () => {
    const waits: number[] = [];
    // Shared by both halves of the test: it stands at 4 after the first, and the second relies on
    // that.
    let calls = 0;
    await expect(
      withRetries(
        async () => {
          throw new Error(`failure ${++calls}`);
        },
        async (ms) => void waits.push(ms),
      ),
    ).rejects.toThrow('failure 4');
    // Three waits for four calls: nothing is waited for after the last failure.
    expect(waits).toEqual([1000, 2000, 4000]);
    // The counter goes on from 4, so the call numbered 5 fails and the one numbered 6 succeeds,
    // which shows that a retry can end in a result.
    expect(await withRetries(async () => (++calls > 5 ? 'ok' : Promise.reject(new Error('no'))), async () => undefined)).toBe('ok');
  });

  // The expiry is read from the middle part of the token and returned as the plain number it
  // holds. Text without such a part, or with a part that does not decode to JSON, gives undefined
  // instead of throwing.
  it.each([
    { token: `x.${Buffer.from('{"exp":1700000000}').toString('base64url')}.y`, exp: 1700000000 },
    { token: 'not-a-token', exp: undefined },
    { token: 'a.%%%.c', exp: undefined },
  ])('reads the expiry of $token', ({ token, exp }) => {
    expect(jwtExpiry(token)).toBe(exp);
  });
});

describe('package downloads', () => {
  // Split at "/", the third segment from the end is "Invoices" and the second from the end is
  // "1.2.0"; the file name itself is not parsed.
  const url = 'https://feed.example.test/v3/Invoices/1.2.0/Invoices.1.2.0.nupkg';
  it('takes name and version from the URL, keeps an earlier size and drops processes no longer installing', () => {
    let map = applyPackageDownload({}, { ProcessKey: 'p', Url: url, State: PackageDownloadState.Started, PackageSizeInBytes: 42 });
    // The null size falls back to the 42 stored by the first update, while the state is replaced.
    map = applyPackageDownload(map, { ProcessKey: 'p', Url: url, State: PackageDownloadState.Finished, PackageSizeInBytes: null });
    expect(map).toEqual({ p: { Invoices: { name: 'Invoices', version: '1.2.0', state: 'Finished', packageSizeInBytes: 42 } } });
    const installing = [{ key: 'p', state: ProcessInstallationState.Installing }] as ProcessRecord[];
    // Compares identity, not content: when nothing is removed the same object must come back, so a
    // caller can tell by reference that nothing changed.
    expect(keepInstalling(map, installing)).toBe(map);
    expect(keepInstalling(map, [{ key: 'p', state: ProcessInstallationState.Installed }] as ProcessRecord[])).toEqual({});
  });
});

describe('rendering tracker', () => {
  it('reports once per run, when every process of a list is shown', () => {
    // The tracker reads this variable through its clock function, so assigning it moves time
    // forward.
    let now = 100;
    const tracker = new RenderingTracker(() => now);
    tracker.reset(['a', 'b']);
    expect(tracker.markRendered('a')).toBeUndefined();
    // A key outside the list is ignored and does not count towards completion.
    expect(tracker.markRendered('zzz')).toBeUndefined();
    now = 350;
    // The list arrived at 100 and is completed at 350, hence 250 ms for two processes.
    expect(tracker.markRendered('b')).toEqual({ ProcessCount: 2, RenderTimeMs: 250 });
    tracker.reset(['c']);
    // The new list is complete, but a reset does not clear the fact that a report was already
    // given.
    expect(tracker.markRendered('c')).toBeUndefined();
  });
});

describe('endpoint helpers', () => {
  // Both file schemes give a local path, with percent escapes decoded, so "%20" becomes a space.
  // Web addresses, relative paths and a missing icon give null.
  it.each([
    ['file-img:///opt/pkg/icon.png', '/opt/pkg/icon.png'],
    ['file:///opt/pkg/icon%20a.png', '/opt/pkg/icon a.png'],
    ['https://example.test/icon.png', null],
    ['relative/icon.png', null],
    [undefined, null],
  ])('icon %s is served from %s', (url, path) => {
    expect(iconFilePath(url)).toBe(path);
  });

  // The host has to end in the platform's domain: a host that merely begins with that name is
  // refused, and an empty address gives false instead of throwing.
  it.each([
    ['https://cloud.tolvek.com/org/tenant/halvorn_/', true],
    ['https://staging.tolvek.com/x/', true],
    ['https://tolvek.com.evil.test/', false],
    ['https://server.example.test/', false],
    ['', false],
  ])('%s is on the cloud platform: %s', (url, cloud) => {
    expect(isCloudUrl(url)).toBe(cloud);
  });
});
