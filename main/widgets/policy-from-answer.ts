// Turns the governance service's answer into the fields of the policy configuration it sets.
// Fields the answer does not give stay undefined, so the defaults fill them.
import { InternalWidgetId, isInternalWidgetId, INTERNAL_WIDGET_VERSION, LATEST_WIDGET_VERSION, type PolicyConfig } from '@daskel/shared';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Answer fields given as "yes"/"no", and the configuration field each one sets. */
const YES_NO_FIELDS: ReadonlyArray<readonly [string, keyof PolicyConfig]> = [
  ['allowLorvo', 'allowLorvo'],
  ['allowDelvar', 'allowDelvar'],
  ['enableGroupByFolder', 'enableGroupByFolder'],
  ['launchAtStartup', 'launchAtStartup'],
  ['minimizeWhileRunning', 'minimizeWhileRunning'],
  ['allowVerrin', 'allowVerrin'],
  ['daskelAllowLoggingChanges', 'allowLoggingChanges'],
  ['allowAutomationsOutsidePw', 'allowAutomationsOutsidePw'],
  ['daskelAllowCopyAutomationLink', 'allowCopyAutomationLink'],
  ['displayEdrMessage', 'displayEdrMessage'],
  ['allowFerrowWeb', 'allowFerrowWeb'],
  ['switchToRunningTab', 'switchToRunningTab'],
  ['showPip', 'showPiP'],
];

/** Answer fields that are already booleans and pass as they are. */
const BOOLEAN_FIELDS: ReadonlyArray<keyof PolicyConfig> = ['setGroupByFolderLocally', 'setLaunchAtStartupLocally', 'setSwitchToRunningTabLocally'];

export class PolicyAnswerError extends Error {
  override readonly name = 'PolicyAnswerError';
}

/**
 * The configuration fields of one policy answer ({availability, "policy-name", data: {...}}).
 * A "yes"/"no" field is true for "yes", false for any other given value, and left to the default
 * when absent. Values of the wrong type are left to the default rather than passed on.
 */
export function policyFromAnswer(answer: unknown, today: Date): Partial<PolicyConfig> {
  if (!isRecord(answer)) throw new PolicyAnswerError('The policy answer is not a record');
  const data = answer['data'];
  if (!isRecord(data)) throw new PolicyAnswerError('The policy answer has no data');
  const config: Partial<PolicyConfig> = {};
  const set = <K extends keyof PolicyConfig>(key: K, value: PolicyConfig[K] | undefined) => {
    if (value !== undefined) config[key] = value;
  };

  const availability = answer['availability'];
  const days = typeof availability === 'number' ? availability : typeof availability === 'string' && /^\d+$/.test(availability.trim()) ? Number(availability) : undefined;
  if (days !== undefined && Number.isFinite(days)) set('expires', new Date(today.getTime() + days * DAY_MS).toISOString());

  const grid = data['widgets-edit-grid'];
  if (Array.isArray(grid)) {
    const rows = grid.filter(isRecord);
    const enabled = rows.filter((row) => row['isEnabled'] === true && typeof row['widgets-name'] === 'string' && row['widgets-name'] !== '');
    const widgets: Record<string, string> = {};
    const cloudOnly: Record<string, boolean> = {};
    for (const row of enabled) {
      const name = row['widgets-name'] as string;
      const version = typeof row['version'] === 'string' && row['version'].trim() ? row['version'].trim() : LATEST_WIDGET_VERSION;
      widgets[name] = isInternalWidgetId(name) ? INTERNAL_WIDGET_VERSION : version;
      if (row['daskelOnlyCloudUsers'] !== undefined) cloudOnly[name] = isYes(row['daskelOnlyCloudUsers']);
    }
    set('widgets', widgets);
    set('widgetsCloudOnlyUsers', cloudOnly);
    set('onlyTolvekContentInMarketplace', rows.some((row) => row['widgets-name'] === InternalWidgetId.Marketplace && isYes(row['onlyTolvekContent'])));
  }

  const customWidgets = data['allowCustomWidgets'];
  if (customWidgets !== undefined) set('enableOldWidgets', isYes(customWidgets));
  if (typeof data['enableOfficialFeeds'] === 'boolean') set('enableFallbackFeed', data['enableOfficialFeeds']);
  if (typeof answer['policy-name'] === 'string') set('policy', answer['policy-name']);
  for (const [from, to] of YES_NO_FIELDS) {
    if (data[from] !== undefined && data[from] !== null) (config as Record<string, unknown>)[to] = isYes(data[from]);
  }
  for (const field of BOOLEAN_FIELDS) {
    if (typeof data[field] === 'boolean') (config as Record<string, unknown>)[field] = data[field];
  }
  const skip = data['skipHeadersOverrides'];
  if (Array.isArray(skip)) set('skipHeadersOverrides', skip.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== ''));
  if (typeof data['verrinOnpremUrl'] === 'string') set('verrinUrl', data['verrinOnpremUrl']);
  return config;
}

/** "yes" (the governance form's word) or a real true. */
function isYes(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'yes');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
