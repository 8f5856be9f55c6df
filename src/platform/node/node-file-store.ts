// Files in a real folder of the host, for tests in Node that need what an in-memory store cannot show: real
// modification times, real renames, reads that meet a half-written file.

import {
  mkdtemp,
  open,
  readdir,
  readFile,
  rename,
  rm,
  rmdir,
  stat,
  unlink,
  utimes,
  mkdir,
} from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  failureLabel,
  type FileStoreError,
  isADirectoryError,
  joinSegments,
  notADirectoryError,
  notFoundError,
  pathSegments,
  platformFileStoreError,
  rootPathError,
  type PlatformFailureKinds,
} from '../file-path';
import { guardedWriter } from '../file-writer';
import type { FileStore, FileStoreEntry, FileWriter } from '../ports';

const codeOf = (error: unknown): string | undefined => failureLabel(error, 'code');

/**
 * Node's error codes that have a matching kind of store failure.
 */
const NODE_FAILURES: PlatformFailureKinds = {
  ENOENT: 'not-found',
  ENOTDIR: 'not-a-directory',
  EISDIR: 'is-a-directory',
  ENOTEMPTY: 'not-empty',
};

function asFileStoreError(error: unknown, path: string, operation: string): FileStoreError {
  return platformFileStoreError(error, path, operation, codeOf(error), NODE_FAILURES);
}

/** A `FileStore` rooted at a host folder. */
export class NodeFileStore implements FileStore {
  constructor(readonly rootDir: string) {}

  /** A store over a new, empty folder of the host's temporary directory. */
  static async temporary(prefix = 'pelora-files-'): Promise<NodeFileStore> {
    return new NodeFileStore(await mkdtemp(join(tmpdir(), prefix)));
  }

  /** Removes the whole root folder; for a test's clean-up. */
  async dispose(): Promise<void> {
    // `force` lets a folder that is already gone count as removed, so disposing twice does not
    // fail.
    await rm(this.rootDir, { recursive: true, force: true });
  }

  /** Sets a file's modification time, for tests of clean-ups by age. */
  async setLastModified(path: string, ms: number): Promise<void> {
    // `utimes` takes seconds: 65_000 ms is passed as 65. The access time is set along with the
    // modification time.
    await this.#guard(path, 'touch', () => utimes(this.#host(path), ms / 1000, ms / 1000));
  }

  exists(path: string): Promise<boolean> {
    // Just a missing entry answers false; another failure of the look-up rejects.
    return this.#guard(path, 'look for', async () => (await this.#stat(path)) !== undefined);
  }

  createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#guard(path, 'create folder', async () => {
      const segments = pathSegments(path);
      // Walk the names, so that a file standing in the way is told apart from a missing parent.
      for (let index = 0; index < segments.length; index++) {
        const here = joinSegments(segments.slice(0, index + 1));
        const existing = await this.#stat(here);
        if (existing?.isDirectory() === true) continue;
        if (existing !== undefined) throw notADirectoryError(here);
        if (index < segments.length - 1 && options?.recursive !== true) throw notFoundError(here);
        // Another call may make the same folder between the look and this step; EEXIST then counts
        // as success.
        await mkdir(this.#host(here)).catch((error: unknown) => {
          if (codeOf(error) !== 'EEXIST') throw error;
        });
      }
    });
  }

  readText(path: string): Promise<string> {
    return this.#guard(path, 'read', async () => {
      await this.#file(path);
      return readFile(this.#host(path), 'utf8');
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.#write(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The copy is taken before the first wait, so the caller may change its buffer as soon as the
    // call returns.
    return this.#write(path, bytes.slice());
  }

  openWriter(path: string): Promise<FileWriter> {
    return this.#guard(path, 'write', async () => {
      // Checked before opening, because "w" creates the file or empties the one that is there.
      await this.#writable(path);
      const handle: FileHandle = await open(this.#host(path), 'w');
      // Each later step gets its own guard, so a failure carries the name of that step and not of
      // the opening.
      return guardedWriter((operation, run) => this.#guard(path, operation, run), {
        write: async (bytes) => {
          await handle.write(bytes.slice());
        },
        close: async () => {
          // Flushes before closing, so the content has reached the storage when `close` settles.
          // The handle is released even if the flush fails; `guardedWriter` already counts the
          // writer as closed by then, so no second call could release it.
          try {
            await handle.sync();
          } finally {
            await handle.close();
          }
        },
        // No flush, since the content after an abort is undefined; the partial file stays for the
        // caller to delete.
        abort: () => handle.close(),
      });
    });
  }

  length(path: string): Promise<number> {
    return this.#guard(path, 'read the length of', async () => (await this.#file(path)).size);
  }

  lastModified(path: string): Promise<number> {
    return this.#guard(path, 'read the time of', async () => (await this.#file(path)).mtimeMs);
  }

  rename(from: string, to: string): Promise<void> {
    return this.#guard(from, 'rename', async () => {
      // The host's rename would move a folder as well; this look-up limits it to files.
      await this.#file(from);
      await this.#writable(to);
      await rename(this.#host(from), this.#host(to));
    });
  }

  delete(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#guard(path, 'delete', async () => {
      // Refused before the host is touched, as a recursive delete of the empty path would take the
      // store's own root folder.
      if (pathSegments(path).length === 0) throw rootPathError(path);
      const existing = await this.#stat(path);
      if (existing === undefined) throw notFoundError(path);
      // Three ways out: a file is unlinked, a folder goes with its content under `recursive`, and
      // otherwise `rmdir` removes an empty folder and fails on a filled one, where ENOTEMPTY
      // becomes "not-empty".
      if (!existing.isDirectory()) await unlink(this.#host(path));
      else if (options?.recursive === true) await rm(this.#host(path), { recursive: true });
      else await rmdir(this.#host(path));
    });
  }

  list(dir: string): Promise<readonly FileStoreEntry[]> {
    return this.#guard(dir, 'list', async () => {
      const existing = await this.#stat(dir);
      if (existing === undefined) throw notFoundError(dir);
      if (!existing.isDirectory()) throw notADirectoryError(dir);
      const entries = await readdir(this.#host(dir), { withFileTypes: true });
      // The host promises no order, so names are sorted by code units, as the in-memory store
      // does.
      return entries
        .map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  toUri(path: string): Promise<string> {
    return this.#guard(path, 'open', async () => {
      await this.#file(path);
      // Encodes characters that have a meaning in a URL, so a "#" in a name does not start a
      // fragment.
      return pathToFileURL(this.#host(path)).href;
    });
  }

  #host(path: string): string {
    // Every host path is built here from split names, so a path that `pathSegments` refuses never
    // reaches the host.
    return join(this.rootDir, ...pathSegments(path));
  }

  async #stat(path: string): Promise<Stats | undefined> {
    try {
      return await stat(this.#host(path));
    } catch (error) {
      // ENOTDIR comes from a path that leads through a file, such as "f/x" where "f" is a file.
      // Both codes mean nothing is there; other failures go on to the guard.
      if (codeOf(error) === 'ENOENT' || codeOf(error) === 'ENOTDIR') return undefined;
      throw error;
    }
  }

  /**
   * Gives the file's stats, so the length and the time need no second look at the host.
   */
  async #file(path: string): Promise<Stats> {
    const info = await this.#stat(path);
    if (info === undefined) throw notFoundError(path);
    if (info.isDirectory()) throw isADirectoryError(path);
    return info;
  }

  /** Fails unless the path's folder exists and no folder stands at the path. */
  async #writable(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw rootPathError(path);
    const parentPath = joinSegments(segments.slice(0, -1));
    if (parentPath !== '') {
      const parent = await this.#stat(parentPath);
      if (parent === undefined) throw notFoundError(parentPath);
      if (!parent.isDirectory()) throw notADirectoryError(parentPath);
    }
    // A missing entry passes, and so does a file, which the caller then replaces.
    if ((await this.#stat(path))?.isDirectory() === true) throw isADirectoryError(path);
  }

  async #write(path: string, bytes: Uint8Array): Promise<void> {
    await this.#guard(path, 'write', async () => {
      await this.#writable(path);
      const handle = await open(this.#host(path), 'w');
      try {
        await handle.write(bytes);
        // Flushed before the call settles, as `FileStore` asks of a text write; the handle is
        // closed whether or not this succeeds.
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  async #guard<T>(path: string, operation: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: a promise returned without it would reject outside this `try` and
      // skip the conversion below.
      return await run();
    } catch (error) {
      throw asFileStoreError(error, path, operation);
    }
  }
}
