import { pathLocks } from '../files/path-locks';
import type { Disposable } from '../ipc/ipc-contracts';

export type WillQuitHook = () => Promise<void> | void;

/** A quit step that takes longer is left behind: quitting must end. */
export const QUIT_HOOK_TIMEOUT_MS = 5000;

/**
 * Quitting: the will-quit hooks run once (latest registered first), then every file lock is taken
 * so that no file operation is cut short, then the process exits with the given code.
 */
export class AppLifecycle {
  private readonly hooks: WillQuitHook[] = [];
  private quitting: Promise<void> | undefined;

  constructor(private readonly exit: (code: number) => void = (code) => process.exit(code)) {}

  get isQuitting(): boolean {
    return this.quitting !== undefined;
  }

  onWillQuit(hook: WillQuitHook): Disposable {
    this.hooks.push(hook);
    return { dispose: () => void this.hooks.splice(this.hooks.indexOf(hook) >>> 0, 1) };
  }

  quit(code = 0): Promise<void> {
    this.quitting ??= this.run(code);
    return this.quitting;
  }

  private async run(code: number): Promise<void> {
    for (const hook of [...this.hooks].reverse()) {
      let timer: NodeJS.Timeout | undefined;
      try {
        const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), QUIT_HOOK_TIMEOUT_MS)));
        if ((await Promise.race([Promise.resolve().then(hook), timedOut])) === 'timeout') {
          console.error(`A quit step did not finish within ${QUIT_HOOK_TIMEOUT_MS} ms and was left behind`);
        }
      } catch (error) {
        console.error('A quit step failed:', error);
      } finally {
        clearTimeout(timer);
      }
    }
    console.log(`${new Date().toISOString()} making sure files are closed..`);
    await pathLocks.closeAll();
    console.log(`${new Date().toISOString()} all files are closed`);
    this.exit(code);
  }
}
