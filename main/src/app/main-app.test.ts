import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ContainerModule } from 'inversify';
import { afterEach, describe, expect, it } from 'vitest';
import { ENV_VARIABLE_NAMES, SettingsEventChannels, ShellEventChannels } from '@daskel/shared';
import { CONTROLLER_TOKENS } from '../controllers/controller';
import { IpcServer } from '../ipc/ipc-server';
import type { FileLogger } from '../log/file-logger';
import { TelemetrySender } from '../services/telemetry-sender';
import { SESSION_IDLE_MS, TelemetryClock } from '../services/telemetry.service';
import { startTestApp, type TestApp } from '../test-support/test-app';
import { TOKENS } from './tokens';

const apps: TestApp[] = [];
async function start(input: Parameters<typeof startTestApp>[0] = {}): Promise<TestApp> {
  const app = await startTestApp(input);
  apps.push(app);
  return app;
}
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

function recordEvents(app: TestApp): Array<[string, unknown]> {
  const events: Array<[string, unknown]> = [];
  app.app.container.get(IpcServer).attachWindow({ id: 'test', send: (channel, value) => void events.push([channel, value]) });
  return events;
}

const dataFile = (app: TestApp, name: string) => join(app.options.paths.dataDir, name);

describe('settings routes', () => {
  it.each([
    { patch: { agent: { theme: 'dark' } }, events: [SettingsEventChannels.themeUpdated] },
    { patch: { agent: { language: 'de', zoomLevel: 150 } }, events: [SettingsEventChannels.languageUpdated, SettingsEventChannels.zoomLevelUpdated] },
    { patch: { agent: { useFolderView: true, switchToRunningTab: false } }, events: [SettingsEventChannels.useFolderViewUpdated, SettingsEventChannels.switchToRunningTabUpdated] },
    { patch: { agent: { hiddenCustomTiles: [{ uniqueTileId: 't' }] } }, events: [SettingsEventChannels.hiddenCustomTilesUpdated] },
    { patch: { agent: { keepInTaskbar: true } }, events: [] },
    { patch: { agent: { runAsMe: true } }, events: [] },
  ])('patch $patch sends its value events, then the whole record', async ({ patch, events: expected }) => {
    const app = await start();
    const events = recordEvents(app);
    expect(await app.call('/settings/patch', patch)).toEqual({ isError: false, result: null });
    expect(events.map(([channel]) => channel)).toEqual([...expected, SettingsEventChannels.settingsUpdated]);
    const settings = (await app.call('/settings/get')).result as Record<string, Record<string, unknown>>;
    expect(events.at(-1)![1]).toEqual(settings);
    // The same patch again changes nothing and sends nothing.
    events.length = 0;
    await app.call('/settings/patch', patch);
    expect(events).toEqual([]);
  });

  it('answers a failed write with an error and keeps the settings', async () => {
    const app = await start();
    await app.call('/settings/patch', { agent: { theme: 'light' } });
    await mkdir(`${dataFile(app, 'agent-settings.json')}.tmp`);
    const reply = await app.call('/settings/patch', { agent: { theme: 'dark' } });
    expect(reply.isError).toBe(true);
    expect((reply.result as { message: string }).message).toMatch(/3 times and failed/);
    expect(((await app.call('/settings/get')).result as { agent: { theme: string } }).agent.theme).toBe('light');
  });

  it('generates user.identifier once per install', async () => {
    const first = await start();
    const id = ((await first.call('/settings/get')).result as { user: { identifier: string } }).user.identifier;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect((await first.call('/settings/hasPreviousSettings')).result).toBe(false);
    await first.app.stop();
    const second = await start({ dataRoot: first.dataRoot });
    expect(((await second.call('/settings/get')).result as { user: { identifier: string } }).user.identifier).toBe(id);
    expect((await second.call('/settings/hasPreviousSettings')).result).toBe(true);
    expect((await second.call('/settings/mtime')).result).toBeInstanceOf(Date);
  });
});

describe('start-up', () => {
  it('registers the 20 controllers in order', async () => {
    const app = await start();
    await app.app.container.get<FileLogger>(TOKENS.FileLogger).flush();
    const log = await readFile(app.options.paths.logFile, 'utf8');
    const registered = log
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
      .filter((line) => line.identifier === 'Server:register')
      .map((line) => line.message.replace('Registering ', ''));
    expect(registered).toEqual([...CONTROLLER_TOKENS]);
  });

  it('keeps "e2e-" names in end-to-end runs', async () => {
    const app = await start({ env: { IS_E2E: '1' } });
    await app.call('/store/patch', { sectionId: 'X', data: { a: 1 } });
    expect(JSON.parse(await readFile(dataFile(app, 'e2e-store.json'), 'utf8'))).toEqual({ X: { a: 1 } });
  });
});

describe('the log', () => {
  it('never holds the secrets of route data, results, window records and events', async () => {
    const secrets = ['S3CRET-token-1', 'S3CRET-pass-2', 'S3CRET-machine-3', 'S3CRET-bearer-4', 'S3CRET-cookie-5', 'S3CRET-result-6', 'S3CRET-client-7'];
    const app = await start({ logStartDelayMs: 60_000 });
    const router = app.app.container.get(IpcServer);
    router.route('/test/echo', (data: unknown) => ({ echoed: data, accessToken: secrets[5] }));
    router.route('/api/getAccessToken', () => secrets[5]);
    await app.call('/test/echo', { token: secrets[0], nested: { Password: secrets[1] }, list: [{ machineKey: secrets[2] }] });
    await app.call('/test/echo', { headers: { Authorization: `Bearer ${secrets[3]}`, COOKIE: secrets[4] }, clientSecret: secrets[6] });
    await app.call('/api/getAccessToken');
    await app.call('/shell/log', { identifier: 'Window:x', msg: 'signing in', type: 2, err: { refresh_token: secrets[0] } });
    await app.call('/store/patch', { sectionId: 'AUTH', data: { idToken: secrets[0] } });
    router.emitToWindows('/channel/robot/accessTokenUpdated', secrets[5]);
    const logger = app.app.container.get<FileLogger>(TOKENS.FileLogger);
    logger.beginWriting();
    await logger.flush();
    const log = await readFile(app.options.paths.logFile, 'utf8');
    expect(log).toContain("Finished running handler for route: '/test/echo'");
    expect(log).toContain('Window:x');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe('other core routes', () => {
  it('system information on Linux', async () => {
    const app = await start({ env: { DASKEL_TOUR_DISABLED: '1' } });
    expect((await app.call('/system-info/platform')).result).toBe('Linux');
    const info = (await app.call('/system-info/get')).result as Record<string, string>;
    expect(Object.keys(info).sort()).toEqual(['arch', 'distro', 'machineName', 'platform', 'release']);
    const env = (await app.call('/system-info/getEnvVars')).result as Record<string, string>;
    expect(Object.keys(env)).toEqual([...ENV_VARIABLE_NAMES]);
    expect(env['DASKEL_TOUR_DISABLED']).toBe('1');
    expect(env['IS_E2E']).toBe('');
    expect((await app.call('/system-info/build')).result).toMatchObject({ isDevelopment: false, version: '26.0.194' });
    expect((await app.call('/system-info/dateFormat')).result).toEqual({ date: 'dd-MMM-yyyy', time: 'h:mm aa' });
  });

  it('co-branding, custom translations and invalid files', async () => {
    const app = await start();
    expect((await app.call('/coBranding/get')).result).toEqual({});
    expect((await app.call('/coBranding/getLogo')).result).toBeNull();
    expect((await app.call('/coBranding/getMtime')).result).toBeNull();
    await writeFile(dataFile(app, 'co-branding-settings.json'), '{"color": "#fff"}');
    await writeFile(dataFile(app, 'co-branding-icon.png'), Buffer.from([137, 80, 78, 71]));
    expect((await app.call('/coBranding/get')).result).toEqual({ color: '#fff' });
    expect((await app.call('/coBranding/getLogo')).result).toBe('data:image/png;base64,iVBORw==');
    expect((await app.call('/custom-translations/get')).result).toEqual({});
    await writeFile(dataFile(app, 'custom-translations.json'), '{"de": {"A.B": "x"}}');
    expect((await app.call('/custom-translations/get')).result).toEqual({ de: { 'A.B': 'x' } });
    await writeFile(dataFile(app, 'custom-translations.json'), 'broken');
    expect((await app.call('/custom-translations/get')).result).toEqual({});
    expect((await app.call('/file/getInvalidFiles')).result).toEqual([
      { path: dataFile(app, 'custom-translations.json'), backupPath: `${dataFile(app, 'custom-translations.json')}.bak` },
    ]);
  });

  it('telemetry adds the user and session ids and renews the session after 8 hours idle', async () => {
    let now = Date.UTC(2024, 0, 1, 9);
    const sent: Array<{ name: string; properties: Record<string, unknown> }> = [];
    const module = new ContainerModule(({ rebind }) => {
      rebind(TelemetryClock).toConstantValue(() => now);
      rebind(TelemetrySender).toConstantValue({ trackEvent: async (name: string, properties: string) => void sent.push({ name, properties: JSON.parse(properties) }) });
    });
    const app = await start({ modules: [module] });
    const userId = ((await app.call('/settings/get')).result as { user: { identifier: string } }).user.identifier;
    await app.call('/telemetry/track', { event: 'Process.Start', data: {} });
    now += SESSION_IDLE_MS - 1;
    await app.call('/telemetry/track', { event: 'Process.Stop', data: { ProcessId: 'abc' } });
    now += SESSION_IDLE_MS;
    await app.call('/telemetry/track', { event: 'Process.Start' });
    expect(sent.map((event) => event.name)).toEqual(['Process.Start', 'Process.Stop', 'Process.Start']);
    expect(sent[0]!.properties).toEqual({ LocalUserId: userId, SessionId: expect.any(String) });
    expect(sent[1]!.properties).toEqual({ ProcessId: 'abc', LocalUserId: userId, SessionId: sent[0]!.properties['SessionId'] });
    expect(sent[2]!.properties['SessionId']).not.toBe(sent[0]!.properties['SessionId']);
    expect((await app.call('/store/get', 'SESSION_DATA')).result).toMatchObject({ id: sent[2]!.properties['SessionId'] });
  });

  it('port probes: a reachable endpoint raises nothing, an unreachable one one event', async () => {
    const app = await start();
    const events = recordEvents(app);
    const probes = app.app.container.get<{ checkServerAccessible(): Promise<void> }>(TOKENS.ServerProbes);
    await probes.checkServerAccessible();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(events.filter(([channel]) => channel === ShellEventChannels.showPortUnavailableError)).toEqual([]);
    await app.app.endpoint.close();
    await probes.checkServerAccessible();
    await expect.poll(() => events.filter(([channel]) => channel === ShellEventChannels.showPortUnavailableError).length).toBe(1);
  }, 30_000);
});

describe('port in use', () => {
  it('logs the exact text and keeps the window routes working', async () => {
    const first = await start();
    const second = await start({ start: false });
    (second.options as { port: number }).port = first.options.port;
    const endpoint = second.app.endpoint as unknown as { options: { port: number } };
    endpoint.options.port = first.options.port;
    await second.app.start();
    expect(second.app.endpoint.isListening()).toBe(false);
    expect(await second.app.router.handle('/shell/ping', undefined)).toEqual({ isError: false, result: true });
    const logger = second.app.container.get<FileLogger>(TOKENS.FileLogger);
    await logger.flush();
    expect(await readFile(second.options.paths.logFile, 'utf8')).toContain(`Port ${first.options.port} is already in use`);
    await rm(second.dataRoot, { recursive: true, force: true });
  });
});
