/*
 * Pins the default settings and the default policy, which are both deeply frozen. Callers get
 * changeable copies through the builder functions, so the tests also change a copy and check that
 * the shared defaults stay as they were. Changing a default value on purpose means changing the
 * expectation here too.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, createDefaultSettings, osDefaultSettings } from './default-settings';
import { DEFAULT_POLICY, withPolicyDefaults } from '../policy/default-policy';
import { PlatformKind } from '../enums/platform';
import { Theme } from '../enums/ui';

describe('DEFAULT_SETTINGS', () => {
  it('holds the documented defaults', () => {
    expect(DEFAULT_SETTINGS.agent).toMatchObject({
      hotkeys: { start: [], stop: null, pause: null },
      zoomLevel: 100,
      firstColumnWidth: 390,
      secondColumnWidth: 390,
      defaultNugetWidgetConfig: './policy.json',
      hiddenCustomTiles: [],
      language: 'en',
      theme: Theme.auto,
    });
    // These keys must be missing from the defaults, because a value here would look like one
    // already configured or generated for the install.
    expect(DEFAULT_SETTINGS.electron).not.toHaveProperty('openAtLoginConfigured');
    expect(DEFAULT_SETTINGS.user).not.toHaveProperty('identifier');
    expect(DEFAULT_SETTINGS.agent).not.toHaveProperty('showQueues');
    expect(DEFAULT_SETTINGS.agent).not.toHaveProperty('runAsMe');
  });

  it('cannot be changed by a caller, and copies are independent', () => {
    // Pushing to a frozen array throws a TypeError, and the list sits three levels down, so this
    // also shows that freezing reaches nested values.
    expect(() => {
      (DEFAULT_SETTINGS.agent.hotkeys.start as unknown[]).push({});
    }).toThrow(TypeError);
    const copy = createDefaultSettings();
    // If the copy shared its nested list with the defaults, this push would throw instead of
    // succeeding.
    copy.agent.hotkeys.start.push({ key: 'k', name: 'n', shortcut: 'Ctrl+K' });
    expect(DEFAULT_SETTINGS.agent.hotkeys.start).toHaveLength(0);
  });

  it.each([
    [PlatformKind.Windows, true],
    [PlatformKind.MacOS, false],
    [PlatformKind.Linux, false],
  ])('turns Start-menu shortcuts on for %s: %s', (platform, on) => {
    // Only this one setting depends on the platform; it is merged over the common defaults.
    expect(osDefaultSettings(platform).agent.showStartMenuShortcuts).toBe(on);
  });
});

describe('DEFAULT_POLICY', () => {
  it('holds the policy table, in order', () => {
    // Object.keys follows insertion order, so a reordered field fails here. "expires" is listed
    // although its value is undefined, since the key itself is present.
    expect(Object.keys(DEFAULT_POLICY)).toEqual([
      'widgets',
      'widgetsCloudOnlyUsers',
      'expires',
      'enableOldWidgets',
      'enableFallbackFeed',
      'policy',
      'allowLorvo',
      'allowDelvar',
      'enableGroupByFolder',
      'setGroupByFolderLocally',
      'launchAtStartup',
      'setLaunchAtStartupLocally',
      'minimizeWhileRunning',
      'onlyTolvekContentInMarketplace',
      'verrinUrl',
      'allowVerrin',
      'allowLoggingChanges',
      'allowAutomationsOutsidePw',
      'allowCopyAutomationLink',
      'displayEdrMessage',
      'allowFerrowWeb',
      'switchToRunningTab',
      'setSwitchToRunningTabLocally',
      'showPiP',
      'showInstallButton',
      'skipHeadersOverrides',
    ]);
    expect(DEFAULT_POLICY.widgets).toEqual({
      'Tolvek.Marketplace.Widget': 'internal',
      'Tolvek.Apps.Widget': 'internal',
      'Tolvek.Wendro.Widget': 'latest',
    });
    expect(DEFAULT_POLICY.widgetsCloudOnlyUsers).toEqual({ 'Tolvek.Wendro.Widget': true });
    expect(DEFAULT_POLICY).toMatchObject({
      policy: '',
      enableGroupByFolder: false,
      minimizeWhileRunning: false,
      onlyTolvekContentInMarketplace: false,
      verrinUrl: '',
      skipHeadersOverrides: [],
    });
    // The key has to be absent, not false: readers of the policy take a missing value as true, the
    // opposite of the setting with the same name.
    expect(DEFAULT_POLICY).not.toHaveProperty('runAsMe');
    expect(DEFAULT_POLICY).not.toHaveProperty('setRunAsMeLocally');
  });

  it('fills only undefined fields from the defaults', () => {
    // Covers the three cases that differ: false is kept, an empty map replaces the default widgets
    // whole, and an explicit undefined counts as not given, so allowLorvo comes back true.
    const policy = withPolicyDefaults({
      enableOldWidgets: false,
      policy: 'Strict',
      widgets: {},
      allowLorvo: undefined,
    });
    expect(policy).toMatchObject({
      enableOldWidgets: false,
      policy: 'Strict',
      widgets: {},
      allowLorvo: true,
      showPiP: true,
    });
    // The list was not given, so it came from the defaults; the push works only because the result
    // holds its own copy.
    policy.skipHeadersOverrides.push('x');
    expect(DEFAULT_POLICY.skipHeadersOverrides).toEqual([]);
    // With no policy at all, the result is a plain copy of the defaults.
    expect(withPolicyDefaults(null)).toEqual(DEFAULT_POLICY);
  });
});
