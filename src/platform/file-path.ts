export type FileStoreErrorCode =
  'invalid-path' | 'not-found' | 'not-a-directory' | 'is-a-directory' | 'not-empty' | 'io';

/** The failure of every `FileStore` operation. */
export class FileStoreError extends Error {
  constructor(
    readonly code: FileStoreErrorCode,
    readonly path: string,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileStoreError';
  }
}

export function isFileStoreError(error: unknown, code?: FileStoreErrorCode): error is FileStoreError {
  return error instanceof FileStoreError && (code === undefined || error.code === code);
}

// Names may later come from servers: reject anything that could leave the root or be read differently by
// another file system, rather than trying to repair it.
function invalid(path: string, why: string): FileStoreError {
  return new FileStoreError('invalid-path', path, `Invalid path ${JSON.stringify(path)}: ${why}`);
}

/**
 * The names of a relative path, in order; empty for the root (""). Empty names and "." between slashes are
 * dropped ("a//b/./c" is "a/b/c").
 */
export function pathSegments(path: string): readonly string[] {
  if (path.includes('\0')) throw invalid(path, 'it holds a NUL character');
  if (path.includes('\\')) throw invalid(path, 'it holds a backslash');
  if (path.startsWith('/')) throw invalid(path, 'it must be relative');
  if (/^[A-Za-z]:/.test(path)) throw invalid(path, 'it must be relative');
  const segments = path.split('/').filter((name) => name !== '' && name !== '.');
  if (segments.includes('..')) throw invalid(path, 'it must not hold ".."');
  return segments;
}

/** For operations that need a name, which the root has not. */
export function rootPathError(path: string): FileStoreError {
  return invalid(path, 'it names the root folder');
}

export function joinSegments(segments: readonly string[]): string {
  return segments.join('/');
}

export function notFoundError(path: string, cause?: unknown): FileStoreError {
  return new FileStoreError('not-found', path, `No such file or folder: ${JSON.stringify(path)}`, { cause });
}

export function notADirectoryError(path: string): FileStoreError {
  return new FileStoreError('not-a-directory', path, `Not a folder: ${JSON.stringify(path)}`);
}

export function isADirectoryError(path: string): FileStoreError {
  return new FileStoreError('is-a-directory', path, `Is a folder: ${JSON.stringify(path)}`);
}

export function notEmptyError(path: string): FileStoreError {
  return new FileStoreError('not-empty', path, `Folder is not empty: ${JSON.stringify(path)}`);
}

export function ioError(path: string, operation: string, cause: unknown): FileStoreError {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new FileStoreError('io', path, `Cannot ${operation} ${JSON.stringify(path)}: ${reason}`, { cause });
}

/** The kinds of failure a platform reports under its own labels (a Node error code, a DOM error name). */
export type PlatformFailureKinds = Readonly<
  Record<
    string,
    Extract<FileStoreErrorCode, 'not-found' | 'not-a-directory' | 'is-a-directory' | 'not-empty'>
  >
>;

/** A text property of a thrown value, such as a Node error's `code` or a DOM error's `name`. */
export function failureLabel(error: unknown, property: 'code' | 'name'): string | undefined {
  if (typeof error !== 'object' || error === null || !(property in error)) return undefined;
  const value: unknown = (error as Record<string, unknown>)[property];
  return typeof value === 'string' ? value : undefined;
}

/** The store's error for a platform's failure: the kind its label stands for, else an input/output error. */
export function platformFileStoreError(
  error: unknown,
  path: string,
  operation: string,
  label: string | undefined,
  kinds: PlatformFailureKinds,
): FileStoreError {
  if (error instanceof FileStoreError) return error;
  const kind = label !== undefined && Object.hasOwn(kinds, label) ? kinds[label] : undefined;
  switch (kind) {
    case 'not-found':
      return notFoundError(path, error);
    case 'not-a-directory':
      return notADirectoryError(path);
    case 'is-a-directory':
      return isADirectoryError(path);
    case 'not-empty':
      return notEmptyError(path);
    case undefined:
      return ioError(path, operation, error);
    default: {
      const unknown: never = kind;
      throw new TypeError(`Unknown failure kind ${String(unknown)}`);
    }
  }
}
