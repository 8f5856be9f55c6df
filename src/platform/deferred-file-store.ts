import { joinSegments, pathSegments } from './file-path';
import type { FileStore, FileStoreEntry, FileWriter, OpenFileStore } from './ports';

/** The path's one spelling, or null for a path the store refuses (it then gives the refusal itself). */
function pathKey(path: string): string | null {
  try {
    return joinSegments(pathSegments(path));
  } catch {
    return null;
  }
}

/**
 * A file store that opens the platform's store at its first use and then passes every call to it, so that
 * the registrations can hand one store around without waiting for it to open.
 *
 * It answers `exists` from memory for the files it has written whole in this process and not deleted or
 * moved since: a local copy is looked for before every roll, and on the device's file system that lookup
 * queues behind the downloads being written.
 */
export class DeferredFileStore implements FileStore {
  #opened: Promise<FileStore> | null = null;
  /** Paths of the files written whole or moved in through this store, until it deletes or moves them. */
  readonly #written = new Set<string>();

  constructor(private readonly open: OpenFileStore) {}

  /** The opened store; a failed opening is tried again at the next call. */
  store(): Promise<FileStore> {
    this.#opened ??= this.open().catch((error: unknown) => {
      this.#opened = null;
      throw error;
    });
    return this.#opened;
  }

  async exists(path: string): Promise<boolean> {
    const key = pathKey(path);
    if (key !== null && this.#written.has(key)) return true;
    return (await this.store()).exists(path);
  }

  async createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return (await this.store()).createDir(path, options);
  }

  async readText(path: string): Promise<string> {
    return (await this.store()).readText(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    const store = await this.store();
    await this.#writing(path, () => store.writeText(path, text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const store = await this.store();
    await this.#writing(path, () => store.writeBytes(path, bytes));
  }

  async openWriter(path: string): Promise<FileWriter> {
    const key = pathKey(path);
    this.#forget(key);
    const writer = await (await this.store()).openWriter(path);
    return {
      write: (bytes) => writer.write(bytes),
      close: async () => {
        await writer.close();
        if (key !== null) this.#written.add(key);
      },
      abort: () => writer.abort(),
    };
  }

  async length(path: string): Promise<number> {
    return (await this.store()).length(path);
  }

  async lastModified(path: string): Promise<number> {
    return (await this.store()).lastModified(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const store = await this.store();
    this.#forget(pathKey(from));
    await this.#writing(to, () => store.rename(from, to));
  }

  async delete(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    this.#forget(pathKey(path));
    return (await this.store()).delete(path, options);
  }

  async list(dir: string): Promise<readonly FileStoreEntry[]> {
    return (await this.store()).list(dir);
  }

  async toUri(path: string): Promise<string> {
    return (await this.store()).toUri(path);
  }

  /** Runs a write of the file at `path`, forgotten until it succeeds: a failed write may leave anything. */
  async #writing(path: string, write: () => Promise<void>): Promise<void> {
    const key = pathKey(path);
    this.#forget(key);
    await write();
    if (key !== null) this.#written.add(key);
  }

  /** Forgets the path and every path below it. */
  #forget(key: string | null): void {
    if (key === null) return;
    for (const known of this.#written) {
      if (key === '' || known === key || known.startsWith(`${key}/`)) this.#written.delete(known);
    }
  }
}
