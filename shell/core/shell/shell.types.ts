/** A widget action from the widget link that opened the application. */
export interface WidgetAction {
  widget: string;
  action: string;
  argument?: string;
}

/** An entry of the tray menu. */
export interface TrayMenuItem {
  label?: string;
  type?: 'normal' | 'separator';
  /** Sent back on the context-menu action channel when the entry is clicked. */
  action?: string;
  disabled?: boolean;
  accelerator?: string;
}

/** The main process's answer to opening a child window. */
export interface SpawnChildReply {
  handle: unknown;
  mediaSourceId: string;
  rendererProcessId: number;
  mainProcessId: number;
}

export interface ChildVisibility {
  url: string;
  visible: boolean;
  activate?: boolean;
}

/** A record of the main process's log; identifiers are "Class:method". */
export interface LogRecord {
  identifier: string;
  msg?: unknown;
  type: number;
  err?: unknown;
}

export interface SaveDialogReply {
  canceled: boolean;
  filePath?: string;
}
