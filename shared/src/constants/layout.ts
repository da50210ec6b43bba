/** Minimum (and default) width of the first column, in pixels. */
export const FIRST_COLUMN_MIN_WIDTH = 390;
/** Minimum (and default) width of the second column, in pixels. */
export const SECOND_COLUMN_MIN_WIDTH = 390;
/** From this window width on, two columns are shown. */
export const TWO_COLUMNS_MIN_WINDOW_WIDTH = FIRST_COLUMN_MIN_WIDTH + SECOND_COLUMN_MIN_WIDTH;
/** The main window's minimum size. */
export const MAIN_WINDOW_MIN_WIDTH = 390;
export const MAIN_WINDOW_MIN_HEIGHT = 310;
/** The zoom level of a fresh install, in percent. */
export const DEFAULT_ZOOM_LEVEL = 100;
