import { ViewModel } from '../../core/state/view-model';
import { SportsState } from './sports-state';
import type { GetSports } from './sports-use-case';

/** The sport chips' list; a failed load keeps the sports shown before. */
export class SportsViewModel extends ViewModel<SportsState> {
  readonly #getSports: GetSports;

  constructor(getSports: GetSports) {
    super(SportsState.initial());
    this.#getSports = getSports;
    void this.loadSports();
  }

  async loadSports(): Promise<void> {
    this.emit(this.getSnapshot().copyWith({ isLoading: true }));
    let sports;
    try {
      sports = await this.#getSports();
    } catch {
      // The chips keep the previous sports; nothing else reports a failed sports load.
      this.emit(this.getSnapshot().copyWith({ isLoading: false }));
      return;
    }
    this.emit(this.getSnapshot().copyWith({ sports, isLoading: false }));
  }
}
