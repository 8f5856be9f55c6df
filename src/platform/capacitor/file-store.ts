/*
 * Keeps files under one plugin directory and turns the plugin's loosely worded failures into
 * `FileStoreError`s. Public methods run inside `#guard`, directly or through `#write`, and look at
 * the entry with `#stat`, `#file` or `#parent` before they touch it, so a wrong path fails with a
 * precise error instead of whatever the plugin says. Paths go through `#relative` on their way to
 * the plugin. No state is kept between calls, so each check shows the entry only as it was at that
 * moment.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FileInfo, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  FileStoreError,
  ioError,
  isADirectoryError,
  joinSegments,
  notADirectoryError,
  notEmptyError,
  notFoundError,
  pathSegments,
  rootPathError,
} from '../file-path';
import { guardedWriter } from '../file-writer';
import type { FileStore, FileStoreEntry, FileWriter } from '../ports';

/** The app's private files folder; the user never sees it and it goes when the app is uninstalled. */
export const APP_SUPPORT_DIRECTORY = Directory.Library;

// The plugin reports a missing entry only through its message.
const MISSING = /does not exist|doesn't exist|no such file|not found/i;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * `fromCharCode` takes the bytes as arguments, and engines limit how many a call may have, hence
 * the pieces: 70000 bytes go as 32768, 32768 and 4464. They are joined before `btoa` because 32768
 * is not a multiple of 3, so encoding each piece alone would put padding in the middle.
 */
function base64Of(bytes: Uint8Array): string {
  const CHUNK_BYTES = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES));
  }
  return btoa(binary);
}

/**
 * Files through the Filesystem plugin, in the app support directory. The plugin's writes close the file
 * before they answer; it offers no separate sync to the disk.
 */
export class CapacitorFileStore implements FileStore {
  constructor(
    private readonly fs: FilesystemPlugin = Filesystem,
    private readonly directory: Directory = APP_SUPPORT_DIRECTORY,
    private readonly playableUri: (fileUri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  exists(path: string): Promise<boolean> {
    // Only a missing entry gives false; any other failure of the lookup rejects.
    return this.#guard(path, 'look for', async () => (await this.#stat(path)) !== undefined);
  }

  createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#guard(path, 'create folder', async () => {
      const existing = await this.#stat(path);
      // A folder that is already there counts as success, with or without `recursive`.
      if (existing?.type === 'directory') return;
      if (existing !== undefined) throw notADirectoryError(path);
      const recursive = options?.recursive === true;
      // Without `recursive` the parent must exist, and checking it here gives a `FileStoreError`
      // that names the parent. With it, `mkdir` creates the missing levels.
      if (!recursive) await this.#parent(path);
      await this.fs.mkdir({ path: this.#relative(path), directory: this.directory, recursive });
    });
  }

  readText(path: string): Promise<string> {
    return this.#guard(path, 'read', async () => {
      await this.#file(path);
      const { data } = await this.fs.readFile({
        path: this.#relative(path),
        directory: this.directory,
        encoding: Encoding.UTF8,
      });
      // The plugin's type also allows a Blob, which has to be read as text first.
      return typeof data === 'string' ? data : data.text();
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.#write(path, text, Encoding.UTF8);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as base64.
    return this.#write(path, base64Of(bytes), undefined);
  }

  openWriter(path: string): Promise<FileWriter> {
    return this.#guard(path, 'write', async () => {
      // Creates the file or empties an old one, so the appends start from zero length. It also
      // makes the folder checks once, before the first piece.
      await this.#write(path, '', Encoding.UTF8);
      const target = { path: this.#relative(path), directory: this.directory };
      // Each piece is appended as it comes, so a download never sits whole in memory.
      return guardedWriter((operation, run) => this.#guard(path, operation, run), {
        write: (bytes) => this.fs.appendFile({ ...target, data: base64Of(bytes) }),
        // Each append is complete in itself, so nothing is held open between pieces. Neither this
        // nor `abort` touches the file: what was appended stays there.
        close: () => Promise.resolve(),
        abort: () => Promise.resolve(),
      });
    });
  }

  length(path: string): Promise<number> {
    return this.#guard(path, 'read the length of', async () => (await this.#file(path)).size);
  }

  lastModified(path: string): Promise<number> {
    return this.#guard(path, 'read the time of', async () => (await this.#file(path)).mtime);
  }

  rename(from: string, to: string): Promise<void> {
    return this.#guard(from, 'rename', async () => {
      // The source is checked before the target is deleted, so a missing source leaves the old
      // target in place. Folders are refused as a source too.
      await this.#file(from);
      await this.#parent(to);
      const target = await this.#stat(to);
      if (target?.type === 'directory') throw isADirectoryError(to);
      // Replacing is done by hand: the plugin's own handling of an existing target differs by version.
      if (target !== undefined)
        await this.fs.deleteFile({ path: this.#relative(to), directory: this.directory });
      await this.fs.rename({
        from: this.#relative(from),
        to: this.#relative(to),
        directory: this.directory,
        toDirectory: this.directory,
      });
    });
  }

  delete(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#guard(path, 'delete', async () => {
      // A path with no segments means the store's own root, which must not be deleted even with
      // `recursive`.
      if (pathSegments(path).length === 0) throw rootPathError(path);
      const existing = await this.#stat(path);
      if (existing === undefined) throw notFoundError(path);
      const target = { path: this.#relative(path), directory: this.directory };
      if (existing.type === 'file') {
        await this.fs.deleteFile(target);
        return;
      }
      const recursive = options?.recursive === true;
      // The folder is read only when `recursive` is off, to refuse one that still has entries.
      if (!recursive && (await this.fs.readdir(target)).files.length > 0) throw notEmptyError(path);
      await this.fs.rmdir({ ...target, recursive });
    });
  }

  list(dir: string): Promise<readonly FileStoreEntry[]> {
    return this.#guard(dir, 'list', async () => {
      const existing = await this.#stat(dir);
      if (existing === undefined) throw notFoundError(dir);
      if (existing.type !== 'directory') throw notADirectoryError(dir);
      const { files } = await this.fs.readdir({ path: this.#relative(dir), directory: this.directory });
      // Sorted by code units, not by locale, so the order is the same on every device: "B.mp4"
      // comes before "a.mp4".
      return files
        .map((file) => ({ name: file.name, isDirectory: file.type === 'directory' }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  toUri(path: string): Promise<string> {
    return this.#guard(path, 'open', async () => {
      await this.#file(path);
      const { uri } = await this.fs.getUri({ path: this.#relative(path), directory: this.directory });
      // The web view cannot load a plain file URI, so by default Capacitor rewrites it into one
      // that it can.
      return this.playableUri(uri);
    });
  }

  #write(path: string, data: string, encoding: Encoding | undefined): Promise<void> {
    return this.#guard(path, 'write', async () => {
      await this.#parent(path);
      if ((await this.#stat(path))?.type === 'directory') throw isADirectoryError(path);
      await this.fs.writeFile({
        path: this.#relative(path),
        data,
        directory: this.directory,
        ...(encoding === undefined ? {} : { encoding }),
        recursive: false,
      });
    });
  }

  #relative(path: string): string {
    return joinSegments(pathSegments(path));
  }

  /**
   * Gives undefined for a missing entry, and callers decide whether that is an error. Any other
   * failure throws, so a file that cannot be looked at is never taken for a missing one.
   */
  async #stat(path: string): Promise<FileInfo | undefined> {
    try {
      return await this.fs.stat({ path: this.#relative(path), directory: this.directory });
    } catch (error) {
      // `#relative` runs inside this `try`, so a `FileStoreError` from it must pass on before the
      // message is tested.
      if (error instanceof FileStoreError) throw error;
      if (MISSING.test(messageOf(error))) return undefined;
      throw ioError(path, 'look for', error);
    }
  }

  async #file(path: string): Promise<FileInfo> {
    const info = await this.#stat(path);
    if (info === undefined) throw notFoundError(path);
    if (info.type === 'directory') throw isADirectoryError(path);
    return info;
  }

  /** Fails unless the folder that is to hold the path exists. */
  async #parent(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw rootPathError(path);
    // For "m/a.mp4.part" this is "m", which is then looked up. A single name such as "a.mp4" gives
    // an empty parent, the root, which is taken to exist.
    const parentPath = joinSegments(segments.slice(0, -1));
    if (parentPath === '') return;
    const parent = await this.#stat(parentPath);
    if (parent === undefined) throw notFoundError(parentPath);
    if (parent.type !== 'directory') throw notADirectoryError(parentPath);
  }

  /**
   * Guards may nest, as when `openWriter` calls `#write`: an error that is already a
   * `FileStoreError` passes unchanged, so the innermost one reaches the caller. The `await` on
   * `run()` is needed, since without it a rejection would skip this `catch`.
   */
  async #guard<T>(path: string, operation: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw error instanceof FileStoreError ? error : ioError(path, operation, error);
    }
  }
}
