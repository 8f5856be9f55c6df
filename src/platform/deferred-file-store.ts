import type { FileStore, FileStoreEntry, FileWriter, OpenFileStore } from './ports';

/**
 * A file store that opens the platform's store at its first use and then passes every call to it, so that
 * the registrations can hand one store around without waiting for it to open.
 */
export class DeferredFileStore implements FileStore {
  #opened: Promise<FileStore> | null = null;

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
    return (await this.store()).exists(path);
  }

  async createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return (await this.store()).createDir(path, options);
  }

  async readText(path: string): Promise<string> {
    return (await this.store()).readText(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    return (await this.store()).writeText(path, text);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.store()).writeBytes(path, bytes);
  }

  async openWriter(path: string): Promise<FileWriter> {
    return (await this.store()).openWriter(path);
  }

  async length(path: string): Promise<number> {
    return (await this.store()).length(path);
  }

  async lastModified(path: string): Promise<number> {
    return (await this.store()).lastModified(path);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.store()).rename(from, to);
  }

  async delete(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return (await this.store()).delete(path, options);
  }

  async list(dir: string): Promise<readonly FileStoreEntry[]> {
    return (await this.store()).list(dir);
  }

  async toUri(path: string): Promise<string> {
    return (await this.store()).toUri(path);
  }
}
