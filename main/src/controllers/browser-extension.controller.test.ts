import { describe, expect, it } from 'vitest';
import { BrowserExtensionResult as R } from '@daskel/shared';
import { extensionResult, type ExtensionAction } from './browser-extension.controller';

describe('browser-extension exit codes', () => {
  it.each<[ExtensionAction, number | null, R]>([
    ['Status', 0, R.Installed],
    ['Status', 16, R.ExtensionNotInstalled],
    ['Status', 20, R.BrowserNotInstalled],
    ['Status', 21, R.PartialInstallation],
    ['Status', 22, R.OlderVersionDetected],
    ['Status', 1, R.UnknownError],
    ['Status', null, R.UnknownError],
    ['Install', 0, R.Installed],
    ['Install', 1, R.InstalledNeedsRestart],
    ['Install', 19, R.ExtensionBlacklisted],
    ['Install', 16, R.UnknownError],
    ['Uninstall', 0, R.UninstallSuccessful],
    ['Uninstall', 1, R.UninstalledNeedsRestart],
    ['Uninstall', 19, R.QuitChromeBeforeUninstall],
    ['Uninstall', 22, R.UnknownError],
  ])('%s ending with %s gives %s', (action, code, result) => expect(extensionResult(action, code)).toBe(result));
});
