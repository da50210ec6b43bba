/** An entry of the home tab's title menu; the registering widget gets the whole item back on click. */
export interface TitleMenuItem {
  id: string;
  /** The id of the widget that registered the item. */
  source: string;
  /** Lower comes first; an item without one comes after every numbered item. */
  priority?: number;
  /** Message key shown in the menu. */
  titleTranslationKey: string;
  [field: string]: unknown;
}

export type TitleMenuClickHandler = (item: TitleMenuItem) => void;

/** Process details tabs. */
export enum ProcessDetailsTab {
  Details = 0,
  Configure = 1,
  Jobs = 2,
  History = 3,
}

/** A request to open a process's details panel on a tab. */
export interface ProcessDetailsRequest {
  processKey: string;
  /** The tab that shows the process. */
  widgetId: string;
  tabIndex?: ProcessDetailsTab;
  isWidgetTabIndex?: boolean;
  source?: string;
  forceScrollIntoView?: boolean;
  fromSharedLink?: boolean;
}

/** A process entry a widget has just created and wants shown. */
export interface ProcessPlaceholder {
  processKey: string;
  [field: string]: unknown;
}
