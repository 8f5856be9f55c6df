// Answers of a paged list can arrive out of order: a first page asked for earlier (an older search, sport
// or category) may come back after a newer one, and a further page may come back after the list was reset.
// The guard numbers the lists so that such answers are recognised and dropped, and lets only one further
// page run per list.

/** The token of one first-page load: its answer applies only while `isCurrent` holds. */
export type ListGeneration = number;

export class PagedListGuard {
  #generation: ListGeneration = 0;
  /** The generation of the list whose further page is in flight, or null. */
  #furtherPageOf: ListGeneration | null = null;

  /** Starts a new list: answers of every load started before, further pages included, are now stale. */
  startFirstPage(): ListGeneration {
    this.#generation += 1;
    this.#furtherPageOf = null;
    return this.#generation;
  }

  /** The generation of the list now shown, for a load that must not reset it. */
  get current(): ListGeneration {
    return this.#generation;
  }

  isCurrent(generation: ListGeneration): boolean {
    return generation === this.#generation;
  }

  /** Whether a further page of the current list is in flight. */
  get furtherPageBusy(): boolean {
    return this.#furtherPageOf === this.#generation;
  }

  /** The generation to page in, or null when a further page of the current list is already in flight. */
  tryStartFurtherPage(): ListGeneration | null {
    if (this.furtherPageBusy) return null;
    this.#furtherPageOf = this.#generation;
    return this.#generation;
  }

  /** Ends the further page started for `generation`; one of an older list has already been let go. */
  endFurtherPage(generation: ListGeneration): void {
    if (this.#furtherPageOf === generation) this.#furtherPageOf = null;
  }
}
