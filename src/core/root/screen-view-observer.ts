import type { RouteObserver } from '../routes';
import type { RouteEntry } from '../routes';

/** Reports every page that becomes visible to analytics, under its page key (the route name). */
export class ScreenViewObserver implements RouteObserver {
  constructor(private readonly logScreenView: (name: string) => void) {}

  didPush(entry: RouteEntry): void {
    this.logScreenView(entry.pageKey);
  }

  didReplace(entry: RouteEntry): void {
    this.logScreenView(entry.pageKey);
  }

  didPop(_entry: RouteEntry, revealed: RouteEntry): void {
    this.logScreenView(revealed.pageKey);
  }
}
