/*
 * Runs a main process app with the widgets module against a fake widget cloud and checks what a
 * window receives when it asks for widgets, policy details or an uninstall. A test fills the
 * cloud's feeds and policy, calls start, and then reads the assembled widgets through widgets().
 * The cloud's request log, the app's recorded sleeps and its events show how the result came
 * about. Cloud, app and temporary folders are held at file level and released after each test, so
 * packages and counts do not carry over.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WidgetsChannels, WidgetsEventChannels, type PolicyInfo, type WidgetErrorEvent } from '@daskel/shared';
import { FakeWidgetCloud, type FakePackageInput } from '@daskel/testing/fake-feed/index';
import { startWidgetsApp, type WidgetsApp, type WidgetsAppInput } from '../../main/widgets/testing/widgets-test-app';
import { ROBOT_TOKENS } from '../../main/robot/adapter/robot-module';
import type { RobotService } from '../../main/robot/adapter/robot.service';
import { freePort } from '../../main/src/test-support/test-app';

let cloud: FakeWidgetCloud;
let app: WidgetsApp | undefined;
const folders: string[] = [];

beforeEach(async () => {
  cloud = await FakeWidgetCloud.start();
});
afterEach(async () => {
  // The app goes before the cloud it talks to. It is undefined when a test failed before start had
  // returned.
  await app?.close();
  // Without this reset, a later test that fails before start would close this app a second time.
  app = undefined;
  await cloud.close();
  // splice(0) empties the list while handing over its items, so a folder is removed once. The
  // retries allow for a file that is still held for a moment after the app has closed.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

/**
 * Keeps the app in the shared variable so that afterEach can close it. Call it once per test: a
 * second call would overwrite the first app, which would then stay open.
 */
async function start(input: Omit<WidgetsAppInput, 'cloud'> = {}): Promise<WidgetsApp> {
  app = await startWidgetsApp({ cloud, ...input });
  return app;
}

async function widgets(running: WidgetsApp): Promise<Record<string, { name: string; code: string; isNugetWidget: boolean; path?: string }>> {
  const reply = await running.send(WidgetsChannels.get);
  // The reply's result is given as the assertion message, so a failed assembly shows its error
  // text instead of just "expected true to be false".
  expect(reply.isError, JSON.stringify(reply.result)).toBe(false);
  return reply.result as never;
}

describe('/widgets/get', () => {
  it('assembles package, old and development widgets and publishes the policy with its effects', async () => {
    cloud.library.add({ id: 'Acme.Clock.Widget', version: '1.2.0', code: 'export const clock = 1;' });
    cloud.partner.add({ id: 'Acme.Partner.Widget', version: '2.0.0', code: 'export const partner = 1;' });
    cloud.publicFeed.add({ id: 'Acme.Public.Widget', version: '3.1.0', code: 'export const pub = 1;', registration: 'catalog' });
    cloud.policy = cloud.policyWith(
      [
        { 'widgets-name': 'Tolvek.Apps.Widget', isEnabled: true },
        { 'widgets-name': 'Acme.Clock.Widget', version: '1.2.0', isEnabled: true },
        { 'widgets-name': 'Acme.Partner.Widget', isEnabled: true },
        { 'widgets-name': 'Acme.Public.Widget', version: '3.1.0', isEnabled: true },
        { 'widgets-name': 'Acme.Disabled.Widget', version: '1.0.0', isEnabled: false },
      ],
      { allowAutomationsOutsidePw: 'no', skipHeadersOverrides: ['https://forms.example.test/'], launchAtStartup: 'yes' },
    );
    const devPath = join(await tempFolder(), 'dev.js');
    // The last line names a source map beside the script. The assembled code must carry that map
    // inline as a data URL, which is checked further down.
    await writeFile(devPath, 'dev();\n//# sourceMappingURL=dev.js.map');
    await writeFile(`${devPath}.map`, '{"version":3}');
    // The flag takes several paths split by ";". The second does not exist and must be skipped
    // without failing the reply, just as notes.txt in the old widgets folder must not turn up as a
    // widget.
    const running = await start({ argv: ['--dev-widget-path', `${devPath};/no/such/widget.js`], oldWidgets: { 'old.js': 'old()', 'notes.txt': 'x' } });

    const result = await widgets(running);
    // Comparing the key list also fixes the order: old widgets first, then the policy's rows in
    // grid order, then development widgets.
    expect(Object.keys(result)).toEqual([
      'old.js',
      'Tolvek.Apps.Widget@internal',
      'Acme.Clock.Widget@1.2.0',
      'Acme.Partner.Widget@latest',
      'Acme.Public.Widget@3.1.0',
      `dev-widget/.js@${devPath}`,
    ]);
    expect(result['old.js']).toEqual({ name: 'old.js', code: 'old()', isNugetWidget: false });
    expect(result['Tolvek.Apps.Widget@internal']).toEqual({ name: 'Tolvek.Apps.Widget', code: ';', isNugetWidget: true });
    expect(result['Acme.Clock.Widget@1.2.0']).toEqual({ name: 'Acme.Clock.Widget', code: 'export const clock = 1;', isNugetWidget: true });
    expect(result['Acme.Partner.Widget@latest']!.code).toBe('export const partner = 1;');
    expect(result['Acme.Public.Widget@3.1.0']!.code).toBe('export const pub = 1;');
    // A partial match, because the code of a development widget differs from the file once its
    // source map is inlined; the next check covers that part.
    expect(result[`dev-widget/.js@${devPath}`]).toMatchObject({ name: `dev-widget/.js@${devPath}`, path: devPath, isNugetWidget: false });
    expect(result[`dev-widget/.js@${devPath}`]!.code).toContain('sourceMappingURL=data:application/json;charset=utf-8;base64,');

    // The token went to the server's origin only.
    expect(cloud.other.requests.some((r) => r.path.startsWith('/feeds/partner/'))).toBe(true);
    // An empty list would also come from a server nobody asked, so the check before it first
    // proves that the partner feed was reached on this other origin.
    expect(cloud.other.requests.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    expect(cloud.server.requests.filter((r) => r.headers.authorization === undefined)).toEqual([]);

    const info = (await running.waitForEvent(WidgetsEventChannels.policyInfo)) as PolicyInfo;
    // The policy event lists the same keys in the same order as the reply, and asking for the
    // policy afterwards must give the very same content as the event.
    expect(info.widgets).toEqual(Object.keys(result));
    expect(info.config).toMatchObject({ policy: 'Fixture policy', allowAutomationsOutsidePw: false, enableOldWidgets: true });
    expect((await running.send(WidgetsChannels.getPolicyInfo)).result).toEqual(info);
    expect(running.facilities.windowHost.skipHeadersOverrides).toEqual(['https://forms.example.test/']);
    // The policy's "no" has to arrive in the robot service as false, not just in the published
    // config.
    expect(running.app.container.get<RobotService>(ROBOT_TOKENS.Service).allowAutomationsOutsidePw$.value).toBe(false);
    // Polled, because the widgets reply does not promise that the login setting has been applied
    // by then.
    await expect.poll(() => running.facilities.openAtLogin.enabled).toBe(true);
    expect((await running.send(WidgetsChannels.getWidgetSdkVersion)).result).toEqual({ isDaskelDevelopment: false, widgetSdkVersion: '1.2.2' });
  });

  it('takes development widgets from TOLVEK_DASKEL_DEV_WIDGET_PATH in development and ignores the flag', async () => {
    const folder = await tempFolder();
    await writeFile(join(folder, 'a.js'), 'a()');
    await writeFile(join(folder, 'b.js'), 'b()');
    // Both sources are given with different files, so the single key left shows which one was
    // used. The filter below drops the widgets that come from the policy.
    const running = await start({ isDevelopment: true, env: { TOLVEK_DASKEL_DEV_WIDGET_PATH: join(folder, 'a.js') }, argv: ['--dev-widget-path', join(folder, 'b.js')] });
    const keys = Object.keys(await widgets(running)).filter((key) => key.startsWith('dev-widget/'));
    expect(keys).toEqual([`dev-widget/.js@${join(folder, 'a.js')}`]);
  });

  it('shares one assembly between concurrent requests', async () => {
    cloud.library.add({ id: 'Acme.Clock.Widget', version: '1.2.0', code: 'clock()' });
    // The delay keeps the first assembly busy while the second request arrives; with an instant
    // download the two might not overlap.
    cloud.library.behaviour.downloadDelayMs = 100;
    cloud.policy = cloud.policyWith([{ 'widgets-name': 'Acme.Clock.Widget', version: '1.2.0', isEnabled: true }]);
    const running = await start();
    const [first, second] = await Promise.all([running.send(WidgetsChannels.get), running.send(WidgetsChannels.get)]);
    expect(first.result).toEqual(second.result);
    expect(Object.keys(first.result as object)).toEqual(['Acme.Clock.Widget@1.2.0']);
    // Two requests, one download: the second joined the running assembly.
    expect(cloud.downloadsOf('Acme.Clock.Widget')).toHaveLength(1);
    await widgets(running);
    // The count goes from 1 to 2, so sharing ends with the assembly and a later request fetches
    // the package again.
    expect(cloud.downloadsOf('Acme.Clock.Widget')).toHaveLength(2);
  });

  // The bad widget sits on the server's feed; a good one on the partner feed must load whatever happens.
  it.each<{ name: string; bad: Omit<FakePackageInput, 'id' | 'version'>; indexNotJson?: boolean; online: boolean; message: RegExp }>([
    { name: 'a tampered package, online', bad: { code: 'bad()', tampered: true }, online: true, message: /does not match the hash its feed publishes/ },
    { name: 'a tampered package, offline', bad: { code: 'bad()', tampered: true }, online: false, message: /does not match/ },
    { name: 'a package that is not a ZIP archive', bad: { rawBytes: new TextEncoder().encode('PK but not really') }, online: true, message: /is not a ZIP archive/ },
    { name: 'a package without widget.js', bad: { files: { 'lib/other.js': 'x' } }, online: true, message: /has no widget.js/ },
    { name: 'a feed index that is not JSON', bad: { code: 'bad()' }, indexNotJson: true, online: true, message: /The service index of .*libraries.* is not JSON/ },
  ])('refuses $name three times, 5 s apart, and reports it once only when online', async ({ bad, indexNotJson, online, message }) => {
    cloud.library.add({ id: 'Acme.Bad.Widget', version: '1.0.0', ...bad });
    // Undefined in the rows that do not set it, which leaves the index readable.
    cloud.library.behaviour.indexNotJson = indexNotJson;
    cloud.partner.add({ id: 'Acme.Good.Widget', version: '1.0.0', code: 'good()' });
    cloud.policy = cloud.policyWith([
      { 'widgets-name': 'Acme.Bad.Widget', version: '1.0.0', isEnabled: true },
      { 'widgets-name': 'Acme.Good.Widget', version: '1.0.0', isEnabled: true },
    ]);
    // In the offline rows the public feed's address points to a port without a listener, so
    // connecting fails. The library and partner feeds still answer, which is why the good widget
    // loads and the bad one is still downloaded.
    const closedPort = await freePort();
    const running = await start({ publicFeedUrl: online ? cloud.publicFeedUrl : `http://127.0.0.1:${closedPort}/v3/index.json` });

    const result = await widgets(running);
    // The bad widget is left out while the reply as a whole still succeeds, as widgets() has
    // checked.
    expect(Object.keys(result)).toEqual(['Acme.Good.Widget@1.0.0']);
    expect(result['Acme.Good.Widget@1.0.0']!.code).toBe('good()');
    // Three tries have two waits between them, and none follows the last. The good widget adds no
    // wait of its own.
    expect(running.sleeps).toEqual([20, 20]);
    // Left out for the unreadable index, where a try fails on the index before it gets to the
    // package.
    if (!indexNotJson) expect(cloud.downloadsOf('Acme.Bad.Widget')).toHaveLength(3);
    const errors = running.eventsOn(WidgetsEventChannels.error) as WidgetErrorEvent[];
    expect(errors).toHaveLength(online ? 1 : 0);
    if (online) {
      expect(errors[0]).toMatchObject({ name: 'Acme.Bad.Widget', version: '1.0.0', logsPath: expect.stringContaining('Logs') });
      // The first feed listed is the library, with its own error, so the report tells which feed
      // failed and why.
      expect(errors[0]!.usedFeeds[0]).toEqual({ feed: cloud.library.indexUrl, error: expect.stringMatching(message) });
    }
  });
});

describe('policy sources', () => {
  it('uses the default policy without a robot: built-in widgets, old widgets, no cloud-only widget', async () => {
    // The package is there to be found, so its absence below shows that the default policy leaves
    // it out, not that a search for it failed.
    cloud.publicFeed.add({ id: 'Tolvek.Wendro.Widget', version: '1.0.0', code: 'wendro()' });
    const running = await start({ robot: false, oldWidgets: { 'old.js': 'old()' } });
    expect(Object.keys(await widgets(running))).toEqual(['old.js', 'Tolvek.Marketplace.Widget@internal', 'Tolvek.Apps.Widget@internal']);
    // Without a robot the cloud's server must not be asked for anything, not even a policy.
    expect(cloud.server.requests).toEqual([]);
    expect(cloud.downloadsOf('Tolvek.Wendro.Widget')).toEqual([]);
  });

  it.each([
    { name: 'an empty policy text', setup: (c: FakeWidgetCloud) => void (c.policy = '') },
    { name: 'a policy that is not JSON', setup: (c: FakeWidgetCloud) => void (c.policy = '<html>') },
    { name: 'no tenant key', setup: (c: FakeWidgetCloud) => void (c.tenantKey = null) },
  ])('falls back to the defaults on $name', async ({ setup }) => {
    // Has to run before start, so that the app meets the changed cloud from its first request on.
    setup(cloud);
    const running = await start();
    // The same built-in pair, in the same order, as in the test without a robot; here no old
    // widgets were supplied.
    expect(Object.keys(await widgets(running))).toEqual(['Tolvek.Marketplace.Widget@internal', 'Tolvek.Apps.Widget@internal']);
    expect(((await running.send(WidgetsChannels.getPolicyInfo)).result as PolicyInfo).config.policy).toBe('');
  });

  it('loads old widgets when the policy grid is empty, and none when custom widgets are not allowed', async () => {
    cloud.policy = cloud.policyWith([]);
    const running = await start({ oldWidgets: { 'old.js': 'old()' } });
    // An empty grid still counts as a policy: the built-in widgets of the defaults do not appear,
    // in contrast to the fallback cases above.
    expect(Object.keys(await widgets(running))).toEqual(['old.js']);
    // Changed while the app is running. The next request must follow the new policy without a
    // restart.
    cloud.policy = cloud.policyWith([], { allowCustomWidgets: 'no' });
    expect(Object.keys(await widgets(running))).toEqual([]);
  });
});

describe('/widgets/uninstall', () => {
  it('removes an old widget by its file name and refuses anything else', async () => {
    const running = await start({ robot: false, oldWidgets: { 'old.js': 'old()' } });
    expect((await running.send(WidgetsChannels.uninstall, 'old.js')).isError).toBe(false);
    // Read again from the same running app, so the removal has to show in the next assembly.
    expect(Object.keys(await widgets(running))).not.toContain('old.js');
    // A path that climbs out of the widgets folder. The refusal comes back as an error reply, so
    // send itself does not reject.
    const refused = await running.send(WidgetsChannels.uninstall, '../agent-settings.json');
    expect(refused.isError).toBe(true);
    expect((refused.result as { message: string }).message).toMatch(/is not the name of a file in the widgets folder/);
  });
});

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'daskel-dev-widget-'));
  // Registered as soon as it exists, so afterEach removes it even when the test fails later.
  folders.push(folder);
  return folder;
}
