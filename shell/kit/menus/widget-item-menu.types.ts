/** States of a widget's item on the home tab. */
export enum WidgetHomeTabItemState {
  Enabled = 1,
  Disabled = 2,
  Loading = 3,
}

/** The entry type that is a clickable entry; any other type is drawn as a divider. */
export const WIDGET_MENU_TEXT_ITEM = 'TextItem';

/** One entry of a widget item's menu; `text` comes translated by the widget. */
export interface WidgetItemMenuEntry {
  type: string;
  text?: string;
  data?: unknown;
}

/** The fields of a widget section item that its menu reads. */
export interface WidgetMenuItem {
  title: string;
  state: WidgetHomeTabItemState;
  menuItems?: readonly WidgetItemMenuEntry[] | null;
}
