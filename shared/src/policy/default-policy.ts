import { InternalWidgetId, INTERNAL_WIDGET_VERSION, LATEST_WIDGET_VERSION } from '../enums/widget';
import { deepFreeze } from '../helpers/deep-freeze';
import { deepMerge } from '../helpers/deep-merge';

/** The widget the policy assigns by default besides the built-in ones. */
export const WENDRO_WIDGET_ID = 'Tolvek.Wendro.Widget';

/** The governance settings of the tenant's policy, as the main process and the windows read them. */
export interface PolicyConfig {
  /** Widget id to package version ("internal" for built-in widgets, "latest" for the newest). */
  widgets: Record<string, string>;
  /** Widgets offered to cloud users only. */
  widgetsCloudOnlyUsers: Record<string, boolean>;
  /** When the policy stops being valid (ISO text); absent in the default. */
  expires?: string;
  enableOldWidgets: boolean;
  enableFallbackFeed: boolean;
  /** The policy's name; empty for the default. */
  policy: string;
  allowLorvo: boolean;
  allowDelvar: boolean;
  enableGroupByFolder: boolean;
  setGroupByFolderLocally: boolean;
  launchAtStartup: boolean;
  setLaunchAtStartupLocally: boolean;
  minimizeWhileRunning: boolean;
  onlyTolvekContentInMarketplace: boolean;
  /** Address of the task inbox; empty means derive it from the server URL. */
  verrinUrl: string;
  allowVerrin: boolean;
  allowLoggingChanges: boolean;
  allowAutomationsOutsidePw: boolean;
  allowCopyAutomationLink: boolean;
  displayEdrMessage: boolean;
  allowFerrowWeb: boolean;
  switchToRunningTab: boolean;
  setSwitchToRunningTabLocally: boolean;
  showPiP: boolean;
  showInstallButton: boolean;
  skipHeadersOverrides: string[];
  /** Only in the web edition's policy; readers take an absent value as true. */
  runAsMe?: boolean;
  setRunAsMeLocally?: boolean;
}

/** What the main process publishes after each widget assembly. */
export interface PolicyInfo {
  config: PolicyConfig;
  /** Keys of the assembled widget map. */
  widgets: string[];
}

/** The policy used when the server gives none (fields in the policy's own order). */
export const DEFAULT_POLICY = deepFreeze<PolicyConfig>({
  widgets: {
    [InternalWidgetId.Marketplace]: INTERNAL_WIDGET_VERSION,
    [InternalWidgetId.Apps]: INTERNAL_WIDGET_VERSION,
    [WENDRO_WIDGET_ID]: LATEST_WIDGET_VERSION,
  },
  widgetsCloudOnlyUsers: { [WENDRO_WIDGET_ID]: true },
  expires: undefined,
  enableOldWidgets: true,
  enableFallbackFeed: true,
  policy: '',
  allowLorvo: true,
  allowDelvar: true,
  enableGroupByFolder: false,
  setGroupByFolderLocally: true,
  launchAtStartup: true,
  setLaunchAtStartupLocally: true,
  minimizeWhileRunning: false,
  onlyTolvekContentInMarketplace: false,
  verrinUrl: '',
  allowVerrin: true,
  allowLoggingChanges: true,
  allowAutomationsOutsidePw: true,
  allowCopyAutomationLink: true,
  displayEdrMessage: true,
  allowFerrowWeb: true,
  switchToRunningTab: true,
  setSwitchToRunningTabLocally: true,
  showPiP: true,
  showInstallButton: true,
  skipHeadersOverrides: [],
});

/**
 * Fills every field the server left undefined from the defaults. Only `undefined` falls back: a
 * policy that says false or "" keeps it. Maps and lists from the server replace the defaults whole.
 */
export function withPolicyDefaults(
  partial: Partial<PolicyConfig> | null | undefined,
  defaults: PolicyConfig = DEFAULT_POLICY as PolicyConfig,
): PolicyConfig {
  const result = deepMerge<PolicyConfig>(defaults, {});
  if (!partial) return result;
  for (const [key, value] of Object.entries(partial) as [keyof PolicyConfig, unknown][]) {
    if (value !== undefined) (result as unknown as Record<string, unknown>)[key] = deepMerge(undefined, value);
  }
  return result;
}
