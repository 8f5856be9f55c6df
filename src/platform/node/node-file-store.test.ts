/*
 * Runs the shared contract against real temporary folders, a new one per store.
 */
import { afterEach } from 'vitest';
import { describeFileStoreContract } from '../testing/file-store-contract';
import { NodeFileStore } from './node-file-store';

const made: NodeFileStore[] = [];

async function freshStore(): Promise<NodeFileStore> {
  const store = await NodeFileStore.temporary();
  made.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list as it is read, so no store is disposed twice.
  await Promise.all(made.splice(0).map((store) => store.dispose()));
});

describeFileStoreContract('NodeFileStore', freshStore);
