/*
 * Runs the shared file store contract against the fake store, then checks what an in-memory store
 * adds: stamps taken from an injected clock, notices of changed paths, and encoded URIs.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './testing/fake-clock';
import { FakeFileStore } from './testing/fake-file-store';
import { describeFileStoreContract } from './testing/file-store-contract';
import { MemoryFileStore } from './memory-file-store';

describeFileStoreContract('FakeFileStore', () => Promise.resolve(new FakeFileStore(new FakeClock(1_000))));

describe('MemoryFileStore', () => {
  it('stamps writes and renames keep the stamp, by the injected clock', async () => {
    const clock = new FakeClock(5_000);
    const store = new FakeFileStore(clock);
    await store.writeText('a.part', 'x');
    clock.advance(60_000);
    await store.writeText('b', 'y');
    clock.advance(1);
    await store.rename('a.part', 'a');
    // "a" keeps 5_000 from its write as "a.part", though it was renamed at 65_001; "b" was written
    // at 5_000 + 60_000.
    expect([await store.lastModified('a'), await store.lastModified('b')]).toEqual([5_000, 65_000]);
  });

  it('tells which paths changed, so that their URIs can be released', async () => {
    const changed: string[] = [];
    const store = new MemoryFileStore({
      clock: new FakeClock(),
      uriFor: (path) => `memory:${path}`,
      onChanged: (path) => changed.push(path),
    });
    await store.createDir('d');
    await store.writeText('d//f', 'x');
    await store.rename('d/f', 'd/g');
    await store.delete('d', { recursive: true });
    // Creating the folder reports nothing, "d//f" is reported as "d/f", a rename reports both
    // ends, and the recursive delete reports the folder alone, not "d/g" inside it.
    expect(changed).toEqual(['d/f', 'd/f', 'd/g', 'd']);
    await expect(store.toUri('d/g')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('gives file URIs with each name encoded', async () => {
    const store = new FakeFileStore(new FakeClock());
    await store.createDir('ads_media');
    await store.writeText('ads_media/a b#.mp4', 'x');
    expect(await store.toUri('ads_media/a b#.mp4')).toBe('file:///app-support/ads_media/a%20b%23.mp4');
  });
});
