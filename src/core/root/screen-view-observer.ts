import type { RouteEntry, RouteObserver } from '../routes';

/**
 * Reports to analytics every page that becomes visible, the app's first page included, under its route
 * name (the player frame too, although its page key is its path).
 */
export class ScreenViewObserver implements RouteObserver {
  constructor(private readonly logScreenView: (name: string) => void) {}

  didPush(entry: RouteEntry): void {
    this.logScreenView(entry.route.name);
  }

  didReplace(entry: RouteEntry): void {
    this.logScreenView(entry.route.name);
  }

  didPop(_entry: RouteEntry, revealed: RouteEntry): void {
    this.logScreenView(revealed.route.name);
  }
}
