// The long press on a channel tile or an event card: a dialog asks whether to add the item to the
// favourites or to remove it, and only a chosen option changes the store.

import { Tokens } from '../../app/tokens';
import { locator } from '../../core/locator';
import type { ChannelItem, HomeEvent } from '../../core/models';
import { showOptionDialog, type OptionDialogItem } from '../../core/views/OptionDialog';
import type { FavouritesViewModel } from './favourites-view-model';

/** Shows the option dialog; resolves with the chosen value, or undefined for "Cancel", outside or back. */
export type AskFavouriteOption = (
  title: string,
  options: readonly OptionDialogItem<boolean>[],
) => Promise<boolean | undefined>;

export interface FavouriteToggleDeps {
  readonly ask?: AskFavouriteOption;
  /** The app's `FavouritesViewModel` when not given. */
  readonly viewModel?: FavouritesViewModel;
}

export const FavouriteDialogTexts = {
  addTitle: 'Add Favourites',
  deleteTitle: 'Delete Favourites',
  addChannel: 'Add channel to favourites',
  removeChannel: 'Remove channel from favourites',
  addEvent: 'Add event to favourites',
  removeEvent: 'Remove event from favourites',
} as const;

async function toggle(
  isFavourite: boolean,
  label: string,
  ask: AskFavouriteOption,
  remove: () => Promise<void>,
  add: () => Promise<void>,
): Promise<void> {
  const title = isFavourite ? FavouriteDialogTexts.deleteTitle : FavouriteDialogTexts.addTitle;
  const answer = await ask(title, [{ label, value: true }]);
  if (answer !== true) return;
  await (isFavourite ? remove() : add());
}

export async function toggleFavouriteChannel(
  channel: ChannelItem,
  deps: FavouriteToggleDeps = {},
): Promise<void> {
  const viewModel = deps.viewModel ?? locator.get(Tokens.favouritesViewModel);
  const isFavourite = viewModel.isFavouriteChannel(channel.id);
  await toggle(
    isFavourite,
    isFavourite ? FavouriteDialogTexts.removeChannel : FavouriteDialogTexts.addChannel,
    deps.ask ?? showOptionDialog,
    () => viewModel.removeFavouriteChannel(channel.id),
    () => viewModel.addFavouriteChannel(channel),
  );
}

export async function toggleFavouriteEvent(event: HomeEvent, deps: FavouriteToggleDeps = {}): Promise<void> {
  const viewModel = deps.viewModel ?? locator.get(Tokens.favouritesViewModel);
  const isFavourite = viewModel.isFavouriteEvent(event.id);
  await toggle(
    isFavourite,
    isFavourite ? FavouriteDialogTexts.removeEvent : FavouriteDialogTexts.addEvent,
    deps.ask ?? showOptionDialog,
    () => viewModel.removeFavouriteEvent(event.id),
    () => viewModel.addFavouriteEvent(event),
  );
}
