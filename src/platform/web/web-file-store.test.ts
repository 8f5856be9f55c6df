/*
 * Runs the shared file store contract against the in-memory store, then checks what belongs to the
 * browser: the fall back to memory where the private file system is missing, and the life of the
 * object URLs given out for playback. Node's `resolveObjectURL` tells whether a URL still leads to
 * a blob, so a released URL shows up as undefined.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import { describeFileStoreContract } from '../testing/file-store-contract';
import { createMemoryWebFileStore, openWebFileStore } from './web-file-store';

describeFileStoreContract('memory web file store', () => Promise.resolve(createMemoryWebFileStore()));

describe('web file store', () => {
  it('falls back to memory, with a log line, where there is no private file system', async () => {
    const logger = new RecordingLogger();
    const store = await openWebFileStore(logger);
    await store.writeText('a.txt', 'kept');
    expect(await store.readText('a.txt')).toBe('kept');
    expect(logger.lines).toEqual([
      'File store: no private file system in this browser; files are kept in memory',
    ]);
  });

  it('gives one playable URL per file content and releases it when the file changes or goes', async () => {
    const store = createMemoryWebFileStore();
    await store.createDir('m');
    await store.writeBytes('m/ad.MP4', new Uint8Array([1, 2, 3]));
    const first = await store.toUri('m/ad.MP4');
    expect(await store.toUri('m/ad.MP4')).toBe(first);
    expect(resolveObjectURL(first)?.type).toBe('video/mp4');

    // The write releases the URL of this path, so the next `toUri` has to make a new one, over a
    // blob of one byte.
    await store.writeBytes('m/ad.MP4', new Uint8Array([4]));
    const second = await store.toUri('m/ad.MP4');
    expect(resolveObjectURL(first)).toBeUndefined();
    expect(resolveObjectURL(second)?.size).toBe(1);

    // Only the directory is named here, yet the URL of the file inside it has to be released as
    // well.
    await store.delete('m', { recursive: true });
    expect(resolveObjectURL(second)).toBeUndefined();
  });
});
