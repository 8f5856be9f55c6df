import type { ChannelItem, HomeEvent } from '../../core/models';
import { ViewModel } from '../../core/state/view-model';
import type { FavouritesSource } from './favourites-store';
import { FavouritesState } from './favourites-state';

/** The favourites screen's two lists; every change is followed by a fresh load. */
export class FavouritesViewModel extends ViewModel<FavouritesState> {
  readonly #store: FavouritesSource;

  constructor(store: FavouritesSource) {
    super(FavouritesState.initial());
    this.#store = store;
    this.loadFavourites();
  }

  loadFavourites(): void {
    const events = this.#store.readFavouriteEvents();
    const channels = this.#store.readFavouriteChannels();
    this.emit(FavouritesState({ events, channels }));
  }

  /** Read from the store at each call, not from the state. */
  isFavouriteChannel(id: string): boolean {
    return this.#store.readFavouriteChannels().some((channel) => channel.id === id);
  }

  isFavouriteEvent(id: string): boolean {
    return this.#store.readFavouriteEvents().some((event) => event.id === id);
  }

  async addFavouriteChannel(channel: ChannelItem): Promise<void> {
    await this.#store.addChannel(channel);
    this.loadFavourites();
  }

  async removeFavouriteChannel(id: string): Promise<void> {
    await this.#store.removeChannel(id);
    this.loadFavourites();
  }

  async addFavouriteEvent(event: HomeEvent): Promise<void> {
    await this.#store.addEvent(event);
    this.loadFavourites();
  }

  async removeFavouriteEvent(id: string): Promise<void> {
    await this.#store.removeEvent(id);
    this.loadFavourites();
  }
}
