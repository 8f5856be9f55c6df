// Runs in a Chromium page: the app's router over the browser's real history, with a player frame that holds
// an embedded page as the embedded-page player does, for the history that page's own navigations leave.
import { ChannelPlayer, PlayerType } from '../../src/core/models';
import { AppRouter } from '../../src/core/routes/app-router';
import {
  BroadcastAdsRoute,
  BroadcastIframePlayerRoute,
  BroadcastPlayerWrapper,
  FavouritesRoute,
} from '../../src/core/routes/route-values';
import { BrowserHistory } from '../../src/platform/web/browser-history';
import { IFRAME_REFERRER_POLICY, IFRAME_SANDBOX } from '../../src/playback/embedded/constants';

let router: AppRouter | undefined;

function current(): AppRouter {
  if (router === undefined) throw new Error('The router has not been started');
  return router;
}

/** The router as the app makes it, on the browser's history; the path it starts on. */
export function start(): string {
  router = new AppRouter({ history: new BrowserHistory() });
  router.attach();
  return location.pathname;
}

/**
 * Opens the player frame on the embedded page's stream, with the back handling of the player's pages (the
 * pages themselves would bring React and the player, which these checks do not need), and
 * shows the page in a frame made as the player makes it.
 */
export function openPlayer(pageUrl: string): string {
  const app = current();
  const title = 'Embedded';
  const player = ChannelPlayer({ name: 'Server 1', url: pageUrl, server: null, source: PlayerType.iframe });
  app.navigator.push(
    BroadcastPlayerWrapper(
      { title, player },
      BroadcastAdsRoute({ title, mediaUrl: pageUrl, type: player.source }),
    ),
  );
  const playerFrame = app.navigator.top.nested;
  if (playerFrame === null) throw new Error('The player has no frame of its own');
  playerFrame.replace(BroadcastIframePlayerRoute({ mediaUrl: pageUrl }));

  const frame = document.createElement('iframe');
  frame.sandbox.value = IFRAME_SANDBOX;
  frame.referrerPolicy = IFRAME_REFERRER_POLICY;
  frame.src = pageUrl;
  document.body.append(frame);
  app.addBackHandler(playerFrame.top.key, () => {
    // As the player's pages close it: the whole frame goes off the root stack.
    playerFrame.root().pop();
    // The page goes once its route has gone, as the view does on its next render.
    queueMicrotask(() => frame.remove());
  });
  return location.pathname;
}

/** The device's back button. */
export function deviceBack(): boolean {
  return current().handleBack();
}

export function openFavourites(): void {
  current().navigator.push(FavouritesRoute());
}

/** The root stack's pages, bottom first. */
export function pages(): string[] {
  return current().navigator.entries.map((entry) => entry.route.name);
}
