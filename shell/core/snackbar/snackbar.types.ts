/** What a caller passes to `open`. */
export interface SnackBarOptions {
  /** Message key. */
  message: string;
  translateData?: Record<string, unknown>;
  /** "loader" for a progress spinner; any other text names the icon shown before the message. */
  type?: string;
  /** False hides the Close button. */
  closeable?: boolean;
}

/** What `ui-snackbar` shows. */
export interface SnackBarContents {
  /** The translated text. */
  message: string;
  type?: string;
  action?: { label: string; callback: () => void };
}

export interface SnackBarUsageDetails {
  runningTabUnusedCounter: number;
}

export const SNACKBAR_USAGE_DETAILS = 'SNACKBAR_USAGE_DETAILS';
export const defaultSnackBarUsageDetails: Readonly<SnackBarUsageDetails> = Object.freeze({ runningTabUnusedCounter: 0 });
export const MAX_RUNNING_TAB_UNUSED_COUNTER = 3;
