import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import {
  NotificationsChannels,
  NotificationsEventChannels,
  type NotificationEventType,
  type NotificationFocusBehavior,
  type NotificationKind,
} from '@daskel/shared';
import { IpcClientService } from '../ipc/ipc-client.service';

export interface NotificationButton {
  id: string;
  label: string;
  focusBehavior?: NotificationFocusBehavior;
}

export interface NotificationRequest {
  group: NotificationKind;
  /** Identifies the notification within its group. */
  tag: string;
  text: string;
  subtext?: string;
  /** Returned with the notification's events. */
  data?: unknown;
  buttons?: NotificationButton[];
  focusBehavior?: NotificationFocusBehavior;
}

export interface NotificationEvent {
  type: NotificationEventType;
  group: NotificationKind;
  tag: string;
  data?: unknown;
  /** Set for a button click. */
  buttonId?: string;
}

/** Operating-system notifications through the main process. */
@Injectable({ providedIn: 'root' })
export class NotificationsClientService {
  private readonly ipc = inject(IpcClientService);

  /** Clicks, dismissals and time-outs of shown notifications; one channel listener per listener. */
  readonly events$: Observable<NotificationEvent> = this.ipc.on<NotificationEvent>(NotificationsEventChannels.eventEmitted);

  show(notification: NotificationRequest): Observable<void> {
    return this.ipc.request(NotificationsChannels.show, notification);
  }

  remove(group: NotificationKind, tag: string): Observable<void> {
    return this.ipc.request(NotificationsChannels.remove, { group, tag });
  }

  removeGroup(group: NotificationKind): Observable<void> {
    return this.ipc.request(NotificationsChannels.removeGroup, group);
  }
}
