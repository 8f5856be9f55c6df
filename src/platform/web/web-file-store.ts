import { MemoryFileStore } from '../memory-file-store';
import type { FileStore, Logger } from '../ports';
import { SystemClock } from '../system-time';
import { mediaTypeFor, ObjectUrlCache } from './object-urls';
import { OpfsFileStore } from './opfs-file-store';

function hasWritableOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** A file store in memory for this page's life, with object URLs for playback. */
export function createMemoryWebFileStore(): FileStore {
  const urls = new ObjectUrlCache();
  return new MemoryFileStore({
    clock: new SystemClock(),
    uriFor: (path, bytes) =>
      urls.urlFor(path, new Blob([new Uint8Array(bytes)], { type: mediaTypeFor(path) })),
    onChanged: (path) => urls.release(path),
  });
}

/**
 * The browser's file store: the origin private file system, or memory when the browser has none that it
 * can write from a page (then nothing is kept across reloads, which only costs re-downloads).
 */
export async function openWebFileStore(logger: Logger): Promise<FileStore> {
  if (!hasWritableOpfs()) {
    logger.debug('File store: no private file system in this browser; files are kept in memory');
    return createMemoryWebFileStore();
  }
  try {
    return new OpfsFileStore(await navigator.storage.getDirectory());
  } catch (error) {
    // Private browsing windows may refuse the file system; memory still lets the app run.
    logger.debug(`File store: private file system refused (${String(error)}); files are kept in memory`);
    return createMemoryWebFileStore();
  }
}
