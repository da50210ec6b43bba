import { afterEach, describe, expect, it } from 'vitest';
import { ShellChannels } from '@daskel/shared';
import { startDesktopTestApp, type DesktopTestApp } from './desktop-test-app';
import { mainWindowUrl, uiRouteAddress } from './desktop-windows';

describe('window addresses', () => {
  it.each([
    ['/main/dark', '/#/main/dark'],
    ['/updates?poll=true', '/#/updates?poll=true'],
    ['/consent?url=tolvek-web%3A%2F%2Fx', '/#/consent?url=tolvek-web%3A%2F%2Fx'],
    ['/verrin?tab=2', '/#/verrin?tab=2'],
  ])('the window UI route %s opens at %s', (route, address) => {
    expect(uiRouteAddress(route)).toBe(address);
  });

  it('puts the main window at its theme route', () => {
    expect(mainWindowUrl({ agent: { theme: 'dark' } } as never)).toBe('/#/main/dark');
  });
});

describe('child windows of the desktop', () => {
  let t: DesktopTestApp | undefined;
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  const host = () => t!.facilities.windowHost;
  const main = () => host().ofKind('main')[0]!;
  const call = (route: string, data?: unknown) => main().callMain(route, data);
  const children = () => host().ofKind('child');

  it.each([
    ['/verrin', '?tab=2', '/#/verrin?tab=2'],
    ['/verrin', undefined, '/#/verrin'],
    ['/verrin', '', '/#/verrin'],
    ['/process-details', '/p-report', '/#/process-details/p-report'],
  ])('opens the child %s with path %j at its window UI route %s', async (url, path, address) => {
    t = await startDesktopTestApp();
    expect(await call(ShellChannels.spawnChild, { url, path, windowConfig: { width: 500, height: 400 } })).toMatchObject({ isError: false, result: { handle: expect.any(Number) } });
    expect(children().map((w) => w.state.url)).toEqual([address]);
  });

  it('knows a child window by its route from before its page loads until it closes', async () => {
    t = await startDesktopTestApp();
    const asked: unknown[] = [];
    // The page asks for its own window by name while it is still loading.
    host().pageScript = async (window) => {
      if (window.kind === 'child') asked.push(await window.callMain(ShellChannels.resizeChild, { url: '/verrin', width: 640, height: 480 }));
    };
    await call(ShellChannels.spawnChild, { url: '/verrin', path: '?tab=2' });
    const child = children()[0]!;
    expect(asked).toEqual([{ isError: false, result: undefined }]);
    expect(child.state).toMatchObject({ url: '/#/verrin?tab=2', visible: true, bounds: { width: 640, height: 480 } });
    host().pageScript = undefined;

    // Asking again brings the open window forward instead of opening another.
    await call(ShellChannels.setChildVisibility, { url: '/verrin', visible: false });
    expect(child.state.visible).toBe(false);
    await call(ShellChannels.spawnChild, { url: '/verrin', path: '?tab=3' });
    expect(children()).toEqual([child]);
    expect(child.state).toMatchObject({ url: '/#/verrin?tab=2', visible: true, focused: true });

    main().setFocused(true);
    child.setFocused(false);
    await call(ShellChannels.bringToFront, '/verrin');
    expect(child.state.focused).toBe(true);

    await call(ShellChannels.closeChild, '/verrin');
    expect(child.state.destroyed).toBe(true);
    expect(await call(ShellChannels.resizeChild, { url: '/verrin', width: 1, height: 1 })).toMatchObject({ isError: true, result: { message: 'No child window for /verrin' } });
  });

  it('closes and forgets a child window whose page does not load', async () => {
    t = await startDesktopTestApp();
    host().failLoads.add('/#/verrin');
    expect(await call(ShellChannels.spawnChild, { url: '/verrin' })).toMatchObject({ isError: true, result: { message: expect.stringMatching(/ERR_CONNECTION_REFUSED/) } });
    expect(children()).toEqual([]);
    host().failLoads.clear();
    await call(ShellChannels.spawnChild, { url: '/verrin' });
    expect(children().map((w) => w.state.url)).toEqual(['/#/verrin']);
  });

  it('keeps a child route that names another site on the window UI', async () => {
    t = await startDesktopTestApp();
    await call(ShellChannels.spawnChild, { url: 'https://elsewhere.example.com/page' });
    expect(children().map((w) => w.state.url)).toEqual(['/#https://elsewhere.example.com/page']);
  });

  it('refuses a path that is not text, and opens nothing', async () => {
    t = await startDesktopTestApp();
    expect(await call(ShellChannels.spawnChild, { url: '/verrin', path: { tab: 2 } })).toMatchObject({ isError: true, result: { name: 'TypeError', message: 'spawnChild needs its path as text' } });
    expect(children()).toEqual([]);
  });
});
