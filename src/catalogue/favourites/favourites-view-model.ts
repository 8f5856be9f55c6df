import type { ChannelItem, HomeEvent } from '../../core/models';
import { ViewModel } from '../../core/state/view-model';
import type { FavouritesSource } from './favourites-store';
import { FavouritesState } from './favourites-state';

/** The favourites screen's two lists; every change, failed or not, is followed by a fresh load. */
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
    await this.#change(() => this.#store.addChannel(channel));
  }

  async removeFavouriteChannel(id: string): Promise<void> {
    await this.#change(() => this.#store.removeChannel(id));
  }

  async addFavouriteEvent(event: HomeEvent): Promise<void> {
    await this.#change(() => this.#store.addEvent(event));
  }

  async removeFavouriteEvent(id: string): Promise<void> {
    await this.#change(() => this.#store.removeEvent(id));
  }

  /** Loads again also after a failed change, so the lists show what is stored; the failure goes on. */
  async #change(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } finally {
      this.loadFavourites();
    }
  }
}
