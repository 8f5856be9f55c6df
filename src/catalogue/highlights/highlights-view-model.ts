/*
 * Each load emits twice: first the present state with its error cleared, then either the fetched
 * list or the error's text.
 */
import { ViewModel } from '../../core/state/view-model';
import type { GetHighlightsPage } from './highlights-repository';
import { HighlightsState } from './highlights-state';

/** Loads the one page of highlights when made; a failure keeps the highlights and records its text. */
export class HighlightsViewModel extends ViewModel<HighlightsState> {
  readonly #getHighlightsPage: GetHighlightsPage;

  constructor(getHighlightsPage: GetHighlightsPage) {
    super(HighlightsState.initial());
    this.#getHighlightsPage = getHighlightsPage;
    // Has to come after the assignment above, because the load calls that field before its first
    // wait. A rejected fetch is caught inside.
    void this.loadHighlights();
  }

  async loadHighlights(): Promise<void> {
    this.emit(this.getSnapshot().copyWith({ errorMessage: null }));
    let page;
    try {
      page = await this.#getHighlightsPage();
    } catch (error) {
      this.emit(this.getSnapshot().copyWith({ errorMessage: String(error) }));
      return;
    }
    this.emit(this.getSnapshot().copyWith({ highlights: page.results }));
  }
}
