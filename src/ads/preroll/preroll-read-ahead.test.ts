/*
 * Checks the read-ahead against a real temporary file store and a local media server, with the ad
 * configuration coming from a fake source. A test first puts media or a cached ad on the device
 * and sets the slot, then calls readAhead, which builds its cache objects anew over the same
 * files. What the resolver knows afterwards was therefore learnt from the device during that call,
 * not carried over from the setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/testing/fake-clock';
import { NodeFileStore } from '../../platform/node/node-file-store';
import { VastCacheSlot } from '../cache/constants';
import { VastCacheStore } from '../cache/vast-cache-store';
import { ProcessAdCurrentRepository } from '../config/ad-current-repository';
import { AdMediaCache } from '../media/ad-media-cache';
import { AdPlaybackLinkResolver } from '../media/ad-playback-link-resolver';
import { VERTICAL_ROLL_MEDIA_FOLDER } from '../media/constants';
import { startMediaServer, type MediaServer } from '../testing/media-test-server';
import { adCurrentWith, creativeSlot, FakeAdsDataSource, vastSlot } from '../testing/test-ads-fakes';
import { inlineXml } from '../testing/test-vast';
import { VastData } from '../vast/vast-data';
import { parseInlineDocument } from '../vast/vast-reader';
import { readPrerollAhead } from './preroll-read-ahead';

let media: MediaServer;
let files: NodeFileStore;
let clock: FakeClock;
let source: FakeAdsDataSource;

beforeEach(async () => {
  media = await startMediaServer();
  files = await NodeFileStore.temporary();
  clock = new FakeClock(Date.now());
  source = new FakeAdsDataSource();
});

afterEach(async () => {
  await media.close();
  await files.dispose();
});

const rollAd = (mediaUrl: string): VastData =>
  VastData({ inline: parseInlineDocument(inlineXml({ mediaUrls: [mediaUrl] })), wrappers: [] });

/** The media on the device as an earlier run left it; its local link. */
const stored = (url: string): Promise<string> =>
  new AdMediaCache(VERTICAL_ROLL_MEDIA_FOLDER, files, clock, clock).downloadMedia(url);

/**
 * Reads ahead as at a new start of the app, over a file store that plays a link as "playable:" and the link;
 * the pre-roll's resolver, the links opened and the address given.
 */
async function readAhead() {
  const resolver = new AdPlaybackLinkResolver(
    new AdMediaCache(VERTICAL_ROLL_MEDIA_FOLDER, files, clock, clock),
    files,
  );
  const opened: string[] = [];
  const playable = await readPrerollAhead({
    adCurrentRepository: new ProcessAdCurrentRepository(() => source.fetchAdCurrent()),
    cacheStore: new VastCacheStore(files, clock),
    resolveOrDisk: (url) => resolver.resolveOrDisk(url),
    openLocalLink: (link) => {
      opened.push(link);
      // A remote link names no stored file, so it answers null as the dependency's contract asks;
      // the prefix tells an opened address apart from the bare link.
      return Promise.resolve(link.startsWith('http') ? null : `playable:${link}`);
    },
  });
  return { resolver, opened, playable };
}

describe('readPrerollAhead', () => {
  it("leaves the cached ad's local copy known to the pre-roll's resolver, and its address opened", async () => {
    const url = media.url('/roll.mp4');
    // This download is the single request that the hit count at the end allows; a second one would
    // mean the read-ahead had gone to the network.
    const local = await stored(url);
    await new VastCacheStore(files, clock).writeVastSlot(VastCacheSlot.verticalRoll, [rollAd(url)]);
    source.adCurrent = adCurrentWith({ verticalRoll: vastSlot('http://ads.test/preroll') });

    const { resolver, opened, playable } = await readAhead();

    // resolveLink answers at once, without awaiting the disk, so it gives the local copy only if
    // resolveOrDisk remembered it during the read-ahead.
    expect(resolver.resolveLink(url)).toBe(local);
    expect(opened).toEqual([local]);
    expect(playable).toBe(`playable:${local}`);
    // Read from the device only: no media request and no ad server asked.
    expect(media.hits('/roll.mp4')).toBe(1);
  });

  it("does the same for a direct media link's local copy", async () => {
    const url = media.url('/creative.mp4');
    const local = await stored(url);
    // The spaces around the link are trimmed by directMediaUrl, so the copy is found under the
    // bare URL it was stored with.
    source.adCurrent = adCurrentWith({ verticalRoll: creativeSlot(` ${url} `, null) });

    const { resolver, opened } = await readAhead();

    expect(resolver.resolveLink(url)).toBe(local);
    expect(opened).toEqual([local]);
  });

  // The first two rows end at an empty media text, before any link is opened. The third gets the
  // remote address back from resolveOrDisk and opens it, and the null answer becomes the result.
  it.each([
    ['no cached ad', () => adCurrentWith({ verticalRoll: vastSlot('http://ads.test/preroll') }), []],
    ['a direct link without media', () => adCurrentWith({ verticalRoll: creativeSlot(null, null) }), []],
    // Not on the device: the remote address is opened as it is, which the player's resolver ignores.
    [
      'a direct link not on the device',
      () => adCurrentWith({ verticalRoll: creativeSlot('http://media.test/new.mp4', null) }),
      ['http://media.test/new.mp4'],
    ],
  ])('reads nothing more for %s, and gives no address', async (_, adCurrent, links) => {
    source.adCurrent = adCurrent();
    const { opened, playable } = await readAhead();
    expect(opened).toEqual(links);
    expect(playable).toBeNull();
  });

  it('ends quietly when the configuration cannot be had', async () => {
    // The failed configuration request rejects before a slot is known; the catch turns that into
    // null, so nothing is opened and the promise still resolves.
    source.configFailures.push(new NetworkFailure());
    await expect(readAhead()).resolves.toMatchObject({ opened: [], playable: null });
  });
});
