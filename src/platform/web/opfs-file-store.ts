/*
 * Keeps files in the browser's origin private file system and hands out object URLs for them. A
 * public call runs inside #guard, which turns whatever fails into a FileStoreError, and paths are
 * split into segments that #dir, #find, #file and #slot walk down from the root handle. Mutating
 * calls resolve their handles first, then release the kept URLs of the path before touching its
 * content. Whole writes go through writeWhole, while openWriter leaves the stream open for its
 * caller. The URL cache and the map of openings share one key form, the joined segments.
 */
import {
  failureLabel,
  FileStoreError,
  isADirectoryError,
  joinSegments,
  notFoundError,
  pathSegments,
  platformFileStoreError,
  rootPathError,
  type PlatformFailureKinds,
} from '../file-path';
import { guardedWriter } from '../file-writer';
import type { FileStore, FileStoreEntry, FileWriter } from '../ports';
import { mediaTypeFor, ObjectUrlCache } from './object-urls';

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/** Chromium's `move`, which the DOM typings do not carry yet. */
interface MovableFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Asked of each handle at run time, because engines without move need the copy in rename instead.
 */
const isMovable = (handle: FileSystemFileHandle): handle is FileSystemFileHandle & MovableFileHandle =>
  typeof (handle as Partial<MovableFileHandle>).move === 'function';

const errorName = (error: unknown): string | undefined => failureLabel(error, 'name');

/**
 * Keyed by the DOMException name. TypeMismatchError means a file stands where a folder was asked
 * for; the opposite case, a folder in place of a file, has to be caught before this table is used,
 * as #writableHandle and #find do.
 */
const DOM_FAILURES: PlatformFailureKinds = {
  NotFoundError: 'not-found',
  TypeMismatchError: 'not-a-directory',
  InvalidModificationError: 'not-empty',
};

/**
 * An error from #dir or #find comes through here a second time when it reaches #guard, then with
 * the path and operation of the public call.
 */
function asFileStoreError(error: unknown, path: string, operation: string): FileStoreError {
  return platformFileStoreError(error, path, operation, errorName(error), DOM_FAILURES);
}

/** The browser's origin private file system, rooted at its top folder. */
export class OpfsFileStore implements FileStore {
  readonly #urls = new ObjectUrlCache();
  /** The address of each file now being opened, which later askers join instead of reading it again. */
  readonly #opening = new Map<string, Promise<string>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  /**
   * A missing parent, or a file where a parent folder should be, gives false, since #find answers
   * undefined for both. Other failures reject.
   */
  exists(path: string): Promise<boolean> {
    return this.#guard(path, 'look for', async () => (await this.#find(pathSegments(path))) !== undefined);
  }

  /**
   * With recursive, #dir creates each missing folder on the way down. Without it the parents must
   * exist already. A folder that is already there is no error in either case, because
   * getDirectoryHandle with create returns the existing one.
   */
  createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#guard(path, 'create folder', async () => {
      const segments = pathSegments(path);
      if (options?.recursive === true) {
        await this.#dir(segments, true);
        return;
      }
      const name = segments.at(-1);
      // No last segment means the root, which exists already.
      if (name === undefined) return;
      const parent = await this.#dir(segments.slice(0, -1), false);
      await parent.getDirectoryHandle(name, { create: true });
    });
  }

  readText(path: string): Promise<string> {
    return this.#guard(path, 'read', async () => (await (await this.#file(path)).getFile()).text());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.#write(path, text);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The copy is taken before the first await, so a caller may reuse its array at once; it also
    // gives the ArrayBuffer backing that #write's type demands.
    return this.#write(path, new Uint8Array(bytes));
  }

  openWriter(path: string): Promise<FileWriter> {
    return this.#guard(path, 'write', async () => {
      const handle = await this.#writableHandle(path);
      // Splitting and joining gives the same key that toUri stores under, however the caller
      // spelled the path.
      this.#release(joinSegments(pathSegments(path)));
      // The swap file of a writable stays invisible until `close`, which then commits it whole.
      const stream = await handle.createWritable({ keepExistingData: false });
      // Writes, close and abort happen after openWriter has settled, outside its own guard, so the
      // writer is given #guard to wrap them too.
      return guardedWriter((operation, run) => this.#guard(path, operation, run), {
        write: (bytes) => stream.write(new Uint8Array(bytes)),
        close: () => stream.close(),
        abort: () => stream.abort(),
      });
    });
  }

  length(path: string): Promise<number> {
    return this.#guard(
      path,
      'read the length of',
      async () => (await (await this.#file(path)).getFile()).size,
    );
  }

  lastModified(path: string): Promise<number> {
    return this.#guard(
      path,
      'read the time of',
      async () => (await (await this.#file(path)).getFile()).lastModified,
    );
  }

  /**
   * Moves files only; a folder as source or target is refused. The source, the target's parent and
   * the target itself are looked up before the first change, so those refusals leave both paths
   * untouched.
   */
  rename(from: string, to: string): Promise<void> {
    return this.#guard(from, 'rename', async () => {
      const source = await this.#file(from);
      const target = await this.#slot(to);
      const existing = await this.#find(pathSegments(to));
      if (existing?.kind === 'directory') throw isADirectoryError(to);
      this.#release(joinSegments(pathSegments(from)));
      this.#release(joinSegments(pathSegments(to)));
      if (existing !== undefined) await target.dir.removeEntry(target.name);
      if (isMovable(source)) {
        await source.move(target.dir, target.name);
        return;
      }
      // Without move the content is copied, and the source entry is removed only after writeWhole
      // has closed the copy.
      const copy = await target.dir.getFileHandle(target.name, { create: true });
      await writeWhole(copy, await source.getFile());
      const sourceSlot = await this.#slot(from);
      await sourceSlot.dir.removeEntry(sourceSlot.name);
    });
  }

  /**
   * The root has no slot and is refused. A folder with content needs recursive; otherwise
   * removeEntry fails with InvalidModificationError, listed above as not-empty.
   */
  delete(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#guard(path, 'delete', async () => {
      const slot = await this.#slot(path);
      this.#release(joinSegments(pathSegments(path)));
      await slot.dir.removeEntry(slot.name, { recursive: options?.recursive === true });
    });
  }

  list(dir: string): Promise<readonly FileStoreEntry[]> {
    return this.#guard(dir, 'list', async () => {
      const folder = await this.#dir(pathSegments(dir), false);
      const entries: FileStoreEntry[] = [];
      for await (const handle of folder.values()) {
        entries.push({ name: handle.name, isDirectory: handle.kind === 'directory' });
      }
      // The file system promises no order. Comparing with < goes by UTF-16 code units, not by
      // locale, so "B" comes before "a".
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  toUri(path: string): Promise<string> {
    return this.#guard(path, 'open', async () => {
      const key = joinSegments(pathSegments(path));
      // A kept address is released whenever this store changes or removes its file, so it still holds.
      const known = this.#urls.cached(key);
      if (known !== undefined) return known;
      const running = this.#opening.get(key);
      if (running !== undefined) return running;
      const opening = (async () => {
        const file = await (await this.#file(path)).getFile();
        // Wrapped in a new Blob to set the type from the extension: a key ending in ".mp4" gets
        // "video/mp4", whatever type the file reports.
        return this.#urls.urlFor(key, new Blob([file], { type: mediaTypeFor(key) }));
      })();
      // Nothing is awaited between the lookup above and this line, so two callers for one key
      // cannot both start reading.
      this.#opening.set(key, opening);
      const settle = (): void => {
        // After a #release a later toUri may have put a newer promise under this key, which an
        // older one must not remove when it settles.
        if (this.#opening.get(key) === opening) this.#opening.delete(key);
      };
      // Passing settle for both outcomes keeps this side chain from rejecting unhandled; callers
      // still see the failure through the returned promise.
      void opening.then(settle, settle);
      return opening;
    });
  }

  /** Releases the kept address of the path and of every path below it; an opening under way is not joined. */
  #release(path: string): void {
    this.#urls.release(path);
    for (const key of this.#opening.keys()) {
      // The added slash keeps siblings apart: releasing "a" drops "a/b" but not "ab". Deleting
      // from a Map while iterating over its keys is allowed.
      if (path === '' || key === path || key.startsWith(`${path}/`)) this.#opening.delete(key);
    }
  }

  #write(path: string, data: string | Uint8Array<ArrayBuffer>): Promise<void> {
    return this.#guard(path, 'write', async () => {
      const handle = await this.#writableHandle(path);
      this.#release(joinSegments(pathSegments(path)));
      await writeWhole(handle, data);
    });
  }

  async #writableHandle(path: string): Promise<FileSystemFileHandle> {
    const slot = await this.#slot(path);
    try {
      return await slot.dir.getFileHandle(slot.name, { create: true });
    } catch (error) {
      // Here the mismatch means that a folder already has this name, the reverse of what
      // DOM_FAILURES makes of it.
      throw errorName(error) === 'TypeMismatchError' ? isADirectoryError(path) : error;
    }
  }

  async #guard<T>(path: string, operation: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch.
      return await run();
    } catch (error) {
      throw asFileStoreError(error, path, operation);
    }
  }

  /**
   * No segments give the root itself. A failure names the folder where the walk stopped: for a, b,
   * c with b missing, the path holds a and b only.
   */
  async #dir(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this.root;
    for (const [index, name] of segments.entries()) {
      const here = joinSegments(segments.slice(0, index + 1));
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (error) {
        throw asFileStoreError(error, here, 'open folder');
      }
    }
    return dir;
  }

  /** The handle at the path, or undefined when nothing is there (also when a file stands in its way). */
  async #find(segments: readonly string[]): Promise<Handle | undefined> {
    const name = segments.at(-1);
    if (name === undefined) return this.root;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.#dir(segments.slice(0, -1), false);
    } catch (error) {
      // A missing or blocked parent just means that nothing is there; an "io" failure says nothing
      // about existence and must not pass for absence.
      if (error instanceof FileStoreError && error.code !== 'io') return undefined;
      throw error;
    }
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (errorName(error) === 'NotFoundError') return undefined;
      // A type mismatch proves that the name exists as a folder, so control falls through to the
      // folder lookup below.
      if (errorName(error) !== 'TypeMismatchError')
        throw asFileStoreError(error, joinSegments(segments), 'open');
    }
    return parent.getDirectoryHandle(name);
  }

  async #file(path: string): Promise<FileSystemFileHandle> {
    const handle = await this.#find(pathSegments(path));
    if (handle === undefined) throw notFoundError(path);
    if (handle.kind === 'directory') throw isADirectoryError(path);
    return handle;
  }

  /**
   * Gives the parent folder and the last name. The parent must exist, but the entry itself is not
   * checked, which lets callers create it.
   */
  async #slot(path: string): Promise<{ readonly dir: FileSystemDirectoryHandle; readonly name: string }> {
    const segments = pathSegments(path);
    const name = segments.at(-1);
    if (name === undefined) throw rootPathError(path);
    return { dir: await this.#dir(segments.slice(0, -1), false), name };
  }
}

async function writeWhole(
  handle: FileSystemFileHandle,
  data: string | Uint8Array<ArrayBuffer> | Blob,
): Promise<void> {
  // Starting empty means that shorter new content leaves no tail of the old. The stream writes to
  // a swap file until close commits it.
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(data);
  } catch (error) {
    // Abort, so that a failed write leaves the file as it was instead of half written.
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}
