import type { WidgetMetadata } from './app-state.types';

/**
 * What the main window's tab strip holds, in this order: the widgets whose tab stands before the
 * Home tab, the built-in tabs, the human-task inbox tab while it is visible, the other widgets.
 * Widgets whose tab is hidden are left out.
 */
export interface TabStripContents {
  /** Every loaded widget, in load order. */
  widgets: readonly WidgetMetadata[];
  /** Home and Reminders on the desktop, Home alone in the web edition. */
  builtInTabCount: number;
  inboxVisible: boolean;
}

function visibleWidgets(widgets: readonly WidgetMetadata[]): WidgetMetadata[] {
  return widgets.filter((widget) => !widget.isTabHidden);
}

/** The Home tab's position: the number of visible widgets whose tab stands before it. */
export function homeTabIndexOf(widgets: readonly WidgetMetadata[]): number {
  return visibleWidgets(widgets).filter((widget) => widget.isBeforeHomeTab).length;
}

/** The position of the last tab that is not a widget's. */
export function lastDaskelTabIndexOf(strip: TabStripContents): number {
  return homeTabIndexOf(strip.widgets) + strip.builtInTabCount - 1 + (strip.inboxVisible ? 1 : 0);
}

/** The position of a widget's tab; null when no loaded widget of that id shows a tab. */
export function widgetTabIndexOf(strip: TabStripContents, widgetId: string): number | null {
  const visible = visibleWidgets(strip.widgets);
  const widget = visible.find((candidate) => candidate.widgetId === widgetId);
  if (!widget) return null;
  if (widget.isBeforeHomeTab) return visible.filter((candidate) => candidate.isBeforeHomeTab).indexOf(widget);
  return lastDaskelTabIndexOf(strip) + 1 + visible.filter((candidate) => !candidate.isBeforeHomeTab).indexOf(widget);
}
