import type { ChannelPlayer } from '../../core/models';
import { ViewModel } from '../../core/state/view-model';
import { MainScreenState } from './main-screen-state';

/**
 * Shared by the main screen, its two tabs and the favourites screen: the open category's title and back
 * action, the pending server choice, and the counter that is the identity of the main screen's bottom area.
 * The pending players and callback live beside the state, not in it.
 */
export class MainScreenViewModel extends ViewModel<MainScreenState> {
  #backAction: (() => void) | null = null;
  #sheetPlayers: readonly ChannelPlayer[] = Object.freeze([]);
  #sheetCallback: ((player: ChannelPlayer) => void) | null = null;

  constructor() {
    super(MainScreenState.initial());
  }

  /** The streams the server chooser offers while `serverSheetVisible` is true; empty otherwise. */
  get sheetPlayers(): readonly ChannelPlayer[] {
    return this.#sheetPlayers;
  }

  /** Shows the chooser with `players`; a request while it is shown replaces the players and the callback. */
  requestServerChoice(players: readonly ChannelPlayer[], onSelected: (player: ChannelPlayer) => void): void {
    this.#sheetPlayers = Object.freeze([...players]);
    this.#sheetCallback = onSelected;
    this.#update({ counter: this.getSnapshot().counter + 1, serverSheetVisible: true });
  }

  closeServerSheet(): void {
    this.#sheetPlayers = Object.freeze([]);
    this.#sheetCallback = null;
    this.#update({ serverSheetVisible: false });
  }

  /** The chooser is hidden before the callback runs, so the player route is pushed over a closed sheet. */
  selectServer(player: ChannelPlayer): void {
    const callback = this.#sheetCallback;
    this.closeServerSheet();
    callback?.(player);
  }

  setOpenCategory(backAction: () => void, title: string): void {
    this.#backAction = backAction;
    this.#update({ openCategoryTitle: title, counter: this.getSnapshot().counter + 1 });
  }

  clearOpenCategory(): void {
    this.#backAction = null;
    this.#update({ clearOpenCategoryTitle: true, counter: this.getSnapshot().counter + 1 });
  }

  backFromCategory(): void {
    const backAction = this.#backAction;
    backAction?.();
    this.clearOpenCategory();
  }

  /** Called on every change of the main screen's active tab. */
  bumpCounter(): void {
    this.#update({ counter: this.getSnapshot().counter + 1 });
  }

  #update(changes: Parameters<typeof MainScreenState.copy>[1]): void {
    this.emit(MainScreenState.copy(this.getSnapshot(), changes));
  }
}
