// Local media links ("file:" links to a path of the app's file store) become playable only through the
// store, so the player never opens a file the store did not hand out.
import { localMediaPath } from '../../ads/media/local-media-link';
import type { FileStore } from '../../platform/ports';

/** A playable address, or null for a text that names no file of the store; later when it must be opened. */
export type LocalLinkResolver = (link: string) => string | null | Promise<string | null>;

/**
 * The player's resolver of local links over `fileStore`: null for a text that names no file of the store.
 * An address the store already gave (`knownUri`) comes at once, so that the player sets its source before
 * the screen renders.
 */
export function fileStoreLocalLinks(
  fileStore: () => Promise<FileStore>,
  knownUri: (path: string) => string | null = () => null,
): LocalLinkResolver {
  return (link) => {
    const path = localMediaPath(link);
    if (path === null) return null;
    return knownUri(path) ?? fileStore().then((store) => store.toUri(path));
  };
}
