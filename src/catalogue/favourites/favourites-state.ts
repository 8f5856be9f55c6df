/*
 * Defines the state published by the favourites view model: the events and channels to show, both
 * empty in the initial value.
 */
import { ChannelItem, HomeEvent } from '../../core/models';
import { field, record, type RecordType } from '../../core/record';

const FavouritesStateDef = record(
  'FavouritesState',
  { events: field.listOf(HomeEvent), channels: field.listOf(ChannelItem) },
  // Equal only to itself: every load reaches the favourites screen.
  { equality: 'identity' },
);
export type FavouritesState = RecordType<typeof FavouritesStateDef>;

/**
 * Type and value share one name, so a single import gives both.
 */
export const FavouritesState = Object.assign(FavouritesStateDef, {
  initial: (): FavouritesState => FavouritesStateDef({ events: [], channels: [] }),
});
