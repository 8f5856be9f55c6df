// Local media links ("file:" links to a path of the app's file store) become playable only through the
// store, so the player never opens a file the store did not hand out.
import { localMediaPath } from '../../ads/media/local-media-link';
import type { FileStore } from '../../platform/ports';

/** The player's resolver of local links over `fileStore`: null for a text that names no file of the store. */
export function fileStoreLocalLinks(
  fileStore: () => Promise<FileStore>,
): (link: string) => Promise<string | null> {
  return async (link) => {
    const path = localMediaPath(link);
    if (path === null) return null;
    return (await fileStore()).toUri(path);
  };
}
