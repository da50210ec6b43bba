/** Notification groups and tags. */
export enum NotificationKind {
  Generic = 'generic',
  ProcessFailed = 'process-failed',
  Reminder = 'reminder',
  ConnectionFailed = 'conn-failed',
  ServiceUnavailable = 'serv-unavailable',
}

/** What happened to a shown notification. */
export enum NotificationEventType {
  ButtonClick = 1,
  NotificationClick = 2,
  DismissedByUser = 3,
  TimedOut = 4,
}

/** What a click on a notification does to the main window. */
export enum NotificationFocusBehavior {
  /** The main window is left alone. */
  None = 1,
  /** The main window is shown. */
  MainWindow = 2,
}
