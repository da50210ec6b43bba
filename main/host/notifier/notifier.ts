// Operating-system notifications. On Linux they go to the desktop notification service on the
// session bus (org.freedesktop.Notifications) when there is one; clicks and buttons come back as
// the service's ActionInvoked signal.
export interface DesktopNotification {
  title: string;
  body: string;
  actions: ReadonlyArray<{ id: string; label: string }>;
}

export type NotifierEvent = { type: 'click' } | { type: 'action'; actionId: string } | { type: 'closed' };

export interface Notifier {
  readonly supported: boolean;
  show(notification: DesktopNotification, onEvent: (event: NotifierEvent) => void): Promise<void>;
  dispose(): void;
}

export const NOTIFIER = Symbol.for('Notifier');

export class MemoryNotifier implements Notifier {
  supported = true;
  readonly shown: Array<{ notification: DesktopNotification; onEvent: (event: NotifierEvent) => void }> = [];

  async show(notification: DesktopNotification, onEvent: (event: NotifierEvent) => void): Promise<void> {
    this.shown.push({ notification, onEvent });
  }

  /** The user clicks the last notification shown, or one of its buttons. */
  click(actionId?: string): void {
    const last = this.shown.at(-1);
    if (!last) throw new Error('No notification shown');
    last.onEvent(actionId === undefined ? { type: 'click' } : { type: 'action', actionId });
  }

  dispose(): void {}
}

/** Answers nothing: the machine has no notification service. */
export class NoNotifier implements Notifier {
  readonly supported = false;
  async show(): Promise<void> {}
  dispose(): void {}
}
