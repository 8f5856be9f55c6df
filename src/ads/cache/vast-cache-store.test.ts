/*
 * Exercises VastCacheStore, which keeps lists of ads by slot in one JSON file, on a real temporary
 * folder with a clock the tests move by hand. A test either writes through the store and inspects
 * the raw file, or plants raw content and reads it through the store. Where the file system itself
 * must fail, stall or be watched, a Proxy around the file store replaces or wraps its methods, and
 * a second VastCacheStore is opened on that Proxy over the same folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { NodeFileStore } from '../../platform/node/node-file-store';
import type { FileStore } from '../../platform/ports';
import { inlineXml, wrapperXml } from '../testing/test-vast';
import { VastData } from '../vast/vast-data';
import { VastInlineDocument } from '../vast/vast-documents';
import { parseInlineDocument, parseWrapperDocument } from '../vast/vast-reader';
import {
  VAST_CACHE_FILE_NAME,
  VAST_CACHE_FOLDER,
  VAST_CLEANUP_INTERVAL_MS,
  VAST_CLEANUP_STAMP_NAME,
  VAST_ENTRY_MAX_AGE_MS,
  VastCacheSlot,
} from './constants';
import { VastCacheStore } from './vast-cache-store';

const FILE = `${VAST_CACHE_FOLDER}/${VAST_CACHE_FILE_NAME}`;
const STAMP = `${VAST_CACHE_FOLDER}/${VAST_CLEANUP_STAMP_NAME}`;
const HOUR_MS = 60 * 60_000;

let files: NodeFileStore;
let clock: FakeClock;
let store: VastCacheStore;

// Each test gets its own folder, clock and store. The clock starts at the real time because
// several cases below stamp their entries with Date.now(); on a clock set more than a day later
// those entries would count as expired.
beforeEach(async () => {
  files = await NodeFileStore.temporary();
  clock = new FakeClock(Date.now());
  store = new VastCacheStore(files, clock);
});

afterEach(async () => {
  await files.dispose();
});

/**
 * Built by the real parsers, so that the documents carry the XML texts the store saves. A
 * `wrapperCount` of 2 gives wrappers pointing to /w1 and /w2, in that order, which lets a test
 * check that the order survives.
 */
function ad(media = 'http://media.test/ad.mp4', wrapperCount = 0): VastData {
  return VastData({
    inline: parseInlineDocument(inlineXml({ mediaUrls: [media] })),
    wrappers: Array.from({ length: wrapperCount }, (_, i) =>
      parseWrapperDocument(
        wrapperXml({ adTagUri: `http://ads.test/w${i + 1}`, clickTracking: 'http://t.test/c' }),
      ),
    ),
  });
}

const mediaOf = (data: VastData): string => data.inline.ad.linear.mediaFile.url;

/**
 * A string is written as it stands, so that broken JSON can be planted; anything else is
 * serialised first. The folder is created here because the store may not have written yet.
 */
async function writeRaw(content: unknown): Promise<void> {
  await files.createDir(VAST_CACHE_FOLDER, { recursive: true });
  await files.writeText(FILE, typeof content === 'string' ? content : JSON.stringify(content));
}

/**
 * Reads the file past the store, so a test sees what is on disk and not what the store remembers;
 * null means there is no file.
 */
async function rawFile(): Promise<{ slots: Record<string, unknown> } | null> {
  return (await files.exists(FILE))
    ? (JSON.parse(await files.readText(FILE)) as { slots: Record<string, unknown> })
    : null;
}

/**
 * A valid entry unless `extra`, spread last, overrides a field. Mind the keys: `vastWrapperXml`
 * holds the InLine document's text, and `vastInfoXml` the list of wrapper texts.
 */
const entry = (createdAtMs: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  createdAtMs,
  vastInfoXml: [],
  vastWrapperXml: inlineXml(),
  ...extra,
});

describe('VastCacheStore round trip', () => {
  it('stores the document texts under their keys and reads them back as new ads', async () => {
    const written = ad('http://media.test/a.mp4', 2);
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [written]);

    const file = await rawFile();
    expect(file).toEqual({
      version: 1,
      slots: {
        verticalRoll: [
          {
            createdAtMs: clock.now(),
            vastInfoXml: written.wrappers.map((w) => w.xml),
            vastWrapperXml: written.inline.xml,
          },
        ],
      },
    });
    // toEqual ignores the order of keys, so the order in which an entry is written is checked
    // separately.
    expect(Object.keys((file?.slots.verticalRoll as object[])[0] ?? {})).toEqual([
      'createdAtMs',
      'vastInfoXml',
      'vastWrapperXml',
    ]);

    const [read, ...rest] = await store.readVastSlot(VastCacheSlot.verticalRoll);
    expect(rest).toEqual([]);
    expect(read?.inline.xml).toBe(written.inline.xml);
    expect(read?.wrappers.map((w) => w.wrapper.adTagUri)).toEqual([
      'http://ads.test/w1',
      'http://ads.test/w2',
    ]);
    // Parsed anew, so a reloaded ad is a new ad.
    expect(read?.equals(written)).toBe(false);
    await expect(store.readVastSlot(VastCacheSlot.thinBanner)).resolves.toEqual([]);
  });

  it('leaves the file alone for ads without an InLine text, and deletes it with its last slot', async () => {
    const blank = VastData({ inline: VastInlineDocument({ ad: ad().inline.ad, xml: '' }), wrappers: [] });
    await store.writeVastSlot(VastCacheSlot.thinBanner, [blank]);
    expect(await files.exists(FILE)).toBe(false);

    await store.writeVastSlot(VastCacheSlot.thinBanner, [ad()]);
    await store.writeVastSlot(VastCacheSlot.thinBanner, [blank]);
    // A write whose ads have no text to save does not clear the slot: the ad stored before is
    // still there. Emptying a slot takes dropVastSlot.
    expect(await store.readVastSlot(VastCacheSlot.thinBanner)).toHaveLength(1);
    await store.dropVastSlot(VastCacheSlot.thinBanner);
    expect(await files.exists(FILE)).toBe(false);
  });
});

describe('VastCacheStore entries by age', () => {
  // The age is subtracted from the clock, so a negative one dates the entry an hour ahead. The
  // limit is inclusive: 86,400,000 ms is kept, 86,400,001 ms is not.
  it.each([
    ['exactly 24 hours old', VAST_ENTRY_MAX_AGE_MS, 1],
    ['dated ahead of the clock', -HOUR_MS, 1],
    ['older than 24 hours', VAST_ENTRY_MAX_AGE_MS + 1, 0],
  ])('an entry %s', async (_, ageMs, kept) => {
    await writeRaw({ version: 1, slots: { thinBanner: [entry(clock.now() - ageMs)] } });
    expect(await store.readVastSlot(VastCacheSlot.thinBanner)).toHaveLength(kept);
  });

  it('drops the whole slot when one entry has expired, keeping the other slots', async () => {
    const now = clock.now();
    await writeRaw({
      version: 1,
      slots: {
        verticalRoll: [entry(now), entry(now - VAST_ENTRY_MAX_AGE_MS - 1)],
        broadcastMidRoll: [entry(now)],
      },
    });
    // The read does more than answer with nothing: it also takes the expired slot out of the file,
    // fresh entry included, as the next check shows.
    await expect(store.readVastSlot(VastCacheSlot.verticalRoll)).resolves.toEqual([]);
    expect(Object.keys((await rawFile())?.slots ?? {})).toEqual(['broadcastMidRoll']);
    expect(await store.readVastSlot(VastCacheSlot.broadcastMidRoll)).toHaveLength(1);
  });
});

describe('VastCacheStore damage', () => {
  // Damage to the file as a whole costs every slot: the file is deleted on the first read. The cut
  // at 40 characters leaves JSON that cannot be parsed.
  it.each([
    [
      'a truncated file',
      () => JSON.stringify({ version: 1, slots: { thinBanner: [entry(Date.now())] } }).slice(0, 40),
    ],
    ['a JSON list', () => '[]'],
    ['another version', () => ({ version: 2, slots: {} })],
  ])('deletes %s and reads nothing', async (_, content) => {
    await writeRaw(content());
    await expect(store.readVastSlot(VastCacheSlot.thinBanner)).resolves.toEqual([]);
    expect(await files.exists(FILE)).toBe(false);
  });

  // Damage inside one slot costs that slot only. In the first case a good entry stands beside the
  // bad element and is dropped with it. The slot must remain usable, hence the write and second
  // read at the end.
  it.each([
    ['an element that is not an object', () => [entry(Date.now()), 'junk']],
    ['wrapper texts that are not a list of texts', () => [entry(Date.now(), { vastInfoXml: 'oops' })]],
    [
      'an InLine text that no longer reads',
      () => [entry(Date.now(), { vastWrapperXml: '<VAST><Ad/></VAST>' })],
    ],
    ['no InLine text', () => [entry(Date.now(), { vastWrapperXml: '' })]],
    ['no time', () => [entry(Date.now(), { createdAtMs: 'today' })]],
  ])('drops a slot with %s instead of failing it for good', async (_, slot) => {
    await writeRaw({ version: 1, slots: { thinBanner: slot(), verticalRoll: [entry(clock.now())] } });
    await expect(store.readVastSlot(VastCacheSlot.thinBanner)).resolves.toEqual([]);
    expect(Object.keys((await rawFile())?.slots ?? {})).toEqual(['verticalRoll']);
    await store.writeVastSlot(VastCacheSlot.thinBanner, [ad()]);
    expect(await store.readVastSlot(VastCacheSlot.thinBanner)).toHaveLength(1);
  });

  // Shapes that are tolerated: a lone entry counts as a list of one, and a missing `vastInfoXml`
  // means no wrappers. A `vastInfoXml` of the wrong type, by contrast, drops the slot, as in the
  // table above.
  it.each([
    ['a single entry object instead of a list', entry(Date.now()), 1, 0],
    ['an entry without wrapper texts', [{ createdAtMs: Date.now(), vastWrapperXml: inlineXml() }], 1, 0],
  ])('reads %s', async (_, slot, count, wrappers) => {
    await writeRaw({ version: 1, slots: { thinBanner: slot } });
    const read = await store.readVastSlot(VastCacheSlot.thinBanner);
    expect([read.length, read[0]?.wrappers.length]).toEqual([count, wrappers]);
  });

  it('keeps the old file whole when a write fails part-way', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [ad()]);
    // A store whose writes stop half-way, as a full disk or a killed process leaves them.
    const halfWrite = async (path: string, text: string): Promise<void> => {
      // Half of the text really lands on disk before the error, so a store that renames its
      // temporary file only after a complete write never gets as far as the rename.
      await files.writeText(path, text.slice(0, text.length / 2));
      throw new Error('disk full');
    };
    // Only writeText is replaced. The other methods are bound to the real store, so that inside
    // them `this` is not the Proxy.
    const failing = new Proxy(files, {
      get: (target, name: keyof FileStore) =>
        name === 'writeText' ? halfWrite : (target[name] as (...args: never[]) => unknown).bind(target),
    });
    await expect(
      new VastCacheStore(failing, clock).writeVastSlot(VastCacheSlot.thinBanner, [ad()]),
    ).rejects.toThrow('disk full');
    expect(await store.readVastSlot(VastCacheSlot.verticalRoll)).toHaveLength(1);
  });
});

describe('VastCacheStore clean-up', () => {
  // With the first write at T, the clock goes to T+5 h and the file is dated 30 hours back. That
  // is past the 24-hour limit, but the stamp is only 5 hours old, so the read still answers. At
  // T+6 h the clean-up is due and removes the file. The entry itself is only 6 hours old then, so
  // its own age cannot explain the empty result.
  it('removes a file not written for a day, checking at most every 6 hours', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [ad()]);
    expect(await files.readText(STAMP)).toBe(String(clock.now()));
    clock.advance(5 * HOUR_MS);
    await files.setLastModified(FILE, clock.now() - 30 * HOUR_MS);

    expect(await store.readVastSlot(VastCacheSlot.verticalRoll)).toHaveLength(1);
    clock.advance(VAST_CLEANUP_INTERVAL_MS - 5 * HOUR_MS);
    await expect(store.readVastSlot(VastCacheSlot.verticalRoll)).resolves.toEqual([]);
    expect(await files.exists(FILE)).toBe(false);
    // The clean-up renews the stamp, which starts the next 6-hour wait.
    expect(await files.readText(STAMP)).toBe(String(clock.now()));
  });
});

describe('VastCacheStore concurrency', () => {
  it('keeps both slots when writers of different slots run at once, and reads meet whole files', async () => {
    // Started without awaiting one another. All slots share one file, so writers that each saved
    // their own view of it could erase each other's slot.
    const writes = [
      store.writeVastSlot(VastCacheSlot.verticalRoll, [ad('http://media.test/roll.mp4')]),
      store.writeVastSlot(VastCacheSlot.thinBanner, [ad('http://media.test/banner.mp4')]),
      store.writeVastSlot(VastCacheSlot.broadcastMidRoll, [ad('http://media.test/mid.mp4')]),
    ];
    // Asked for while the writes are still pending, yet expected to return the new ads: a read
    // comes after the writes of its slot that were started before it.
    const reads = [
      store.readVastSlot(VastCacheSlot.verticalRoll),
      store.readVastSlot(VastCacheSlot.thinBanner),
    ];
    await Promise.all(writes);
    expect((await Promise.all(reads)).map((list) => list.map(mediaOf))).toEqual([
      ['http://media.test/roll.mp4'],
      ['http://media.test/banner.mp4'],
    ]);
    // Sorted because the order of the slots in the file is not part of what is checked.
    expect(Object.keys((await rawFile())?.slots ?? {}).sort()).toEqual([
      'broadcastMidRoll',
      'thinBanner',
      'verticalRoll',
    ]);
  });
});

describe('VastCacheStore reads beside writes', () => {
  it('answers a slot from memory while another slot is written, and waits for a write of the slot itself', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [ad('http://media.test/roll.mp4')]);
    await store.writeVastSlot(VastCacheSlot.thinBanner, [ad('http://media.test/banner.mp4')]);
    // The file system holds every write until it is let go, as a slow device does.
    let release = (): void => undefined;
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = new Proxy(files, {
      get: (target, name: keyof FileStore) => {
        const member = (target[name] as (...args: never[]) => unknown).bind(target);
        return name === 'writeText'
          ? async (...args: never[]) => {
              await held;
              return member(...args);
            }
          : member;
      },
    });
    const slowStore = new VastCacheStore(slow, clock);
    // Read once, so that the file and its clean-up are known in memory.
    await slowStore.readVastSlot(VastCacheSlot.verticalRoll);
    const bannerWrite = slowStore.writeVastSlot(VastCacheSlot.thinBanner, [ad('http://media.test/b2.mp4')]);
    const midWrite = slowStore.writeVastSlot(VastCacheSlot.broadcastMidRoll, [
      ad('http://media.test/mid.mp4'),
    ]);
    // Null stands for "not answered yet", which an empty list could not, since that is a valid
    // answer for a slot.
    let midRead: readonly VastData[] | null = null;
    const midReading = slowStore.readVastSlot(VastCacheSlot.broadcastMidRoll).then((ads) => {
      midRead = ads;
    });

    // Both writes are still held here, and release() comes only later: if this read waited for
    // them, the test would hang until its timeout.
    expect((await slowStore.readVastSlot(VastCacheSlot.verticalRoll)).map(mediaOf)).toEqual([
      'http://media.test/roll.mp4',
    ]);
    // The read of the slot being written must still be open, although it was started before the
    // one just answered.
    expect(midRead).toBeNull();
    release();
    await Promise.all([bannerWrite, midWrite, midReading]);
    expect((midRead ?? []).map(mediaOf)).toEqual(['http://media.test/mid.mp4']);
    expect((await slowStore.readVastSlot(VastCacheSlot.thinBanner)).map(mediaOf)).toEqual([
      'http://media.test/b2.mp4',
    ]);
  });
});

describe('VastCacheStore memory', () => {
  it('answers from what it last read or wrote, touching no file until the next clean-up is due', async () => {
    await store.writeVastSlot(VastCacheSlot.verticalRoll, [ad('http://media.test/roll.mp4')]);
    const calls: string[] = [];
    const watched = new Proxy(files, {
      get: (target, name: keyof FileStore) => {
        const member = (target[name] as (...args: never[]) => unknown).bind(target);
        // The name is logged when the method is called, not when it is looked up, so `calls` holds
        // actual file operations.
        return (...args: never[]) => {
          calls.push(name);
          return member(...args);
        };
      },
    });
    // As at a new start of the app: the first read reads the file.
    const reopened = new VastCacheStore(watched, clock);
    expect((await reopened.readVastSlot(VastCacheSlot.verticalRoll)).map(mediaOf)).toEqual([
      'http://media.test/roll.mp4',
    ]);
    await reopened.writeVastSlot(VastCacheSlot.thinBanner, [ad('http://media.test/banner.mp4')]);
    // Forgets the operations of the first read and the write, so that the check below counts only
    // the three reads that follow.
    calls.length = 0;

    const reads = [
      await reopened.readVastSlot(VastCacheSlot.verticalRoll),
      await reopened.readVastSlot(VastCacheSlot.thinBanner),
      await reopened.readVastSlot(VastCacheSlot.broadcastMidRoll),
    ];
    expect(reads.map((list) => list.map(mediaOf))).toEqual([
      ['http://media.test/roll.mp4'],
      ['http://media.test/banner.mp4'],
      [],
    ]);
    // This covers broadcastMidRoll too, which was never written: that a slot is empty is also
    // known from memory.
    expect(calls).toEqual([]);

    // The stamp dates from the first write and the clock has not moved since, so 6 hours make the
    // clean-up due exactly. It has to ask the file's age, which brings the store back to the disk.
    clock.advance(6 * HOUR_MS);
    await reopened.readVastSlot(VastCacheSlot.verticalRoll);
    expect(calls).toContain('lastModified');
  });
});
