import type { BuildInfo, CustomTileStub, LaunchpadItemType, TourKey } from '@daskel/shared';
import type { SystemInfo } from '../system-info/system-info-client.service';

/** Loading stage of the main window's tab area. */
export enum LoadingScreenStage {
  Connecting = 0,
  PolicyWidgets = 1,
  Loaded = 2,
}

/** A switch of the active tab; `source` is sent as the InvocationMethod of the tab-switch event. */
export interface ActiveTabChange {
  /** Position in the visible tab strip, from 0. */
  index: number;
  source?: string;
}

/** A side panel to open on a tab. */
export interface SidePanelRequest {
  /** The tab key that hosts the panel (a built-in tab key or a widget id). */
  tab: string;
  data?: unknown;
  widgetId?: string;
  sidePanelId: string;
  /** The list item to mark as selected on that tab. */
  selectedItemId?: string;
}

export interface RunningTourData {
  tourKey: TourKey;
  mockProcess?: { key: string; [field: string]: unknown };
  mockProcessDetails?: unknown;
  mockReminderEntry?: unknown;
}

/** What the window foundation reads of a loaded widget. */
export interface WidgetMetadata {
  widgetId: string;
  isTabHidden?: boolean;
  /** Never set for a hidden tab. */
  isBeforeHomeTab?: boolean;
  [field: string]: unknown;
}

/** A launchpad entry of a hidden custom tile, holding only its stored stub. */
export interface CustomTileLaunchpadItem {
  type: LaunchpadItemType.CustomTile;
  stub: CustomTileStub;
}

export interface WidgetsInfo {
  policyName: string;
  info: string;
}

/** The product information of the help page and the feedback survey. */
export interface ProductInfo {
  fullYearVersion: string;
  fullVersion: string;
  widgetsInfo: WidgetsInfo;
  policyText: string;
  info: SystemInfo;
  build: BuildInfo;
  localUserId: string;
  copyToClipboardText: string;
}

export interface TenantEntry {
  name: string;
  id: string | number;
  [field: string]: unknown;
}

export interface PersonalWorkspaceEntry {
  key: string;
  displayName: string;
  feedId: string;
  id: string | number;
}

/** The tenant switch of the web edition. */
export interface WebTenantChange {
  org: unknown;
  tenant: unknown;
}
