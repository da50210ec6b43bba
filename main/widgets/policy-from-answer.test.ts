import { describe, expect, it } from 'vitest';
import { withPolicyDefaults } from '@daskel/shared';
import { policyFromAnswer } from './policy-from-answer';
import { organisationBase, tenantKeyOf } from './policy-reader';

const today = new Date('2025-03-01T10:00:00Z');
const answer = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ ...extra, data });
const read = (data: Record<string, unknown>, extra?: Record<string, unknown>) => withPolicyDefaults(policyFromAnswer(answer(data, extra), today));

describe('policyFromAnswer', () => {
  it('takes the enabled grid rows, with built-in widgets at "internal" and rows without a version at "latest"', () => {
    const config = read({
      'widgets-edit-grid': [
        { 'widgets-name': 'Tolvek.Apps.Widget', version: '4.0.0', isEnabled: true },
        { 'widgets-name': 'Acme.Clock.Widget', version: '1.2.0', isEnabled: true, daskelOnlyCloudUsers: true },
        { 'widgets-name': 'Acme.Notes.Widget', isEnabled: true },
        { 'widgets-name': 'Acme.Off.Widget', version: '1.0.0', isEnabled: false },
        { 'widgets-name': 'Tolvek.Marketplace.Widget', isEnabled: false, onlyTolvekContent: 'yes' },
      ],
    });
    expect(config.widgets).toEqual({ 'Tolvek.Apps.Widget': 'internal', 'Acme.Clock.Widget': '1.2.0', 'Acme.Notes.Widget': 'latest' });
    expect(config.widgetsCloudOnlyUsers).toEqual({ 'Acme.Clock.Widget': true });
    expect(config.onlyTolvekContentInMarketplace).toBe(true);
  });

  it('keeps the default widgets without a grid and gives none for a grid without enabled rows', () => {
    expect(read({}).widgets).toEqual(withPolicyDefaults(null).widgets);
    expect(read({ 'widgets-edit-grid': [] }).widgets).toEqual({});
  });

  it.each([
    { field: 'allowVerrin', value: undefined, key: 'allowVerrin', expected: true },
    { field: 'allowVerrin', value: 'no', key: 'allowVerrin', expected: false },
    { field: 'allowVerrin', value: '', key: 'allowVerrin', expected: false },
    { field: 'enableGroupByFolder', value: 'yes', key: 'enableGroupByFolder', expected: true },
    { field: 'daskelAllowLoggingChanges', value: 'no', key: 'allowLoggingChanges', expected: false },
    { field: 'daskelAllowCopyAutomationLink', value: 'no', key: 'allowCopyAutomationLink', expected: false },
    { field: 'showPip', value: 'no', key: 'showPiP', expected: false },
    { field: 'allowCustomWidgets', value: 'no', key: 'enableOldWidgets', expected: false },
    { field: 'enableOfficialFeeds', value: false, key: 'enableFallbackFeed', expected: false },
    { field: 'setLaunchAtStartupLocally', value: false, key: 'setLaunchAtStartupLocally', expected: false },
    { field: 'setLaunchAtStartupLocally', value: 'no', key: 'setLaunchAtStartupLocally', expected: true },
    { field: 'verrinOnpremUrl', value: 'https://tasks.example.test/', key: 'verrinUrl', expected: 'https://tasks.example.test/' },
    { field: 'skipHeadersOverrides', value: ['https://a.example.test/', 7, ''], key: 'skipHeadersOverrides', expected: ['https://a.example.test/'] },
  ])('$field $value gives $key $expected', ({ field, value, key, expected }) => {
    expect(read({ [field]: value })[key as 'allowVerrin']).toEqual(expected);
  });

  it('reads the name and availability from the answer itself', () => {
    const config = read({}, { 'policy-name': 'Finance desktops', availability: '30' });
    expect(config.policy).toBe('Finance desktops');
    expect(config.expires).toBe('2025-03-31T10:00:00.000Z');
  });

  it.each([null, 'text', [], { availability: 3 }])('refuses an answer that is not a policy: %j', (value) => {
    expect(() => policyFromAnswer(value, today)).toThrow(/policy answer/);
  });
});

describe('policy addresses', () => {
  it('finds the organisation base and the tenant key', () => {
    expect(organisationBase('https://cloud.example.test/org/tenant/halvorn_/')).toBe('https://cloud.example.test/org');
    expect(tenantKeyOf({ Keys: ['A', 'TenantKey'], Values: ['a', 'k-1'] })).toBe('k-1');
    expect(tenantKeyOf({ Keys: ['A'], Values: ['a'] })).toBeUndefined();
    expect(tenantKeyOf('nonsense')).toBeUndefined();
  });
});
