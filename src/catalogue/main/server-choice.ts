// The hand-off from the catalogue to playback: a tap on a channel or an event asks for the server chooser,
// and the stream picked there opens the player.

import { CatalogueTokens } from '../tokens';
import { locator as defaultLocator, type ServiceLocator } from '../../core/locator';
import type { ChannelItem, ChannelPlayer, HomeEvent } from '../../core/models';
import { BroadcastAdsRoute, BroadcastPlayerWrapper, type RootRoute } from '../../core/routes';

/**
 * The app-level page stack (`useNavigator()`). The player is pushed there rather than through the tapped
 * card, which may be gone by the time a server is picked.
 */
export interface BroadcastNavigator {
  push(route: RootRoute): void;
}

/** Asks the app's `MainScreenViewModel` for the server chooser. */
export function requestServerChoice(
  players: readonly ChannelPlayer[],
  onSelected: (player: ChannelPlayer) => void,
  serviceLocator: ServiceLocator = defaultLocator,
): void {
  serviceLocator.get(CatalogueTokens.mainScreenViewModel).requestServerChoice(players, onSelected);
}

/** Opens the player frame for `player`, starting with its advertisement page. */
export function openBroadcast(navigator: BroadcastNavigator, title: string, player: ChannelPlayer): void {
  navigator.push(
    BroadcastPlayerWrapper(
      { title, player },
      BroadcastAdsRoute({ title, mediaUrl: player.url, type: player.source }),
    ),
  );
}

/** A tap on a channel tile: the chooser over the channel's streams, then the player titled by the channel. */
export function onChannelTap(
  navigator: BroadcastNavigator,
  channel: ChannelItem,
  serviceLocator: ServiceLocator = defaultLocator,
): void {
  requestServerChoice(
    channel.players,
    (player) => {
      openBroadcast(navigator, channel.name, player);
    },
    serviceLocator,
  );
}

/** A tap on an event card: the chooser over the event's streams, then the player titled as the card. */
export function onEventTap(
  navigator: BroadcastNavigator,
  event: HomeEvent,
  title: string,
  serviceLocator: ServiceLocator = defaultLocator,
): void {
  requestServerChoice(
    event.players,
    (player) => {
      openBroadcast(navigator, title, player);
    },
    serviceLocator,
  );
}
