// "/browser-extension/*": runs the extension-control program and maps its exit code.
import { BrowserExtensionChannels, BrowserExtensionResult } from '@daskel/shared';
import { run } from '../../host/child-process';
import type { DesktopRouter, LogPort } from '../desktop/desktop-ports';

export type ExtensionAction = 'Status' | 'Install' | 'Uninstall';

/** Exit code to result, per action; any other code (or no program) is UnknownError. */
export const EXTENSION_RESULTS: Record<ExtensionAction, ReadonlyMap<number, BrowserExtensionResult>> = {
  Status: new Map([
    [0, BrowserExtensionResult.Installed],
    [16, BrowserExtensionResult.ExtensionNotInstalled],
    [20, BrowserExtensionResult.BrowserNotInstalled],
    [21, BrowserExtensionResult.PartialInstallation],
    [22, BrowserExtensionResult.OlderVersionDetected],
  ]),
  Install: new Map([
    [0, BrowserExtensionResult.Installed],
    [1, BrowserExtensionResult.InstalledNeedsRestart],
    [19, BrowserExtensionResult.ExtensionBlacklisted],
  ]),
  Uninstall: new Map([
    [0, BrowserExtensionResult.UninstallSuccessful],
    [1, BrowserExtensionResult.UninstalledNeedsRestart],
    [19, BrowserExtensionResult.QuitChromeBeforeUninstall],
  ]),
};

export function extensionResult(action: ExtensionAction, exitCode: number | null | undefined): BrowserExtensionResult {
  return (exitCode === null || exitCode === undefined ? undefined : EXTENSION_RESULTS[action].get(exitCode)) ?? BrowserExtensionResult.UnknownError;
}

export type ExtensionProgramRunner = (action: ExtensionAction) => Promise<number | null>;

/** The robot's extension-control program next to its user-service executable, for Chrome. */
export function extensionProgramRunner(env: NodeJS.ProcessEnv): ExtensionProgramRunner {
  return async (action) => {
    const service = env['TOLVEK_USER_SERVICE_PATH'];
    if (!service) throw new Error('The robot installation was not found (TOLVEK_USER_SERVICE_PATH is not set)');
    const program = `${service.replace(/[/\\][^/\\]*$/, '')}/Tolvek.BrowserExtension`;
    const result = await run(program, [action, '/browser=Chrome'], { timeoutMs: 120_000 });
    return result.code;
  };
}

export class BrowserExtensionController {
  constructor(
    private readonly router: DesktopRouter,
    private readonly runProgram: ExtensionProgramRunner,
    private readonly log: LogPort,
  ) {}

  register(): void {
    this.router.route(BrowserExtensionChannels.status, () => this.run('Status'));
    this.router.route(BrowserExtensionChannels.install, () => this.run('Install'));
    this.router.route(BrowserExtensionChannels.uninstall, () => this.run('Uninstall'));
  }

  private async run(action: ExtensionAction): Promise<BrowserExtensionResult> {
    try {
      return extensionResult(action, await this.runProgram(action));
    } catch (error) {
      this.log.warn('BrowserExtensionController:run', `The extension program could not run ${action}`, error);
      return BrowserExtensionResult.UnknownError;
    }
  }
}
