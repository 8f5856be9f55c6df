// The web file and preference stores' checks, run in a Chromium page over the browser's real private file
// system and localStorage: the shared file and preference store contracts, case by case under their own
// names, and what a browser store owes the app beyond them.
import {
  assert,
  assertEqual,
  assertRejects,
  type ContractCase,
} from '../../src/platform/testing/contract-assert';
import { RecordingLogger } from '../../src/platform/testing/recording';
import { fileStoreContract } from '../../src/platform/testing/file-store-contract';
import type { FileStore } from '../../src/platform/ports';
import {
  preferenceStoreContract,
  type PreferenceStorage,
} from '../../src/platform/testing/preference-store-contract';
import { openLocalStoragePreferences } from '../../src/platform/web/local-storage-preferences';
import { OpfsFileStore } from '../../src/platform/web/opfs-file-store';
import { openWebFileStore } from '../../src/platform/web/web-file-store';

export interface CheckResult {
  readonly name: string;
  readonly passed: boolean;
  /** The failure with its stack, null when the check passed. */
  readonly failure: string | null;
}

/**
 * The stores under check: `OpfsFileStore` over a fresh folder of the private file system, as it is and in a
 * browser whose file handles cannot `move` (renames then copy and delete), and what `openWebFileStore`
 * opens as it is, when a file cannot be written from a page, and when the browser refuses the private file
 * system (as private windows may).
 */
export const FILE_STORE_TARGETS = [
  'opfs',
  'opfs-without-move',
  'web',
  'web-without-writable',
  'web-refused',
] as const;
export type FileStoreTarget = (typeof FILE_STORE_TARGETS)[number];

/** What the reload check writes in one page and reads back in the next. */
export const RELOAD_TRACE = {
  path: 'kept/across-reload.txt',
  text: 'still here ✓',
  preferenceKey: 'e2e.across-reload',
} as const;

export interface ReloadTrace {
  readonly text: string | null;
  readonly preference: string | null;
  readonly log: readonly string[];
}

// ---- running checks in the page ----

async function runChecks(cases: readonly ContractCase[]): Promise<readonly CheckResult[]> {
  const results: CheckResult[] = [];
  for (const entry of cases) {
    const { name } = entry;
    try {
      await entry.run();
      results.push({ name, passed: true, failure: null });
    } catch (error) {
      const failure =
        error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
      results.push({ name, passed: false, failure });
    }
  }
  return results;
}

// ---- what a browser store owes the app beyond the contract ----

async function fetched(url: string): Promise<{ readonly bytes: number[]; readonly type: string }> {
  const blob = await (await fetch(url)).blob();
  return { bytes: [...new Uint8Array(await blob.arrayBuffer())], type: blob.type };
}

async function checkRevoked(url: string, what: string): Promise<void> {
  // A revoked object URL is a network error to fetch.
  await assertRejects(fetch(url), `fetch of ${what}`);
}

function webStoreChecks(makeStore: () => Promise<FileStore>): ContractCase[] {
  return [
    {
      name: 'toUri gives one object URL per file content, which fetches the bytes with their media type',
      run: async () => {
        const store = await makeStore();
        await store.createDir('m');
        await store.writeBytes('m/ad.MP4', new Uint8Array([1, 2, 3]));
        const first = await store.toUri('m/ad.MP4');
        assert(first.startsWith('blob:'), `an object URL, got ${first}`);
        assertEqual(await store.toUri('m/ad.MP4'), first, 'the URL of unchanged content');
        assertEqual(await fetched(first), { bytes: [1, 2, 3], type: 'video/mp4' }, 'the first content');

        await store.writeBytes('m/ad.MP4', new Uint8Array([4]));
        await checkRevoked(first, 'the URL of replaced content');
        const second = await store.toUri('m/ad.MP4');
        assertEqual(await fetched(second), { bytes: [4], type: 'video/mp4' }, 'the second content');

        await store.rename('m/ad.MP4', 'm/ad.webm');
        await checkRevoked(second, 'the URL of a renamed file');
        const renamed = await store.toUri('m/ad.webm');
        assertEqual(await fetched(renamed), { bytes: [4], type: 'video/webm' }, 'the renamed file');

        await store.delete('m', { recursive: true });
        await checkRevoked(renamed, 'the URL of a deleted file');
      },
    },
    {
      name: 'lastModified is the time of the last write, in milliseconds since the epoch',
      run: async () => {
        const store = await makeStore();
        const before = Date.now();
        await store.writeText('stamp.txt', '1');
        const after = Date.now();
        const modified = await store.lastModified('stamp.txt');
        // File systems may round the time to the second.
        assert(
          modified >= before - 1_000 && modified <= after + 1_000,
          `expected a time between ${before} and ${after}, got ${modified}`,
        );
      },
    },
  ];
}

// ---- opening the stores under check ----

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function clearOpfs(): Promise<void> {
  const root = await opfsRoot();
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  for (const name of names) await root.removeEntry(name, { recursive: true });
}

async function opfsNames(): Promise<readonly string[]> {
  const names: string[] = [];
  for await (const name of (await opfsRoot()).keys()) names.push(name);
  return names.sort();
}

/** Runs `body` with a property of `owner` replaced (or taken away when `value` is undefined), then puts it back. */
async function withProperty<T>(
  owner: object,
  key: string,
  value: unknown,
  body: () => Promise<T>,
): Promise<T> {
  const original = Object.getOwnPropertyDescriptor(owner, key);
  if (original === undefined) throw new Error(`Nothing to replace at "${key}"`);
  if (value === undefined) Reflect.deleteProperty(owner, key);
  else Object.defineProperty(owner, key, { ...original, value });
  try {
    return await body();
  } finally {
    Object.defineProperty(owner, key, original);
  }
}

const REFUSAL = new DOMException('The user agent refused it.', 'SecurityError');

const NO_OPFS_LOG = 'File store: no private file system in this browser; files are kept in memory';
const REFUSED_LOG = `File store: private file system refused (${String(REFUSAL)}); files are kept in memory`;

interface Opened {
  readonly store: FileStore;
  readonly log: readonly string[];
}

async function openTarget(target: FileStoreTarget): Promise<Opened> {
  const logger = new RecordingLogger();
  switch (target) {
    case 'opfs':
    case 'opfs-without-move': {
      const folder = await (
        await opfsRoot()
      ).getDirectoryHandle(`check-${crypto.randomUUID()}`, {
        create: true,
      });
      return { store: new OpfsFileStore(folder), log: logger.lines };
    }
    case 'web':
      // This store's root is the private file system's own, so every check starts it empty.
      await clearOpfs();
      return { store: await openWebFileStore(logger), log: logger.lines };
    case 'web-without-writable':
      return withProperty(FileSystemFileHandle.prototype, 'createWritable', undefined, async () => ({
        store: await openWebFileStore(logger),
        log: logger.lines,
      }));
    case 'web-refused':
      return withProperty(
        StorageManager.prototype,
        'getDirectory',
        () => Promise.reject(REFUSAL),
        async () => ({ store: await openWebFileStore(logger), log: logger.lines }),
      );
    default: {
      const never: never = target;
      throw new Error(`Unknown target ${String(never)}`);
    }
  }
}

function openingChecks(target: FileStoreTarget): ContractCase[] {
  switch (target) {
    case 'opfs':
    case 'opfs-without-move':
      return [];
    case 'web':
      return [
        {
          name: 'opens the private file system itself, silently',
          run: async () => {
            const { store, log } = await openTarget(target);
            assertEqual(log, [], 'the log');
            await store.writeText('probe.txt', 'on disk');
            const handle = await (await opfsRoot()).getFileHandle('probe.txt');
            assertEqual(await (await handle.getFile()).text(), 'on disk', 'the file as the browser keeps it');
          },
        },
      ];
    case 'web-without-writable':
    case 'web-refused':
      return [
        {
          name: 'falls back to memory, says why in the log, and leaves the private file system alone',
          run: async () => {
            await clearOpfs();
            const { store, log } = await openTarget(target);
            assertEqual(log, [target === 'web-refused' ? REFUSED_LOG : NO_OPFS_LOG], 'the log');
            await store.createDir('m');
            await store.writeText('m/probe.txt', 'in memory');
            assertEqual(await store.readText('m/probe.txt'), 'in memory', 'the text read back');
            assertEqual(await opfsNames(), [], 'the private file system');
          },
        },
      ];
    default: {
      const never: never = target;
      throw new Error(`Unknown target ${String(never)}`);
    }
  }
}

function fileStoreChecks(target: FileStoreTarget): ContractCase[] {
  const makeStore = async (): Promise<FileStore> => (await openTarget(target)).store;
  return [...openingChecks(target), ...fileStoreContract(makeStore), ...webStoreChecks(makeStore)];
}

/** The names of the checks `runFileStoreChecks(target)` runs, in order; needs no browser. */
export function fileStoreCheckNames(target: FileStoreTarget): readonly string[] {
  return fileStoreChecks(target).map((entry) => entry.name);
}

/** Runs every check of the target one after another, each over a fresh store; never rejects. */
export function runFileStoreChecks(target: FileStoreTarget): Promise<readonly CheckResult[]> {
  const run = (): Promise<readonly CheckResult[]> => runChecks(fileStoreChecks(target));
  return target === 'opfs-without-move'
    ? withProperty(FileSystemFileHandle.prototype, 'move', undefined, run)
    : run();
}

// ---- the preference store contract, over the page's localStorage ----

/** Fresh storage: the page's own localStorage under a prefix no other check uses. */
function makeStorage(): PreferenceStorage {
  const keyPrefix = `check-${crypto.randomUUID()}.`;
  return { open: () => openLocalStoragePreferences({ keyPrefix }) };
}

function preferenceChecks(): readonly ContractCase[] {
  return preferenceStoreContract(makeStorage);
}

/** The names of the checks `runPreferenceChecks()` runs, in order; needs no browser. */
export function preferenceCheckNames(): readonly string[] {
  return preferenceChecks().map((entry) => entry.name);
}

export function runPreferenceChecks(): Promise<readonly CheckResult[]> {
  return runChecks(preferenceChecks());
}

// ---- across a reload ----

/** Writes `RELOAD_TRACE` through the stores the app opens (default preference prefix included). */
export async function leaveReloadTrace(): Promise<void> {
  const files = await openWebFileStore(new RecordingLogger());
  await files.createDir('kept', { recursive: true });
  await files.writeText(RELOAD_TRACE.path, RELOAD_TRACE.text);
  const preferences = await openLocalStoragePreferences();
  await preferences.setString(RELOAD_TRACE.preferenceKey, RELOAD_TRACE.text);
}

/** What freshly opened stores find of `RELOAD_TRACE`, with the file store's log. */
export async function readReloadTrace(): Promise<ReloadTrace> {
  const logger = new RecordingLogger();
  const files = await openWebFileStore(logger);
  const text = (await files.exists(RELOAD_TRACE.path)) ? await files.readText(RELOAD_TRACE.path) : null;
  const preferences = await openLocalStoragePreferences();
  return {
    text,
    preference: preferences.getString(RELOAD_TRACE.preferenceKey) ?? null,
    log: logger.lines,
  };
}
