// The desktop side for window tests: the main process's own router and window host, with the
// real bridge script in every window. Routes are registered per test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IpcReply } from '@daskel/shared';
import { START_UP_ANSWERS } from './start-up-answers';
import { IpcServer } from '../../../main/src/ipc/ipc-server';
import { LogStream } from '../../../main/src/log/log-stream';
import { NoCrashReporter } from '../../../main/src/crash/crash-reporter';
import { ChromiumWindowHost } from '../../../main/host/windows/chromium-window-host';
import type { ChromiumWindow } from '../../../main/host/windows/chromium-window';
import type { HostWindow, WindowOptions } from '../../../main/host/windows/window-host';
import { chromiumPath } from '@daskel/testing';

const ROOT = join(import.meta.dirname, '../../..');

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
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
