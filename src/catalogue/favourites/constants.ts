/** Preference keys of the stored favourites; their JSON arrays stay readable by every later version. */
export const FAVOURITE_CHANNELS_KEY = 'favorite_channels';
export const FAVOURITE_EVENTS_KEY = 'favorite_events';
/**
 * Appended to a key to keep a stored text that is not a readable JSON array before it is first overwritten;
 * a later, different text goes under the suffix and a number from 2 ("_backup_2").
 */
export const FAVOURITES_BACKUP_SUFFIX = '_backup';
