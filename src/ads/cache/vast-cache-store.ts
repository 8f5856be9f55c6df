// Resolved ads kept on the device, so that a roll or the thin banner can start from the last ones without
// waiting for the ad servers. One JSON file, grouped by slot, holding the raw document texts with the time
// they were stored; they are parsed again on reading.

import { isJsonObject } from '../../core/models/json-read';
import type { Clock, FileStore } from '../../platform/ports';
import { readStamp } from '../media/ad-media-cache';
import { loadVastReader, type VastReader } from '../vast/load-vast-reader';
import { vastDataFromJson, vastDataToJson, type VastData } from '../vast/vast-data';
import {
  VAST_CACHE_FILE_NAME,
  VAST_CACHE_FOLDER,
  VAST_CACHE_TEMP_NAME,
  VAST_CACHE_VERSION,
  VAST_CLEANUP_INTERVAL_MS,
  VAST_CLEANUP_STAMP_NAME,
  VAST_ENTRY_MAX_AGE_MS,
  VAST_FILE_MAX_AGE_MS,
  VastCacheSlot,
} from './constants';

const FILE_PATH = `${VAST_CACHE_FOLDER}/${VAST_CACHE_FILE_NAME}`;
const TEMP_PATH = `${VAST_CACHE_FOLDER}/${VAST_CACHE_TEMP_NAME}`;
const STAMP_PATH = `${VAST_CACHE_FOLDER}/${VAST_CLEANUP_STAMP_NAME}`;

interface CacheFile {
  version: number;
  slots: Record<string, unknown>;
}

/** An entry that cannot become an ad: its whole slot is dropped. */
class RejectedEntry extends Error {
  override readonly name = 'RejectedEntry';
}

export class VastCacheStore {
  // Every operation waits for the one before it: the preloader, the roll loaders and the thin banner write
  // different slots at the same moment, and each write replaces the whole file.
  #queue: Promise<unknown> = Promise.resolve();
  // Only this store writes the file and the stamp, so what it last read or wrote is what they hold: a roll
  // that opens then starts from memory instead of waiting for the device's file system. Undefined: not
  // known, read it from the file.
  #file: CacheFile | null | undefined = undefined;
  /** The file a running write is putting in place: whether or not it succeeds, its other slots are the file's. */
  #writing: CacheFile | null = null;
  /** The queued or running operations that change a slot, by slot. */
  readonly #changing = new Map<string, number>();
  #stampMs: number | undefined = undefined;

  constructor(
    private readonly files: FileStore,
    private readonly clock: Clock,
  ) {}

  /** Replaces the slot's entries; a list without any InLine text leaves the file as it is. */
  writeVastSlot(slot: string, ads: readonly VastData[]): Promise<void> {
    return this.#changingSlot(slot, async () => {
      await this.#cleanUp();
      const createdAtMs = this.clock.now();
      const entries = ads
        .filter((ad) => ad.inline.xml !== '')
        .map((ad) => ({ createdAtMs, ...vastDataToJson(ad) }));
      if (entries.length === 0) return;
      const file = (await this.#readFile()) ?? { version: VAST_CACHE_VERSION, slots: {} };
      file.slots[slot] = entries;
      await this.#writeFile(file);
    });
  }

  /** The slot's ads; empty when the slot is absent or empty, and also when it is expired or damaged. */
  async readVastSlot(slot: string): Promise<readonly VastData[]> {
    // A slot that no queued operation changes is read from memory at once, without waiting for the writes
    // of the other slots (a roll opening while the banner's ads are written). Anything else, a slot with
    // nothing usable included, takes its turn, which reads and drops it in order.
    const known = this.#knownEntries(slot);
    if (known !== undefined && known.length > 0) {
      const ads = readEntries(known, this.clock.now(), await loadVastReader());
      if (ads.length > 0) return ads;
    }
    return this.#enqueue(async () => {
      await this.#cleanUp();
      const file = await this.#readFile();
      if (file === null) return [];
      const entries = slotEntries(file, slot);
      if (entries.length === 0) return [];
      // Loaded before the entries are judged: a reader that fails to load must not drop the slot.
      const ads = readEntries(entries, this.clock.now(), await loadVastReader());
      if (ads.length === 0) await this.#dropSlot(slot);
      return ads;
    });
  }

  /**
   * The slot's entries as the file holds them, when that is known without the file system and nothing
   * queued changes them: the file is in memory (or being written), no clean-up is due and no queued
   * operation writes or drops the slot. Undefined otherwise.
   */
  #knownEntries(slot: string): readonly unknown[] | undefined {
    if ((this.#changing.get(slot) ?? 0) > 0 || !this.#cleanedRecently()) return undefined;
    const file = this.#file === undefined ? this.#writing : this.#file;
    if (file === undefined || file === null) return undefined;
    return slotEntries(file, slot);
  }

  /** The first ad of the thin banner's slot, or null when it holds none. */
  async readCachedThinBanner(): Promise<VastData | null> {
    return (await this.readVastSlot(VastCacheSlot.thinBanner))[0] ?? null;
  }

  /** Removes the slot; the file goes with its last slot. */
  dropVastSlot(slot: string): Promise<void> {
    return this.#changingSlot(slot, () => this.#dropSlot(slot));
  }

  /** Removes the whole file when nothing has written it for a day; runs at most once per 6 hours. */
  cleanUpVastCache(): Promise<void> {
    return this.#enqueue(() => this.#cleanUp());
  }

  /** Queues an operation that changes the slot; reads of the slot wait for it until it has run. */
  #changingSlot<T>(slot: string, operation: () => Promise<T>): Promise<T> {
    this.#changing.set(slot, (this.#changing.get(slot) ?? 0) + 1);
    return this.#enqueue(operation).finally(() => {
      const left = (this.#changing.get(slot) ?? 1) - 1;
      if (left > 0) this.#changing.set(slot, left);
      else this.#changing.delete(slot);
    });
  }

  #cleanedRecently(): boolean {
    const stamp = this.#stampMs;
    return stamp !== undefined && this.clock.now() - stamp < VAST_CLEANUP_INTERVAL_MS;
  }

  #enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  async #cleanUp(): Promise<void> {
    const isRecent = (stamp: number | null | undefined): boolean =>
      stamp !== null && stamp !== undefined && this.clock.now() - stamp < VAST_CLEANUP_INTERVAL_MS;
    if (this.#cleanedRecently()) return;
    await this.files.createDir(VAST_CACHE_FOLDER, { recursive: true });
    const now = this.clock.now();
    const stamp = await readStamp(this.files, STAMP_PATH);
    if (stamp !== null) this.#stampMs = stamp;
    if (isRecent(stamp)) return;
    if (await this.files.exists(FILE_PATH)) {
      let modifiedMs: number | null;
      try {
        modifiedMs = await this.files.lastModified(FILE_PATH);
      } catch {
        // A file whose time cannot be read is removed as if it were old.
        modifiedMs = null;
      }
      if (modifiedMs === null || now - modifiedMs > VAST_FILE_MAX_AGE_MS) await this.#deleteFile();
    }
    await this.files.writeText(STAMP_PATH, String(now)).then(
      () => {
        this.#stampMs = now;
      },
      () => {
        // Without a stamp the next operation simply cleans again.
      },
    );
  }

  async #dropSlot(slot: string): Promise<void> {
    const file = await this.#readFile();
    if (file === null) return;
    delete file.slots[slot];
    if (Object.keys(file.slots).length === 0) await this.#deleteFile();
    else await this.#writeFile(file);
  }

  /** The file's object, a copy the caller may change, or null when there is none; a damaged file is deleted. */
  async #readFile(): Promise<CacheFile | null> {
    if (this.#file === undefined) this.#file = await this.#readFileFromStore();
    return this.#file === null ? null : copyOf(this.#file);
  }

  async #readFileFromStore(): Promise<CacheFile | null> {
    if (!(await this.files.exists(FILE_PATH))) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(await this.files.readText(FILE_PATH));
    } catch {
      // Unreadable or not JSON: the file is of no use any more.
      decoded = null;
    }
    if (!isJsonObject(decoded) || decoded.version !== VAST_CACHE_VERSION) {
      await this.#deleteFile();
      return null;
    }
    const slots = isJsonObject(decoded.slots) ? { ...decoded.slots } : {};
    return { ...decoded, version: VAST_CACHE_VERSION, slots };
  }

  async #writeFile(file: CacheFile): Promise<void> {
    const written: CacheFile = { ...file, version: VAST_CACHE_VERSION, slots: { ...file.slots } };
    // Whatever a failed write left behind is read from the store again.
    this.#file = undefined;
    this.#writing = written;
    try {
      await this.files.createDir(VAST_CACHE_FOLDER, { recursive: true });
      await this.files.writeText(TEMP_PATH, JSON.stringify(written));
      await this.files.rename(TEMP_PATH, FILE_PATH);
      this.#file = written;
    } finally {
      this.#writing = null;
    }
  }

  async #deleteFile(): Promise<void> {
    await this.files.delete(FILE_PATH).then(
      () => {
        this.#file = null;
      },
      () => {
        // Already gone, or the next clean-up removes it; until then the store tells.
        this.#file = undefined;
      },
    );
  }
}

function copyOf(file: CacheFile): CacheFile {
  return { ...file, slots: { ...file.slots } };
}

/** One stored entry as an ad; fails when it cannot be one. */
function slotEntries(file: CacheFile, slot: string): readonly unknown[] {
  const value = file.slots[slot];
  return Array.isArray(value) ? value : isJsonObject(value) ? [value] : [];
}

/** The slot's ads; none when any entry is bad, damaged or expired, for which the whole slot is dropped. */
function readEntries(entries: readonly unknown[], now: number, reader: VastReader): readonly VastData[] {
  try {
    return entries.map((entry) => readEntry(entry, now, reader));
  } catch {
    // Only the entries' content is read here: a bad, damaged or expired entry drops its slot, so that the
    // next fetch fills it again instead of the slot failing for good.
    return [];
  }
}

function readEntry(entry: unknown, now: number, reader: VastReader): VastData {
  if (!isJsonObject(entry)) throw new RejectedEntry('A stored entry is not an object');
  const createdAtMs = entry.createdAtMs;
  if (typeof createdAtMs !== 'number' || !Number.isInteger(createdAtMs)) {
    throw new RejectedEntry('A stored entry has no time');
  }
  if (now - createdAtMs > VAST_ENTRY_MAX_AGE_MS) throw new RejectedEntry('A stored entry has expired');
  return vastDataFromJson(entry, reader);
}
