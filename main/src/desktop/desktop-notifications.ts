// "/notifications/show": desktop notifications, held back while the user looks at the main window;
// clicks and buttons come back on "/channel/notifications/event".
import { NotificationEventType, NotificationFocusBehavior, NotificationsEventChannels } from '@daskel/shared';
import type { Notifier } from '../../host/notifier/notifier';
import type { DesktopRouter, LogPort } from './desktop-ports';

export interface NotificationRequest {
  group?: string;
  tag?: string;
  text?: string;
  subtext?: string;
  data?: unknown;
  buttons?: Array<{ id: string; label: string; focusBehavior?: NotificationFocusBehavior }>;
  focusBehavior?: NotificationFocusBehavior;
}

export class DesktopNotifications {
  constructor(
    private readonly notifier: Notifier,
    private readonly router: DesktopRouter,
    private readonly windows: { isMainVisibleAndFocused(): boolean; showMain(): Promise<void> },
    private readonly log: LogPort,
  ) {}

  /** True when a notification was handed to the system. */
  async show(request: NotificationRequest): Promise<boolean> {
    const text = typeof request?.text === 'string' ? request.text : '';
    if (text === '' || this.windows.isMainVisibleAndFocused() || !this.notifier.supported) return false;
    const buttons = Array.isArray(request.buttons) ? request.buttons.filter((b) => b && typeof b.id === 'string') : [];
    const { group, tag, data } = request;
    await this.notifier.show({ title: text, body: String(request.subtext ?? ''), actions: buttons.map((b) => ({ id: b.id, label: String(b.label ?? b.id) })) }, (event) => {
      if (event.type === 'click') {
        this.router.emit(NotificationsEventChannels.eventEmitted, { type: NotificationEventType.NotificationClick, group, tag, data });
        if ((request.focusBehavior ?? NotificationFocusBehavior.MainWindow) === NotificationFocusBehavior.MainWindow) this.bringUp();
      } else if (event.type === 'action') {
        const button = buttons.find((b) => b.id === event.actionId);
        if (!button) return;
        this.router.emit(NotificationsEventChannels.eventEmitted, { type: NotificationEventType.ButtonClick, buttonId: button.id, group, tag, data });
        if (button.focusBehavior !== NotificationFocusBehavior.None) this.bringUp();
      }
    });
    return true;
  }

  private bringUp(): void {
    this.windows.showMain().catch((error) => this.log.warn('NotificationsService:click', 'Showing the main window failed', error));
  }
}
