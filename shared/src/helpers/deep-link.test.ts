/*
 * Checks the deep-link builders and parsers against literal URLs, so the exact prefixes and
 * separators are pinned too. For automation and widget links the prefix is matched first, the rest
 * is cut at slashes, and only then are the parts percent-decoded. The undefined results mark links
 * that a parser must refuse.
 */
import { describe, expect, it } from 'vitest';
import {
  automationLink,
  processKeyOfAutomationLink,
  widgetActionLink,
  parseWidgetActionLink,
  deepLinkKindOf,
  DeepLinkKind,
  DeepLinkPrefix,
  settingsSectionOfLink,
} from './deep-link';

describe('deep links', () => {
  it('builds and reads automation links', () => {
    expect(automationLink('abc-123')).toBe('tolvek-daskel://automation/abc-123');
    expect(processKeyOfAutomationLink('tolvek-daskel://automation/abc-123/')).toBe('abc-123');
    expect(processKeyOfAutomationLink('tolvek-daskel://automation/')).toBeUndefined();
    expect(processKeyOfAutomationLink('tolvek-daskel://settings/general')).toBeUndefined();
  });

  it('has the silent launch and widget action prefixes', () => {
    expect(DeepLinkPrefix.LaunchSilently).toBe('tolvek-daskel://launch/silently');
    expect(DeepLinkPrefix.WidgetAction).toBe('tolvek-daskel://widget.action/');
  });

  // Only the first two slashes separate parts, so "W/view/a/b" keeps "a/b" as its argument. "W"
  // has no slash (index -1) and "/run/x" starts with one (index 0); both are refused.
  it.each([
    [
      'tolvek-daskel://widget.action/Tolvek.Apps.Widget/run/app-1',
      { widget: 'Tolvek.Apps.Widget', action: 'run', argument: 'app-1' },
    ],
    ['tolvek-daskel://widget.action/W/view/a/b', { widget: 'W', action: 'view', argument: 'a/b' }],
    ['tolvek-daskel://widget.action/W/install', { widget: 'W', action: 'install', argument: '' }],
    ['tolvek-daskel://widget.action/W', undefined],
    ['tolvek-daskel://widget.action//run/x', undefined],
    ['tolvek-daskel://automation/x', undefined],
  ])('reads %s', (url, action) => {
    expect(parseWidgetActionLink(url)).toEqual(action);
  });

  it('round-trips widget actions whose parts hold slashes', () => {
    // The argument travels as "folder%2Fapp%201", so its slash cannot be taken for a separator.
    const link = widgetActionLink('Tolvek.Apps.Widget', 'run', 'folder/app 1');
    expect(parseWidgetActionLink(link)).toEqual({
      widget: 'Tolvek.Apps.Widget',
      action: 'run',
      argument: 'folder/app 1',
    });
  });

  // The last row matches none of the tested prefixes and gets its kind from the final fallback.
  it.each([
    ['tolvek-daskel://automation/k', DeepLinkKind.Automation],
    ['tolvek-daskel://widget.action/w/a/b', DeepLinkKind.Widget],
    ['tolvek-daskel://settings/general', DeepLinkKind.Settings],
    ['tolvek-daskel://signin?code=1', DeepLinkKind.SignIn],
    ['tolvek-daskel://ferrowweb/status', DeepLinkKind.FerrowWebStatus],
    ['tolvek-web://?consentCode=1', DeepLinkKind.Brovix],
  ])('files %s under %s', (url, kind) => {
    expect(deepLinkKindOf(url)).toBe(kind);
  });

  it('reads the section of a settings link without one leading slash', () => {
    expect(settingsSectionOfLink('tolvek-daskel://settings/keyboard-shortcuts')).toBe('keyboard-shortcuts');
    // The settings prefix has no closing slash, so the rest is "//x" and losing one slash leaves
    // "/x".
    expect(settingsSectionOfLink('tolvek-daskel://settings//x')).toBe('/x');
    expect(settingsSectionOfLink('tolvek-daskel://automation/x')).toBeUndefined();
  });
});
