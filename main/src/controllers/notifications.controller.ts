/*
 * Passes requests to show a notification on to the desktop service. The two removal routes are
 * registered all the same, so callers get an empty answer instead of a missing route.
 */
import { NotificationsChannels } from '@daskel/shared';
import type { DesktopRouter } from '../desktop/desktop-ports';
import type { DesktopNotifications, NotificationRequest } from '../desktop/desktop-notifications';

/** "/notifications/*": desktop notifications; removing them has no effect on the desktop. */
export class NotificationsController {
  constructor(
    private readonly router: DesktopRouter,
    private readonly notifications: DesktopNotifications,
  ) {}

  register(): void {
    // The service's result is dropped and the caller gets undefined, but a failure still rejects
    // because the call is awaited.
    this.router.route(NotificationsChannels.show, async (request: NotificationRequest) => void (await this.notifications.show(request)));
    this.router.route(NotificationsChannels.remove, () => undefined);
    this.router.route(NotificationsChannels.removeGroup, () => undefined);
  }
}
