/** Events per page of "/events"; a further page is asked for while pages × this is below the total. */
export const EVENTS_PAGE_SIZE = 20;
/** The search runs this long after the last change of the search text. */
export const EVENTS_SEARCH_DEBOUNCE_MS = 1_000;
/** The loaded events are sorted into the time windows again this often, without a request. */
export const EVENTS_REFILTER_INTERVAL_MS = 60_000;
/** How far ahead `recent` looks for events that have not started. */
export const RECENT_WINDOW_MS = 5 * 60 * 60_000;
/** How far ahead `upcoming` looks for events that have not started. */
export const UPCOMING_WINDOW_MS = 24 * 60 * 60_000;
