// Runs where the browser's private file system exists (Chromium); skipped elsewhere.
import { describeFileStoreContract } from '../testing/file-store-contract';
import { OpfsFileStore } from './opfs-file-store';

/**
 * The typeof test comes first because reading an undeclared navigator would throw instead of
 * giving false.
 */
const opfsAvailable =
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/**
 * A random folder name per store keeps one test from finding files that another left behind.
 */
async function freshStore(): Promise<OpfsFileStore> {
  const top = await navigator.storage.getDirectory();
  const name = `file-store-test-${crypto.randomUUID()}`;
  return new OpfsFileStore(await top.getDirectoryHandle(name, { create: true }));
}

describeFileStoreContract('OpfsFileStore', freshStore, { skip: !opfsAvailable });
