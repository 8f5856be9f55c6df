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
  #stampMs: number | undefined = undefined;

  constructor(
    private readonly files: FileStore,
    private readonly clock: Clock,
  ) {}

  /** Replaces the slot's entries; a list without any InLine text leaves the file as it is. */
  writeVastSlot(slot: string, ads: readonly VastData[]): Promise<void> {
    return this.#enqueue(async () => {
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
  readVastSlot(slot: string): Promise<readonly VastData[]> {
    return this.#enqueue(async () => {
      await this.#cleanUp();
      const file = await this.#readFile();
      if (file === null) return [];
      const value = file.slots[slot];
      const entries: readonly unknown[] = Array.isArray(value) ? value : isJsonObject(value) ? [value] : [];
      if (entries.length === 0) return [];
      // Loaded before the entries are judged: a reader that fails to load must not drop the slot.
      const reader = await loadVastReader();
      const now = this.clock.now();
      let ads: readonly VastData[];
      try {
        ads = entries.map((entry) => readEntry(entry, now, reader));
      } catch {
        // Only the entries' content is read here: a bad, damaged or expired entry drops its slot, so that
        // the next fetch fills it again instead of the slot failing for good.
        ads = [];
      }
      if (ads.length === 0) await this.#dropSlot(slot);
      return ads;
    });
  }

  /** The first ad of the thin banner's slot, or null when it holds none. */
  async readCachedThinBanner(): Promise<VastData | null> {
    return (await this.readVastSlot(VastCacheSlot.thinBanner))[0] ?? null;
  }

  /** Removes the slot; the file goes with its last slot. */
  dropVastSlot(slot: string): Promise<void> {
    return this.#enqueue(() => this.#dropSlot(slot));
  }

  /** Removes the whole file when nothing has written it for a day; runs at most once per 6 hours. */
  cleanUpVastCache(): Promise<void> {
    return this.#enqueue(() => this.#cleanUp());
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
    if (isRecent(this.#stampMs)) return;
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
    await this.files.createDir(VAST_CACHE_FOLDER, { recursive: true });
    await this.files.writeText(TEMP_PATH, JSON.stringify(written));
    await this.files.rename(TEMP_PATH, FILE_PATH);
    this.#file = written;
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
function readEntry(entry: unknown, now: number, reader: VastReader): VastData {
  if (!isJsonObject(entry)) throw new RejectedEntry('A stored entry is not an object');
  const createdAtMs = entry.createdAtMs;
  if (typeof createdAtMs !== 'number' || !Number.isInteger(createdAtMs)) {
    throw new RejectedEntry('A stored entry has no time');
  }
  if (now - createdAtMs > VAST_ENTRY_MAX_AGE_MS) throw new RejectedEntry('A stored entry has expired');
  return vastDataFromJson(entry, reader);
}
