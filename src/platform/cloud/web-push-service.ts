import type { Logger } from '../ports';
import type { PushService } from './ports';

/** The part of the browser's Notification API that the push set-up uses. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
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
    private readonly logger: Logger,
    private readonly notifications: NotificationPermissionApi | undefined = browserNotifications(),
  ) {}

  initialize(_appId: string): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Starts the browser's request and answers at once with whether permission was already granted. A
   * browser may take seconds to deny by itself, or leave its prompt open for ever, and start-up waits for
   * this call before the first frame; nothing uses the answer.
   */
  requestPermission(_options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    const notifications = this.notifications;
    if (notifications === undefined) return Promise.resolve(false);
    const alreadyGranted = notifications.permission === 'granted';
    const logFailure = (error: unknown) => {
      // Start-up has gone on by now, so the failure can only be written down.
      this.logger.debug(`Notification permission request failed: ${String(error)}`);
    };
    try {
      notifications.requestPermission().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
    return Promise.resolve(alreadyGranted);
  }
}
