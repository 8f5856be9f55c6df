/*
 * Keeps a tree of folder and file nodes in memory and answers file operations from it. Each
 * operation runs as one synchronous step inside a promise, so no other operation sees it half done
 * and a throw becomes a rejection. Paths are split into names and walked from the root; changes go
 * through the folder that holds the last name. A change to a file's content or place is reported
 * through `onChanged`, after the tree has been updated, so that URIs made from the old content can
 * be released.
 */
import {
  isADirectoryError,
  joinSegments,
  notADirectoryError,
  notEmptyError,
  notFoundError,
  pathSegments,
  rootPathError,
} from './file-path';
import type { Clock, FileStore, FileStoreEntry, FileWriter } from './ports';

interface FileNode {
  readonly kind: 'file';
  /**
   * Replaced as a whole by a longer array when a writer adds a piece, never changed in place, so
   * bytes handed to `uriFor` earlier stay as they were.
   */
  bytes: Uint8Array;
  modifiedMs: number;
}

interface DirNode {
  readonly kind: 'dir';
  /**
   * Keyed by a single name, not a path, so a node can move to another folder without being changed
   * itself.
   */
  readonly children: Map<string, Node>;
}

type Node = FileNode | DirNode;

export interface MemoryFileStoreOptions {
  /** Stamps each write's modification time. */
  readonly clock: Clock;
  /** The playable URI of a file's current content. */
  readonly uriFor: (path: string, bytes: Uint8Array) => string;
  /** Told when the content at a path (or below it) changes or goes, so that its URI can be released. */
  readonly onChanged?: (path: string) => void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A `FileStore` held in memory: the test double, and the browser's store when it has no private file system. */
export class MemoryFileStore implements FileStore {
  readonly #root: DirNode = { kind: 'dir', children: new Map() };

  constructor(private readonly options: MemoryFileStoreOptions) {}

  exists(path: string): Promise<boolean> {
    // A path that leads through a file answers false rather than failing.
    return this.#run(() => this.#find(pathSegments(path)) !== undefined);
  }

  createDir(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#run(() => {
      const segments = pathSegments(path);
      let dir = this.#root;
      segments.forEach((name, index) => {
        const existing = dir.children.get(name);
        // The path walked so far, so that the error names the entry at fault: with a file at
        // "a/b", creating "a/b/c" fails for "a/b".
        const here = joinSegments(segments.slice(0, index + 1));
        if (existing?.kind === 'file') throw notADirectoryError(here);
        if (existing !== undefined) {
          dir = existing;
          return;
        }
        // Without `recursive` just the last name may be made: "a/b" with no "a" fails for "a". A
        // failing call leaves nothing behind, since a folder made here is empty and nothing below
        // it can stand in the way.
        if (index < segments.length - 1 && options?.recursive !== true) throw notFoundError(here);
        const created: DirNode = { kind: 'dir', children: new Map() };
        dir.children.set(name, created);
        dir = created;
      });
    });
  }

  readText(path: string): Promise<string> {
    return this.#run(() => decoder.decode(this.#file(path).bytes));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.#run(() => this.#write(path, encoder.encode(text)));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A copy, so that the caller's later changes to its buffer do not reach the file.
    return this.#run(() => this.#write(path, bytes.slice()));
  }

  openWriter(path: string): Promise<FileWriter> {
    return this.#run(() => {
      // Puts an empty file in place at once, so a missing folder or a folder at the path fails the
      // opening and not the first piece.
      this.#write(path, new Uint8Array(0));
      const file = this.#file(path);
      let open = true;
      const ended = (): Error => new Error(`The writer of ${JSON.stringify(path)} is closed`);
      return {
        write: (bytes) =>
          this.#run(() => {
            if (!open) throw ended();
            // Copies the old content and the piece into a new array: 3 bytes plus a piece of 2
            // gives 5, with the piece at offset 3. The caller's buffer is not kept, so it may be
            // reused.
            const grown = new Uint8Array(file.bytes.byteLength + bytes.byteLength);
            grown.set(file.bytes);
            grown.set(bytes, file.bytes.byteLength);
            file.bytes = grown;
            file.modifiedMs = this.options.clock.now();
            this.options.onChanged?.(joinSegments(pathSegments(path)));
          }),
        close: () =>
          this.#run(() => {
            // The pieces are already in the file, so ending just bars further writes; ending twice
            // does no harm.
            open = false;
          }),
        abort: () =>
          this.#run(() => {
            open = false;
          }),
      };
    });
  }

  length(path: string): Promise<number> {
    return this.#run(() => this.#file(path).bytes.byteLength);
  }

  lastModified(path: string): Promise<number> {
    return this.#run(() => this.#file(path).modifiedMs);
  }

  rename(from: string, to: string): Promise<void> {
    return this.#run(() => {
      const source = this.#file(from);
      const target = this.#slot(to);
      // The checks come before the first change, so a refused rename leaves both paths as they
      // were.
      if (target.dir.children.get(target.name)?.kind === 'dir') throw isADirectoryError(to);
      const fromSlot = this.#slot(from);
      // Removed before the target is set: renaming a file to its own path would otherwise end by
      // deleting it.
      fromSlot.dir.children.delete(fromSlot.name);
      // The same node moves, which keeps its content and its modification time.
      target.dir.children.set(target.name, source);
      this.options.onChanged?.(joinSegments(pathSegments(from)));
      this.options.onChanged?.(joinSegments(pathSegments(to)));
    });
  }

  delete(path: string, options?: { readonly recursive?: boolean }): Promise<void> {
    return this.#run(() => {
      const slot = this.#slot(path);
      const node = slot.dir.children.get(slot.name);
      if (node === undefined) throw notFoundError(path);
      if (node.kind === 'dir' && node.children.size > 0 && options?.recursive !== true) {
        throw notEmptyError(path);
      }
      slot.dir.children.delete(slot.name);
      // One notice covers a folder and all it held; the listener has to release the URIs below the
      // path too.
      this.options.onChanged?.(joinSegments(pathSegments(path)));
    });
  }

  list(dir: string): Promise<readonly FileStoreEntry[]> {
    return this.#run(() => {
      const node = this.#find(pathSegments(dir));
      if (node === undefined) throw notFoundError(dir);
      if (node.kind === 'file') throw notADirectoryError(dir);
      // Compares names by code units, so the order does not depend on the locale.
      return [...node.children.entries()]
        .map(([name, child]) => ({ name, isDirectory: child.kind === 'dir' }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  toUri(path: string): Promise<string> {
    // The file is looked up before `uriFor` is called, so a missing file or a folder rejects
    // without a URI being made.
    return this.#run(() => this.options.uriFor(joinSegments(pathSegments(path)), this.#file(path).bytes));
  }

  // Every operation answers asynchronously, as a real file system does, and fails by rejecting.
  #run<T>(operation: () => T): Promise<T> {
    // Running inside `then` turns a throw, also one from splitting the path, into a rejection
    // instead of an exception at the call.
    return Promise.resolve().then(operation);
  }

  #find(segments: readonly string[]): Node | undefined {
    let node: Node = this.#root;
    for (const name of segments) {
      if (node.kind === 'file') return undefined;
      const child: Node | undefined = node.children.get(name);
      if (child === undefined) return undefined;
      node = child;
    }
    return node;
  }

  #file(path: string): FileNode {
    const node = this.#find(pathSegments(path));
    if (node === undefined) throw notFoundError(path);
    if (node.kind === 'dir') throw isADirectoryError(path);
    return node;
  }

  /** The existing folder that holds (or is to hold) the last name of the path. */
  #slot(path: string): { readonly dir: DirNode; readonly name: string } {
    const segments = pathSegments(path);
    const name = segments.at(-1);
    // The root has no name in a parent folder, so it cannot be written, renamed or deleted.
    if (name === undefined) throw rootPathError(path);
    const parentPath = joinSegments(segments.slice(0, -1));
    const parent = this.#find(segments.slice(0, -1));
    if (parent === undefined) throw notFoundError(parentPath);
    if (parent.kind === 'file') throw notADirectoryError(parentPath);
    return { dir: parent, name };
  }

  #write(path: string, bytes: Uint8Array): void {
    const slot = this.#slot(path);
    const existing = slot.dir.children.get(slot.name);
    if (existing?.kind === 'dir') throw isADirectoryError(path);
    // A fresh node replaces the old one, with a new stamp, even when the content is the same.
    slot.dir.children.set(slot.name, { kind: 'file', bytes, modifiedMs: this.options.clock.now() });
    this.options.onChanged?.(joinSegments(pathSegments(path)));
  }
}
