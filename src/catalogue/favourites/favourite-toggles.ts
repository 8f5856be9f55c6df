// The long press on a channel tile or an event card: a dialog asks whether to add the item to the
// favourites or to remove it, and only a chosen option changes the store. A change the store refuses is
// reported to the viewer, so a toggle never fails.

import { CatalogueTokens } from '../tokens';
import { locator } from '../../core/locator';
import type { ChannelItem, HomeEvent } from '../../core/models';
import { showAppSnackBar } from '../../core/views/app-snack-bar';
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
  /** Tells the viewer that a change was not stored; the app's snack bar when not given. */
  readonly notify?: (message: string) => void;
}

export const FavouriteDialogTexts = {
  addTitle: 'Add Favourites',
  deleteTitle: 'Delete Favourites',
  addChannel: 'Add channel to favourites',
  removeChannel: 'Remove channel from favourites',
  addEvent: 'Add event to favourites',
  removeEvent: 'Remove event from favourites',
  saveFailed: 'Could not save favourites',
} as const;

async function toggle(
  isFavourite: boolean,
  label: string,
  deps: FavouriteToggleDeps,
  remove: () => Promise<void>,
  add: () => Promise<void>,
): Promise<void> {
  const title = isFavourite ? FavouriteDialogTexts.deleteTitle : FavouriteDialogTexts.addTitle;
  const answer = await (deps.ask ?? showOptionDialog)(title, [{ label, value: true }]);
  if (answer !== true) return;
  try {
    await (isFavourite ? remove() : add());
  } catch {
    // The store and the lists keep what was stored before; the viewer hears that the change did not stick.
    (deps.notify ?? showAppSnackBar)(FavouriteDialogTexts.saveFailed);
  }
}

export async function toggleFavouriteChannel(
  channel: ChannelItem,
  deps: FavouriteToggleDeps = {},
): Promise<void> {
  const viewModel = deps.viewModel ?? locator.get(CatalogueTokens.favouritesViewModel);
  const isFavourite = viewModel.isFavouriteChannel(channel.id);
  await toggle(
    isFavourite,
    isFavourite ? FavouriteDialogTexts.removeChannel : FavouriteDialogTexts.addChannel,
    deps,
    () => viewModel.removeFavouriteChannel(channel.id),
    () => viewModel.addFavouriteChannel(channel),
  );
}

export async function toggleFavouriteEvent(event: HomeEvent, deps: FavouriteToggleDeps = {}): Promise<void> {
  const viewModel = deps.viewModel ?? locator.get(CatalogueTokens.favouritesViewModel);
  const isFavourite = viewModel.isFavouriteEvent(event.id);
  await toggle(
    isFavourite,
    isFavourite ? FavouriteDialogTexts.removeEvent : FavouriteDialogTexts.addEvent,
    deps,
    () => viewModel.removeFavouriteEvent(event.id),
    () => viewModel.addFavouriteEvent(event),
  );
}
