// The updates window end to end: the real main process opens it with the built window UI in
// headless Chromium beside the fake robot, its page asks the main process for the status (the fake update service
// answers) and resizes its own window by the child name "/updates"; a second opening replaces it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeRobot } from '@daskel/testing/fake-robot/index';
import type { ChromiumWindow } from '../../main/host/windows/chromium-window';
import { type RealMain, startRealMain } from './window-startup-support/real-main';

describe('updates window with the built window UI', () => {
  let robot: FakeRobot;
  let real: RealMain;
  let main: ChromiumWindow;

  beforeAll(async () => {
    robot = await FakeRobot.start();
    robot.model.updateStatus = { AvailableUpdate: { UpdateRequestId: 'u-7', ProductVersion: '26.1.0', InstallDueDate: '2027-03-01T09:30:00Z' } };
    real = await startRealMain({}, robot);
    main = real.host.windows.find((w) => w.kind === 'main') as ChromiumWindow;
    // The main window's own start is over before the updates window comes.
    await vi.waitFor(() => expect(real.host.of(main, '/shell/setVisibility')).not.toEqual([]), { timeout: 30_000, interval: 50 });
  });

  afterAll(async () => {
    await real?.close();
    await robot?.close();
  });

  /** Asks for the updates window from the main window's page, as the tray menu's window UI does. */
  const showUpdatesWindow = (poll: boolean) => main.page!.evaluate((flag) => (window as any).windowBridge.callMain('/shell/showUpdatesWindow', flag), poll);
  const openUpdates = () => real.host.windows.filter((w) => w.kind === 'updates' && !w.state.destroyed) as ChromiumWindow[];

  it('opens on the updates route, shows the status the poller read, and resizes its own window to the content', async () => {
    expect(await showUpdatesWindow(true)).toEqual({ isError: false });
    const [updates] = openUpdates();
    expect(updates!.page!.url()).toBe(`${real.host.uiOrigin}/#/updates?poll=true`);
    // Nothing polled yet on this platform: the up-to-date view, whose one button closes it.
    await updates!.page!.waitForSelector('[data-testid="updates-window-title"]');
    expect(await updates!.page!.textContent('[data-testid="updates-window-title"]')).toBe('Daskel is up to date');
    expect(await updates!.page!.textContent('[data-testid="updates-window-cancel"]')).toBe('Ok');
    expect(await updates!.page!.$('[data-testid="updates-window-accept"]')).toBeNull();

    await expect.poll(() => real.host.of(updates!, '/shell/resizeChild').length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [check] = real.host.of(updates!, '/updateservice/checkForUpdates');
    expect(check).toMatchObject({ data: true, reply: { isError: false } });
    expect(real.host.of(updates!, '/system-info/dateFormat')[0]?.reply).toMatchObject({ isError: false });
    const [resize] = real.host.of(updates!, '/shell/resizeChild');
    expect(resize).toMatchObject({ data: { url: '/updates' }, reply: { isError: false } });
    const asked = resize!.data as { width: number; height: number };
    expect(updates!.state.bounds).toMatchObject({ width: asked.width, height: asked.height });
    // The window the page resized is still there and still shows its view.
    expect(updates!.state.destroyed).toBe(false);
    expect(await updates!.page!.isVisible('[data-testid="updates-window-content"]')).toBe(true);
  });

  it('replaces an open updates window with a new one that asks the update service itself', async () => {
    const [first] = openUpdates();
    expect(await showUpdatesWindow(false)).toEqual({ isError: false });
    expect(first!.state.destroyed).toBe(true);
    const [second, ...more] = openUpdates();
    expect(more).toEqual([]);
    expect(second!.page!.url()).toBe(`${real.host.uiOrigin}/#/updates?poll=false`);
    await second!.page!.waitForSelector('[data-testid="updates-window-title"]');
    expect(await second!.page!.textContent('[data-testid="updates-window-title"]')).toBe('Update available');
    expect(real.host.of(second!, '/updateservice/checkForUpdates')).toMatchObject([{ data: false, reply: { isError: false, result: robot.model.updateStatus } }]);
    await expect.poll(() => real.host.of(second!, '/shell/resizeChild').map((r) => r.reply?.isError), { timeout: 20_000 }).toContain(false);
  });

  it('starts the update from the window, which then closes and is no longer a child window', async () => {
    const [updates] = openUpdates();
    await updates!.page!.click('[data-testid="updates-window-accept"]');
    await expect.poll(() => updates!.state.destroyed, { timeout: 20_000 }).toBe(true);
    expect(robot.model.startedUpdates).toEqual(['u-7']);
    expect(openUpdates()).toEqual([]);
    expect(await real.app.router.handle('/shell/resizeChild', { url: '/updates', width: 400, height: 200 })).toMatchObject({ isError: true, result: { message: 'No child window for /updates' } });
  });
});
