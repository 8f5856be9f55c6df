// Answers of a paged list can arrive out of order: a first page asked for earlier (an older search, sport
// or category) may come back after a newer one, and a further page may come back after the list was reset.
// The guard numbers the lists so that such answers are recognised and dropped, and lets a further page
// start only when the list it continues is the one shown and no newer first page is on its way.

/** The token of one first-page load: its answer applies only while `isCurrent` holds. */
export type ListGeneration = number;

export class PagedListGuard {
  #generation: ListGeneration = 0;
  /** The newest generation whose first page has settled. */
  #settled: ListGeneration = 0;
  /** The generation of the list whose further page is in flight, or null. */
  #furtherPageOf: ListGeneration | null = null;

  /** Starts a new list: answers of every load started before, further pages included, are now stale. */
  startFirstPage(): ListGeneration {
    this.#generation += 1;
    this.#furtherPageOf = null;
    return this.#generation;
  }

  /** The first page of `generation` has answered, failed or been dropped. */
  finishFirstPage(generation: ListGeneration): void {
    if (generation === this.#generation) this.#settled = generation;
  }

  isCurrent(generation: ListGeneration): boolean {
    return generation === this.#generation;
  }

  /** Whether the newest first page has yet to settle. */
  get firstPagePending(): boolean {
    return this.#settled !== this.#generation;
  }

  /**
   * The generation to page in; null while a further page of the current list is in flight, or while a first
   * page is on its way (a further page now would continue the list about to be replaced).
   */
  tryStartFurtherPage(): ListGeneration | null {
    if (this.#settled !== this.#generation || this.#furtherPageOf === this.#generation) return null;
    this.#furtherPageOf = this.#generation;
    return this.#generation;
  }

  /** Ends the further page started for `generation`; one of an older list has already been let go. */
  endFurtherPage(generation: ListGeneration): void {
    if (this.#furtherPageOf === generation) this.#furtherPageOf = null;
  }
}

/**
 * Whether a further page brings an item whose id the list does not hold yet. One that brings none ends the
 * list's paging until its next first page: a service whose total promises more than it sends would
 * otherwise be asked for page after page without end.
 */
export function addsNewId(
  current: readonly { readonly id: string }[],
  page: readonly { readonly id: string }[],
): boolean {
  const known = new Set(current.map((item) => item.id));
  return page.some((item) => !known.has(item.id));
}
