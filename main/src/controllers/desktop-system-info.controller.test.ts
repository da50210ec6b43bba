import { afterEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { ShellChannels, SystemInfoChannels } from '@daskel/shared';
import { startDesktopTestApp, type DesktopTestApp } from '../desktop/desktop-test-app';

describe('the desktop routes of the running main process', () => {
  let t: DesktopTestApp | undefined;
  let localAppData: string | undefined;
  afterEach(async () => {
    await t?.close();
    if (localAppData) await rm(localAppData, { recursive: true, force: true });
    t = localAppData = undefined;
  });

  const main = () => t!.facilities.windowHost.ofKind('main')[0]!;

  it('writes the diagnostic archive to the path the save dialog returned, beside the core /system-info routes', async () => {
    localAppData = await mkdtemp(join(tmpdir(), 'daskel-robot-'));
    await mkdir(join(localAppData, 'Tolvek', 'Logs'), { recursive: true });
    await writeFile(join(localAppData, 'Tolvek', 'Tolvek.settings'), '{}');
    await writeFile(join(localAppData, 'Tolvek', 'Logs', 'robot.log'), 'line\n');
    t = await startDesktopTestApp({ env: { LOCALAPPDATA: localAppData } });
    const chosen = join(t.dataRoot, 'ExportDiagnoseArchive 2026-1-31.zip');
    t.facilities.dialogs.answers.push({ canceled: false, filePath: chosen });
    await main().callMain(ShellChannels.openSaveDialog, { defaultPath: 'ExportDiagnoseArchive 2026-1-31.zip' });

    expect(await main().callMain(SystemInfoChannels.macOSArchive, chosen)).toEqual({ isError: false, result: {} });
    expect(Object.keys(unzipSync(new Uint8Array(await readFile(chosen)))).sort()).toEqual(['Logs/', 'Logs/robot.log', 'Tolvek.settings', 'combined.log']);
    expect((await main().callMain(SystemInfoChannels.windowArchive, chosen)).result).toEqual({ error: '/system-info/windowArchive is not supported on this platform' });
    expect((await main().callMain(SystemInfoChannels.pid)).result).toBe(process.pid);
  });

  it('refuses "/shell/apiFetch" to a local address from a window and from a local client', async () => {
    t = await startDesktopTestApp();
    const url = 'http://127.0.0.1:9/';
    expect(await main().callMain(ShellChannels.apiFetch, { url })).toMatchObject({ isError: true, result: { name: 'ProxyRefusedError' } });
    expect(await t.app.router.handle(ShellChannels.apiFetch, { url }, { kind: 'http' })).toMatchObject({ isError: true, result: { name: 'ProxyRefusedError' } });
  });
});
