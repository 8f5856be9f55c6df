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
 * queues behind the downloads being written. It also keeps the playable addresses it handed out, until the
 * file changes, so that a player can start a known file in the task that asks for it (`knownUri`).
 */
export class DeferredFileStore implements FileStore {
  #opened: Promise<FileStore> | null = null;
  /** Paths of the files written whole or moved in through this store, until it deletes or moves them. */
  readonly #written = new Set<string>();
  /** The addresses `toUri` gave, by path, until this store writes, moves or deletes the path. */
  readonly #uris = new Map<string, string>();
  /** Counts the changes, so that an address asked for before a change is not kept after it. */
  #changes = 0;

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
    const key = pathKey(path);
    const known = key === null ? undefined : this.#uris.get(key);
    if (known !== undefined) return known;
    const changes = this.#changes;
    const uri = await (await this.store()).toUri(path);
    if (key !== null && changes === this.#changes) this.#uris.set(key, uri);
    return uri;
  }

  /** The address `toUri` gave for the path, while the file is unchanged; null when none is known. */
  knownUri(path: string): string | null {
    const key = pathKey(path);
    return (key === null ? undefined : this.#uris.get(key)) ?? null;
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
    this.#changes++;
    const under = (known: string): boolean => key === '' || known === key || known.startsWith(`${key}/`);
    for (const known of this.#written) if (under(known)) this.#written.delete(known);
    for (const known of this.#uris.keys()) if (under(known)) this.#uris.delete(known);
  }
}
