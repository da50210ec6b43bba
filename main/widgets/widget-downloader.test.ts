import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Of, withPolicyDefaults, WidgetDownloader, WidgetsEventChannels, type PolicyConfig, type WidgetErrorEvent } from '@daskel/shared';
import { buildNupkg, FakeWidgetCloud, type FakePackageInput } from '@daskel/testing/fake-feed/index';
import { fakeAccessToken } from '@daskel/testing/fake-robot/index';
import { NodeWidgetHttpTransport } from './widget-http-transport';

let cloud: FakeWidgetCloud;
const token = fakeAccessToken(3600);
const emitted: { channel: string; value: unknown }[] = [];
const tracked: { event: string; data: Record<string, unknown> }[] = [];
const transport = new NodeWidgetHttpTransport();

beforeAll(async () => {
  cloud = await FakeWidgetCloud.start();
});
afterAll(() => cloud.close());
beforeEach(() => {
  for (const feed of [cloud.library, cloud.partner, cloud.processes, cloud.publicFeed]) {
    feed.packages.length = 0;
    feed.behaviour = {};
  }
  cloud.feedList = [
    { feedUrl: cloud.library.indexUrl, purpose: 'Libraries' },
    { feedUrl: cloud.processes.indexUrl, purpose: 'Processes' },
    { feedUrl: cloud.partner.indexUrl, purpose: 'Libraries' },
  ];
  cloud.clearRequests();
  emitted.length = 0;
  tracked.length = 0;
});

function downloader(options: { token?: boolean; fallback?: string } = {}): WidgetDownloader {
  return new WidgetDownloader({
    serverUrl: async () => cloud.apiUrl,
    isTokenAvailable: async () => options.token !== false,
    token: async () => token,
    fetchText: (url, headers, ms) => transport.fetchText(url, headers, ms),
    fetchBytes: (url, headers, ms) => transport.fetchBytes(url, headers, ms),
    emit: (channel, value) => emitted.push({ channel, value }),
    track: (event, data) => tracked.push({ event, data }),
    fallbackFeed: async () => options.fallback ?? cloud.publicFeedUrl,
    logsPath: '/logs',
  });
}

const config = (changes: Partial<PolicyConfig> = {}) => withPolicyDefaults(changes);
const errors = () => emitted.filter((e) => e.channel === WidgetsEventChannels.error).map((e) => e.value as WidgetErrorEvent);

describe('WidgetDownloader', () => {
  it.each(['inline', 'paged', 'catalog'] as const)('delivers a package whose hash the registration publishes (%s)', async (registration) => {
    cloud.library.add({ id: 'Acme.Clock.Widget', version: '1.2.0', code: 'clock()', registration });
    expect(await downloader().getNugetWidgetCode('Acme.Clock.Widget', '1.2.0', config(), true, 0)).toBe('clock()');
    expect(tracked).toEqual([{ event: 'Widget.Install', data: { WidgetId: md5Of('Acme.Clock.Widget'), Source: 'NuGet' } }]);
  });

  it('resolves "latest" in any letter case through the search service', async () => {
    cloud.partner.add({ id: 'Acme.Clock.Widget', version: '1.2.0', code: 'old()' });
    cloud.partner.add({ id: 'Acme.Clock.Widget', version: '1.10.0', code: 'new()' });
    cloud.partner.add({ id: 'Acme.Clock.Widget.Extras', version: '9.0.0', code: 'extras()' });
    expect(await downloader().getNugetWidgetCode('Acme.Clock.Widget', 'LATEST', config(), true, 0)).toBe('new()');
  });

  it('gives a built-in widget its placeholder without asking any feed', async () => {
    expect(await downloader().getNugetWidgetCode('Tolvek.Apps.Widget', 'internal', config(), true, 0)).toBe(';');
    expect(cloud.requests).toEqual([]);
  });

  // Each malformed input fails its feed with a message saying what was wrong; the next feed still delivers.
  it.each<{ name: string; input: Omit<FakePackageInput, 'id' | 'version'>; indexNotJson?: boolean; message: RegExp }>([
    { name: 'a tampered package', input: { code: 'x()', tampered: true }, message: /does not match the hash its feed publishes/ },
    { name: 'a package without a published hash', input: { code: 'x()', registration: 'none' }, message: /publishes no hash for Acme.Clock.Widget 1.0.0/ },
    { name: 'a hash of another algorithm', input: { code: 'x()', hashAlgorithm: 'SHA256' }, message: /only SHA-512 is accepted/ },
    { name: 'a package that is not a ZIP archive', input: { rawBytes: new TextEncoder().encode('<html>not a package</html>') }, message: /is not a ZIP archive/ },
    { name: 'a package without widget.js', input: { files: { 'readme.txt': 'hello' } }, message: /has no widget.js/ },
    { name: 'a feed index that is not JSON', input: { code: 'x()' }, indexNotJson: true, message: /The service index of .* is not JSON/ },
  ])('refuses $name and moves on to the next feed', async ({ input, indexNotJson, message }) => {
    cloud.library.add({ id: 'Acme.Clock.Widget', version: '1.0.0', ...input });
    cloud.library.behaviour.indexNotJson = indexNotJson;
    cloud.publicFeed.add({ id: 'Acme.Clock.Widget', version: '1.0.0', code: 'good()' });
    expect(await downloader().getNugetWidgetCode('Acme.Clock.Widget', '1.0.0', config(), true, 0)).toBe('good()');

    cloud.publicFeed.packages.length = 0;
    expect(await downloader().getNugetWidgetCode('Acme.Clock.Widget', '1.0.0', config(), true, 0)).toBeUndefined();
    const [event] = errors();
    expect(event!.usedFeeds[0]).toEqual({ feed: cloud.library.indexUrl, error: expect.stringMatching(message) });
    expect(event).toMatchObject({ name: 'Acme.Clock.Widget', version: '1.0.0', logsPath: '/logs' });
    expect(event!.usedFeeds.map((f) => f.feed)).toEqual([cloud.library.indexUrl, cloud.partner.indexUrl, cloud.publicFeedUrl]);
  });

  it('downloads once more without headers when the download with the token fails, and still checks the hash', async () => {
    cloud.library.behaviour.refuseAuthorizedDownloads = true;
    cloud.library.add({ id: 'Acme.Clock.Widget', version: '1.0.0', code: 'clock()' });
    expect(await downloader().getNugetWidgetCode('Acme.Clock.Widget', '1.0.0', config(), true, 0)).toBe('clock()');
    expect(cloud.downloadsOf('Acme.Clock.Widget').map((r) => r.headers.authorization !== undefined)).toEqual([true, false]);

    cloud.library.add({ id: 'Acme.Clock.Widget', version: '1.0.0', code: 'clock()', tampered: true });
    cloud.clearRequests();
    expect(await downloader({ fallback: '' }).getNugetWidgetCode('Acme.Clock.Widget', '1.0.0', config(), true, 0)).toBeUndefined();
    expect(cloud.downloadsOf('Acme.Clock.Widget')).toHaveLength(2);
    expect(errors()[0]!.usedFeeds[0]!.error).toMatch(/does not match the hash/);
  });

  it('sends the token to the server origin only and tolerates the byte-order mark of the feed list', async () => {
    cloud.partner.add({ id: 'Acme.Partner.Widget', version: '2.0.0', code: 'partner()' });
    cloud.publicFeed.add({ id: 'Acme.Public.Widget', version: '3.0.0', code: 'public()' });
    const d = downloader();
    expect(await d.getNugetWidgetCode('Acme.Partner.Widget', 'latest', config(), true, 0)).toBe('partner()');
    expect(await d.getNugetWidgetCode('Acme.Public.Widget', '3.0.0', config(), true, 0)).toBe('public()');
    expect(cloud.other.requests.length).toBeGreaterThan(4);
    expect(cloud.other.requests.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    expect(cloud.server.requests.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
    expect(cloud.requests.some((r) => r.path.startsWith('/feeds/processes/'))).toBe(false);
  });

  it('uses only the public feed without a token, and no feed at all when the policy turns it off', async () => {
    cloud.publicFeed.add({ id: 'Acme.Public.Widget', version: '3.0.0', code: 'public()' });
    expect(await downloader({ token: false }).getNugetWidgetCode('Acme.Public.Widget', '3.0.0', config(), true, 0)).toBe('public()');
    expect(cloud.server.requests).toEqual([]);
    cloud.clearRequests();
    expect(await downloader({ token: false }).getNugetWidgetCode('Acme.Public.Widget', '3.0.0', config({ enableFallbackFeed: false }), true, 0)).toBeUndefined();
    expect(cloud.requests).toEqual([]);
    expect(errors()[0]!.usedFeeds).toEqual([]);
  });

  it('takes a failing feed list as no server feeds', async () => {
    cloud.feedList = { unexpected: true };
    cloud.publicFeed.add({ id: 'Acme.Public.Widget', version: '3.0.0', code: 'public()' });
    expect(await downloader().getNugetWidgetCode('Acme.Public.Widget', '3.0.0', config(), true, 0)).toBe('public()');
    expect(cloud.requests.filter((r) => r.path.startsWith('/feeds/')).every((r) => r.path.startsWith('/feeds/public/'))).toBe(true);
  });

  it.each([
    { online: true, retries: 0, reported: true },
    { online: true, retries: 1, reported: false },
    { online: false, retries: 0, reported: false },
  ])('reports a widget no feed has (online $online, $retries retries left): $reported', async ({ online, retries, reported }) => {
    expect(await downloader().getNugetWidgetCode('Acme.Missing.Widget', '1.0.0', config(), online, retries)).toBeUndefined();
    expect(errors()).toHaveLength(reported ? 1 : 0);
  });

  it.each(['../../evil', 'Acme.Widget/../x', ''])('never builds an address from the id %j', async (id) => {
    expect(await downloader().getNugetWidgetCode(id, '1.0.0', config(), true, 0)).toBeUndefined();
    expect(errors()[0]!.usedFeeds.every((f) => /is not a package id/.test(f.error))).toBe(true);
    expect(cloud.requests.filter((r) => r.path.includes('evil') || r.path.includes('/flat/'))).toEqual([]);
  });
});

describe('NodeWidgetHttpTransport', () => {
  it('drops the authorization header when a redirect leaves the origin', async () => {
    cloud.server.addRoute((url, _request, response) => {
      if (url.pathname !== '/redirect-away') return false;
      response.writeHead(302, { location: `${cloud.other.origin}/feeds/public/v3/index.json` }).end();
      return true;
    });
    await transport.fetchText(`${cloud.server.origin}/redirect-away`, { authorization: 'Bearer secret' }, 5000);
    expect(cloud.other.requests.map((r) => [r.path, r.headers.authorization])).toEqual([['/feeds/public/v3/index.json', undefined]]);
  });

  it.each([
    { name: 'an answer that is not 2xx', url: () => `${cloud.server.origin}/nothing-here`, message: /answered 404/ },
    { name: 'a closed port', url: () => 'http://127.0.0.1:1/index.json', message: /could not be reached/ },
  ])('fails on $name with the address in the message', async ({ url, message }) => {
    await expect(transport.fetchBytes(url(), {}, 5000)).rejects.toThrow(message);
  });

  it('builds packages that are byte-for-byte stable', () => {
    const input = { id: 'A.B', version: '1.0.0', files: { 'widget.js': 'x' } };
    expect(buildNupkg(input)).toEqual(buildNupkg(input));
  });
});
