/** The widgets built into the window. */
export enum InternalWidgetId {
  Marketplace = 'Tolvek.Marketplace.Widget',
  Apps = 'Tolvek.Apps.Widget',
  Pramel = 'Tolvek.Pramel.Widget',
}

/** The version word the policy gives built-in widgets; their key is the id, "@" and this word. */
export const INTERNAL_WIDGET_VERSION = 'internal';
/** The version word for the newest package version. */
export const LATEST_WIDGET_VERSION = 'latest';
/** Keys of development widgets begin with this text. */
export const DEV_WIDGET_PREFIX = 'dev-widget/.js';
/** Stand-in code of a built-in widget (its code is part of the window). */
export const INTERNAL_WIDGET_CODE = ';';

/** The widget key of a built-in widget ("Tolvek.Apps.Widget@internal"). */
export function internalWidgetKey(id: InternalWidgetId): string {
  return `${id}@${INTERNAL_WIDGET_VERSION}`;
}

export function isInternalWidgetId(id: string): id is InternalWidgetId {
  return (Object.values(InternalWidgetId) as string[]).includes(id);
}

export function isDevWidgetKey(key: string): boolean {
  return key.startsWith(DEV_WIDGET_PREFIX);
}

/** Kinds of the widget details behind a process. */
export enum WidgetDetailsTypes {
  MKT = 'Marketplace',
  PL = 'Pramel',
  ERROR = 'Error',
}

/** Companion products launched from launchpad tiles. */
export enum CompanionProduct {
  Lorvo = 'Lorvo',
  Pastrel = 'Pastrel',
}
