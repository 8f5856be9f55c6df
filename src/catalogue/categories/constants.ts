/** Categories and channels per page; a further page is asked for while pages × this is below the total. */
export const CATALOGUE_PAGE_SIZE = 20;
/** A typed search runs this long after the last change of the text. */
export const CATEGORY_SEARCH_DEBOUNCE_MS = 350;
