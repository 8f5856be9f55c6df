import type { PushService } from '../../platform/cloud/ports';

/** Push set-up, done at most once per registration pass (and, since only start-up asks, once per process). */
export class PushNotificationService {
  initialised = false;

  constructor(
    readonly push: PushService,
    readonly appId: string,
  ) {}
}

export async function ensurePushInitialized(service: PushNotificationService): Promise<void> {
  if (service.initialised) return;
  // Not awaited on purpose: a failure of the service's own start surfaces as an uncaught error,
  // which the platform-level handler reports.
  void service.push.initialize(service.appId);
  await service.push.requestPermission({ fallbackToSettings: false });
  service.initialised = true;
}
