import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { RobotEventChannels, SettingsEventChannels, ShellActionChannels, ShellChannels, ShellEventChannels, NotificationEventType, NotificationFocusBehavior, NotificationsEventChannels } from '@daskel/shared';
import { pathLocks } from '../files/path-locks';
import { SecondInstanceHandler } from '../app/second-instance-handler';
import { NO_ROBOT } from './desktop-ports';
import { startDesktopTestApp, type DesktopTestApp } from './desktop-test-app';

describe('desktop side of the main process', () => {
  let t: DesktopTestApp;
  afterEach(async () => {
    vi.useRealTimers();
    await t?.close();
  });

  const main = () => t.facilities.windowHost.ofKind('main')[0]!;
  const call = (route: string, data?: unknown) => main().callMain(route, data);

  it('opens the main window at its theme route, both columns wide and never below its minimum', async () => {
    t = await startDesktopTestApp();
    expect(main().state).toMatchObject({ visible: true, url: '/#/main/auto' });
    expect(main().state.bounds.width).toBe(780);
    expect(main().options).toMatchObject({ minWidth: 390, minHeight: 310 });
    expect(await call(ShellChannels.ping)).toEqual({ isError: false, result: true });
  });

  it('answers a page that calls while its window is still opening', async () => {
    t = await startDesktopTestApp();
    const replies: unknown[] = [];
    t.facilities.windowHost.pageScript = async (window) => void replies.push(await window.callMain(ShellChannels.ping));
    await call(ShellChannels.spawnChild, { url: '/updates', path: '?poll=false' });
    expect(replies).toEqual([{ isError: false, result: true }]);
  });

  it('starts hidden with --startup, and setVisibility follows its rules', async () => {
    t = await startDesktopTestApp({ argv: ['--startup'] });
    expect(main().state.visible).toBe(false);
    await call(ShellChannels.setVisibility, { visible: true, isFirst: true });
    expect(main().state.visible).toBe(false); // the first paint only records readiness
    await call(ShellChannels.setVisibility, { visible: true, isFirst: false });
    expect(main().state).toMatchObject({ visible: true, focused: true });
    await call(ShellChannels.setVisibility, { visible: false, isFirst: false });
    expect(main().state.visible).toBe(false);
  });

  it('counts a main window the user closes as hidden and shows it again', async () => {
    t = await startDesktopTestApp();
    main().userClose();
    expect(main().state).toMatchObject({ visible: false, destroyed: false });
    await call(ShellChannels.setVisibility, { visible: true, isFirst: false });
    expect(main().state.visible).toBe(true);
  });

  it('quits on /shell/close after every file lock is free, with code 0', async () => {
    t = await startDesktopTestApp();
    let released = false;
    const [, release] = await pathLocks.get(join(t.dataRoot, 'held.json')).acquire();
    const quitting = call(ShellChannels.close);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(t.exits).toEqual([]);
    released = true;
    release();
    await quitting;
    await vi.waitFor(() => expect(t.exits).toEqual([0]));
    expect(released).toBe(true);
    expect(t.facilities.windowHost.windows).toHaveLength(0);
    expect(t.facilities.tray.destroyed).toBe(true);
  });

  it.each([
    [['tolvek-daskel://settings/general'], [[SettingsEventChannels.showSettings, 'general']]],
    [['tolvek-daskel://settings/x'], []],
    [['--start', '3f0c2a52-6d8e-4f57-9d67-0b3c2e8f9a11'], [[RobotEventChannels.startShortcutJob, { processKey: '3f0c2a52-6d8e-4f57-9d67-0b3c2e8f9a11' }]]],
    [['tolvek-daskel://automation/key-1'], [[RobotEventChannels.showSharedProcess, 'key-1']]],
  ])('a second start with %j emits %j', async (argv, events) => {
    t = await startDesktopTestApp();
    await main().hide();
    main().sent.length = 0;
    t.app.container.get(SecondInstanceHandler).handle({ argv, cwd: '/' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const watched = new Set<string>([SettingsEventChannels.showSettings, RobotEventChannels.startShortcutJob, RobotEventChannels.showSharedProcess]);
    expect(main().sent.filter((e) => watched.has(e.channel)).map((e) => [e.channel, e.data])).toEqual(events);
    if (argv[0] === 'tolvek-daskel://settings/general') expect(main().state).toMatchObject({ visible: true, focused: true });
    if (argv[0] === 'tolvek-daskel://settings/x') expect(main().state.visible).toBe(false);
  });

  it('emits startJob once for a start shortcut pressed twice within 650 ms, and processNotFound for a missing process', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    t = await startDesktopTestApp({ robot: { ...NO_ROBOT, processes: async () => [{ key: 'p1', name: 'Invoices' }] } });
    await t.app.router.handle('/settings/patch', { agent: { hotkeys: { start: [{ key: 'p1', name: 'Invoices', shortcut: 'Control+Shift+I' }, { key: 'gone', name: 'Old', shortcut: 'Alt+O' }] } } });
    await call('/hotkey/registerHotkeys');
    expect((await call('/hotkey/isRegistered', 'control+shift+i')).result).toBe(true);
    main().pressKey({ code: 'KeyI', ctrl: true, shift: true });
    vi.advanceTimersByTime(300);
    main().pressKey({ code: 'KeyI', ctrl: true, shift: true });
    await vi.waitFor(() => expect(main().sentOn(RobotEventChannels.startJob)).toHaveLength(1));
    vi.advanceTimersByTime(700);
    t.facilities.shortcuts.press('Control+Shift+I');
    await vi.waitFor(() => expect(main().sentOn(RobotEventChannels.startJob)).toHaveLength(2));
    expect(main().sentOn(RobotEventChannels.startJob)[0]).toEqual({ processKey: 'p1', processName: 'Invoices', source: 'Shortcut' });
    vi.advanceTimersByTime(700); // one throttle for every start shortcut
    t.facilities.shortcuts.press('Alt+O');
    await vi.waitFor(() => expect(main().sentOn(RobotEventChannels.processNotFound)).toEqual([{ name: 'Old' }]));
    await call('/hotkey/unregisterHotkeys');
    expect(t.facilities.shortcuts.registered).toEqual([]);
  });

  it('puts the window entries above the fixed tray entries and sends clicks to the windows', async () => {
    t = await startDesktopTestApp();
    await call(ShellChannels.updateTray, [
      { label: 'Pause Invoices', type: 'normal', action: ShellActionChannels.pauseJob },
      { label: '', type: 'separator' },
      { label: 'Stop', type: 'normal', action: ShellActionChannels.stopJob, disabled: true },
    ]);
    const labels = t.facilities.tray.labels();
    expect(labels.slice(0, 4)).toEqual(['Pause Invoices', '---', 'Stop', '---']);
    expect(labels).toContain('SETTINGS_MENU.SHOW_APP');
    t.facilities.tray.click('Pause Invoices');
    t.facilities.tray.click('Stop');
    t.facilities.tray.click('SETTINGS_MENU.QUIT');
    expect(main().sentOn(ShellEventChannels.contextMenuAction)).toEqual([ShellActionChannels.pauseJob, ShellActionChannels.quit]);
    await main().hide();
    t.facilities.tray.click('SETTINGS_MENU.SHOW_APP');
    await vi.waitFor(() => expect(main().state.visible).toBe(true));

    main().pressKey({ code: 'Comma', ctrl: true });
    main().pressKey({ code: 'F1' });
    expect(main().sentOn(ShellEventChannels.appMenuAction)).toEqual([ShellActionChannels.openSettings, ShellActionChannels.openHelp]);

    await call(ShellChannels.showNotificationIndicator, { show: true, id: 'SCHEDULE_WIDGET' });
    expect(t.facilities.tray.iconState).toBe('warning');
    await call(ShellChannels.showNotificationIndicator, { show: true, id: 'JOB_ERROR' });
    expect(t.facilities.tray.iconState).toBe('error');
    await call(ShellChannels.showNotificationIndicator, { show: false, id: 'JOB_ERROR' });
    await call(ShellChannels.showNotificationIndicator, { show: false, id: 'SCHEDULE_WIDGET' });
    expect(t.facilities.tray.iconState).toBe('idle');
  });

  it('holds notifications back while the main window is in front, and reports clicks', async () => {
    t = await startDesktopTestApp();
    const request = { group: 'reminder', tag: 't1', text: 'Time to run', subtext: 'Invoices', data: { k: 1 }, buttons: [{ id: 'run', label: 'Run', focusBehavior: NotificationFocusBehavior.None }] };
    await call('/notifications/show', request);
    expect(t.facilities.notifier.shown).toHaveLength(0);
    await main().hide();
    await call('/notifications/show', { ...request, text: '' });
    expect(t.facilities.notifier.shown).toHaveLength(0);
    await call('/notifications/show', request);
    expect(t.facilities.notifier.shown[0]!.notification).toEqual({ title: 'Time to run', body: 'Invoices', actions: [{ id: 'run', label: 'Run' }] });
    t.facilities.notifier.click('run');
    expect(main().state.visible).toBe(false);
    t.facilities.notifier.click();
    await vi.waitFor(() => expect(main().state.visible).toBe(true));
    expect(main().sentOn(NotificationsEventChannels.eventEmitted)).toEqual([
      { type: NotificationEventType.ButtonClick, buttonId: 'run', group: 'reminder', tag: 't1', data: { k: 1 } },
      { type: NotificationEventType.NotificationClick, group: 'reminder', tag: 't1', data: { k: 1 } },
    ]);
  });

  it('toggles maximise, and sends the loading-overlay event only when the set turns empty or not', async () => {
    t = await startDesktopTestApp();
    await call(ShellChannels.maximize);
    expect((await call(ShellChannels.isMaximized)).result).toBe(true);
    await call(ShellChannels.maximize);
    expect((await call(ShellChannels.isMaximized)).result).toBe(false);
    expect(main().sentOn(ShellEventChannels.windowMaximized)).toHaveLength(1);
    expect(main().sentOn(ShellEventChannels.windowUnmaximized)).toHaveLength(1);
    for (const [route, kind] of [
      [ShellChannels.showLoadingOverlay, 1],
      [ShellChannels.showLoadingOverlay, 2],
      [ShellChannels.hideLoadingOverlay, 1],
      [ShellChannels.hideLoadingOverlay, 2],
    ] as const) await call(route, kind);
    expect(main().sentOn(ShellEventChannels.isLoadingOverlayVisible)).toEqual([true, false]);
  });

  it('writes files only through a window and only to a path the save dialog returned', async () => {
    t = await startDesktopTestApp();
    const chosen = join(t.dataRoot, 'out', 'archive.zip');
    t.facilities.dialogs.answers.push({ canceled: false, filePath: chosen });
    expect((await call(ShellChannels.openSaveDialog, { defaultPath: 'archive.zip' })).result).toEqual({ canceled: false, filePath: chosen });
    expect(t.facilities.dialogs.asked[0]!.defaultPath).toBe(join(t.dataRoot, 'Desktop', 'archive.zip'));
    expect(await call(ShellChannels.writeFile, { path: chosen, data: new Uint8Array([1, 2, 3]) })).toEqual({ isError: false, result: undefined });
    const other = await call(ShellChannels.writeFile, { path: join(t.dataRoot, 'elsewhere.txt'), data: new Uint8Array([1]) });
    expect(other).toMatchObject({ isError: true, result: { name: 'WriteFileRefusedError' } });
    const overHttp = await t.app.router.handle(ShellChannels.writeFile, { path: chosen, data: new Uint8Array([1]) }, { kind: 'http' });
    expect(overHttp).toMatchObject({ isError: true, result: { message: expect.stringMatching(/only a window/) } });
  });

  it('opens only web addresses externally and writes sanitised shortcuts', async () => {
    t = await startDesktopTestApp();
    expect((await call('/external/url', 'https://docs.example.com/a')).isError).toBe(false);
    expect(await call('/external/url', 'file:///etc/passwd')).toMatchObject({ isError: true, result: { name: 'UnsafeUrlError' } });
    await vi.waitFor(() => expect(t.facilities.opener.urls).toEqual(['https://docs.example.com/a']));
    expect((await call(ShellChannels.writeProcessShortcutLink, { fileName: '../Invoices$', args: ['--start', 'p1'] })).result).toBe(true);
    expect(t.facilities.desktopShortcuts.written[0]).toMatchObject({ name: 'Invoices', command: expect.arrayContaining(['--start', 'p1']) });
    expect((await call(ShellChannels.writeShortcutLink, { fileName: 'x', target: '/bin/sh' })).result).toBe(false);
  });

  it('refuses package names that leave the packages folder', async () => {
    t = await startDesktopTestApp({ env: { PROGRAMDATA: '/nonexistent-programdata' } });
    await writeFile(join(t.dataRoot, 'a.nupkg'), 'x');
    expect((await call('/migrate-packages/getPackageNames')).result).toEqual([]);
    for (const name of ['../a.nupkg', '/etc/passwd', 'a.txt', '']) {
      expect(await call('/migrate-packages/getPackageFile', name)).toMatchObject({ isError: true });
    }
  });
});
