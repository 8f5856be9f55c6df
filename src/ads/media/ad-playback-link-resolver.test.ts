/*
 * Exercises the link resolver against a real media cache, temporary files on disk and a local
 * media server, so each test checks both the link returned and, in several cases, how many
 * requests or disk reads it cost. Every test gets its own server, folder, cache and resolver, and
 * so starts with nothing remembered. The resolver and its cache share one store, while some tests
 * change the files behind the resolver's back to separate what it remembers from what is on disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeferredFileStore } from '../../platform/deferred-file-store';
import { FakeClock } from '../../platform/testing/fake-clock';
import { NodeFileStore } from '../../platform/node/node-file-store';
import { AdMediaCache } from './ad-media-cache';
import { AdPlaybackLinkResolver } from './ad-playback-link-resolver';
import { MEDIA_CLEANUP_INTERVAL_MS, MEDIA_MAX_AGE_MS, MIDROLL_MEDIA_FOLDER } from './constants';
import { localMediaPath } from './local-media-link';
import { startMediaServer, until, type MediaServer } from '../testing/media-test-server';

let media: MediaServer;
let files: NodeFileStore;
/** The store as the app hands it around, over the files on disk. */
let store: DeferredFileStore;
let clock: FakeClock;
let cache: AdMediaCache;
let resolver: AdPlaybackLinkResolver;

beforeEach(async () => {
  media = await startMediaServer();
  files = await NodeFileStore.temporary();
  store = new DeferredFileStore(() => Promise.resolve(files));
  // Starts at the real time because the clean-up compares this clock with modification times taken
  // from the disk.
  clock = new FakeClock(Date.now());
  cache = new AdMediaCache(MIDROLL_MEDIA_FOLDER, store, clock, clock);
  resolver = new AdPlaybackLinkResolver(cache, store);
});

afterEach(async () => {
  await media.close();
  await files.dispose();
});

describe('AdPlaybackLinkResolver', () => {
  it("finds an earlier run's file without a request and remembers it for resolveLink", async () => {
    const url = media.url('/roll.mp4');
    // A second cache fills the folder, so the resolver under test has no memory of the file and
    // resolveLink still gives the remote URL.
    const local = await new AdMediaCache(MIDROLL_MEDIA_FOLDER, files, clock, clock).downloadMedia(url);
    expect(resolver.resolveLink(url)).toBe(url);

    await expect(resolver.resolveOrDisk(` ${url} `)).resolves.toBe(local);
    expect(resolver.resolveLink(url)).toBe(local);
    expect(media.hits('/roll.mp4')).toBe(1);
    await expect(resolver.resolveOrDisk('  ')).resolves.toBe('');
  });

  it('answers a second cacheMedia of a running download with "" at once', async () => {
    media.hold();
    const url = media.url('/held/roll.mp4');
    const first = resolver.cacheMedia(url);
    // Awaited while the server still holds the answer: a call that joined the running download
    // would never settle here.
    await expect(resolver.cacheMedia(url)).resolves.toBe('');
    await until(() => media.hits('/held/roll.mp4') === 1, 'the request');
    media.release();
    const local = await first;
    expect(local).toMatch(/^file:\/\/\/midroll_media\//);
    expect(resolver.resolveLink(url)).toBe(local);
    expect(media.hits('/held/roll.mp4')).toBe(1);
  });

  it('falls back to the remote URL when the download fails, without failing itself', async () => {
    const url = media.url('/missing.mp4');
    await expect(resolver.cacheMedia(url)).resolves.toBe('');
    await expect(resolver.resolveOrDisk(url)).resolves.toBe(url);
    expect(resolver.resolveLink(url)).toBe(url);
  });

  it('forgets a remembered link whose file is gone and downloads it again', async () => {
    const url = media.url('/roll.mp4');
    const local = await resolver.cacheMedia(url);
    // Deleting through the store bypasses the cache's removal listeners, so only the resolver's
    // own existence check can notice the loss.
    await store.delete(localMediaPath(local) ?? '');

    await expect(resolver.resolveOrDisk(url)).resolves.toBe(url);
    await expect(resolver.cacheMedia(url)).resolves.toBe(local);
    expect(media.hits('/roll.mp4')).toBe(2);
    expect(await files.exists(localMediaPath(local) ?? '')).toBe(true);
  });

  it('lets a lookup made while another runs share its answer instead of reading the disk again', async () => {
    const url = media.url('/roll.mp4');
    const local = await new AdMediaCache(MIDROLL_MEDIA_FOLDER, files, clock, clock).downloadMedia(url);
    const read: string[] = [];
    const length = files.length.bind(files);
    // Replaced after the file is in place, so only the lookups' reads are recorded; each disk
    // lookup that finds the file asks its length once.
    files.length = (path) => {
      read.push(path);
      return length(path);
    };

    const both = await Promise.all([resolver.resolveOrDisk(url), resolver.resolveOrDisk(` ${url}`)]);
    expect(both).toEqual([local, local]);
    expect(read).toEqual([localMediaPath(local)]);
  });

  it('stops handing out a link as soon as the clean-up removes its file', async () => {
    const url = media.url('/roll.mp4');
    const local = await resolver.cacheMedia(url);
    await files.setLastModified(localMediaPath(local) ?? '', clock.now() - MEDIA_MAX_AGE_MS - 1);
    // The clean-up skips while less than 6 hours have passed since its stamp, so exactly 6 hours
    // is enough; the file is then 30 hours and 1 ms old, over the 24-hour limit.
    clock.advance(MEDIA_CLEANUP_INTERVAL_MS);

    // Downloading a different URL triggers the clean-up, and resolveLink reads memory only, so the
    // removal listener must have dropped the link.
    await cache.downloadMedia(media.url('/other.mp4'));
    expect(resolver.resolveLink(url)).toBe(url);
  });
});
