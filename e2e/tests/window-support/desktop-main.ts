// The desktop side for window tests: the main process's own router and window host, with the
// real bridge script in every window. Routes are registered per test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVELOPMENT_BUILD_INFO, RobotStatus, createDefaultSettings, type IpcReply } from '@daskel/shared';
import { IpcServer } from '../../../main/src/ipc/ipc-server';
import { LogStream } from '../../../main/src/log/log-stream';
import { NoCrashReporter } from '../../../main/src/crash/crash-reporter';
import { ChromiumWindowHost } from '../../../main/host/windows/chromium-window-host';
import type { ChromiumWindow } from '../../../main/host/windows/chromium-window';
import type { HostWindow, WindowOptions } from '../../../main/host/windows/window-host';
import { chromiumPath } from '@daskel/testing';

const ROOT = join(import.meta.dirname, '../../..');

/**
 * What the window's start steps ask beyond the routes a test registers, answered as a main process
 * without a robot would: the window starts, and the test looks at the requests it cares about.
 */
const START_UP_ANSWERS: Record<string, unknown> = {
  '/hotkey/registerHotkeys': undefined,
  '/settings/get': createDefaultSettings(),
  '/settings/mtime': undefined,
  '/settings/patch': undefined,
  '/coBranding/get': undefined,
  '/coBranding/getMtime': undefined,
  '/coBranding/getLogo': undefined,
  '/coBranding/getLogoMtime': undefined,
  '/custom-translations/get': undefined,
  '/robot/currentStatus': { status: RobotStatus.ServiceUnavailable },
  '/robot/getConnectionInfo': undefined,
  '/shell/setComputedTheme': undefined,
  '/shell/setVisibility': undefined,
  '/shell/setTranslation': undefined,
  '/shell/getStartupWidgetAction': undefined,
  '/shell/getStartupSharedProcess': undefined,
  '/system-info/dateFormat': { date: 'dd-MMM-yyyy', time: 'h:mm aa' },
  '/system-info/build': { ...DEVELOPMENT_BUILD_INFO },
};

export class DesktopMain {
  readonly router = new IpcServer(new LogStream(), new NoCrashReporter());
  /** Routes the windows asked, in order. */
  readonly asked: string[] = [];
  private readonly profile = mkdtempSync(join(tmpdir(), 'daskel-window-'));
  readonly host = new ChromiumWindowHost({
    uiRoot: join(ROOT, 'shell/dist/desktop'),
    profileDir: this.profile,
    bridgeScriptPath: join(ROOT, 'window-bridge/dist/window-bridge.js'),
    isE2E: true,
    headless: true,
    executablePath: chromiumPath(),
  });

  constructor() {
    this.host.attach({
      handleRequest: async (route, data, sender): Promise<IpcReply | undefined> => {
        this.asked.push(route);
        if (!this.router.hasRoute(route)) {
          if (!(route in START_UP_ANSWERS)) return undefined;
          return { isError: false, result: START_UP_ANSWERS[route] };
        }
        return this.router.handle(route, data, { kind: 'window', window: { id: String(sender.id), send: (channel, value) => sender.send(channel, value) } });
      },
      openExternal: () => undefined,
    });
  }

  async open(url: string, kind: WindowOptions['kind'] = 'main'): Promise<{ window: HostWindow; page: NonNullable<ChromiumWindow['page']> }> {
    const window = await this.host.open({ kind, url, bounds: { width: 800, height: 600 }, show: true });
    return { window, page: (window as ChromiumWindow).page! };
  }

  async dispose(): Promise<void> {
    await this.host.dispose();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
