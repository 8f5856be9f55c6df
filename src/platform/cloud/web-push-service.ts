import type { PushService } from './ports';

/** The part of the browser's Notification API that the push set-up uses. */
export interface NotificationPermissionApi {
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotifications(): NotificationPermissionApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Push in a browser is the notification permission alone: no push service script is loaded from outside.
 * There are no system notification settings to fall back to.
 */
export class WebPushService implements PushService {
  constructor(
    private readonly notifications: NotificationPermissionApi | undefined = browserNotifications(),
  ) {}

  initialize(_appId: string): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(_options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    if (this.notifications === undefined) return false;
    return (await this.notifications.requestPermission()) === 'granted';
  }
}
