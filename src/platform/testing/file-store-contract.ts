// The behaviour every file store shares. The cases need no test framework, so each implementation's Vitest
// tests and a browser page over the real private file system run the very same ones.
import { describe, it } from 'vitest';
import { assert, assertEqual, assertRejects, show, type ContractCase } from './contract-assert';
import { isFileStoreError, type FileStoreErrorCode } from '../file-path';
import type { FileStore } from '../ports';

/**
 * Pairs of a reason and a path; the reason completes the case name, and each pair becomes a case
 * of its own that tries the path on the store's operations.
 */
const ESCAPING_PATHS = [
  ['an absolute path', '/etc/passwd'],
  ['a parent reference', '../outside.txt'],
  ['a parent reference after a name', 'ads_media/../../outside.txt'],
  ['a trailing parent reference', 'ads_media/..'],
  ['a NUL character', 'ads_media/a\0.mp4'],
  ['a backslash', 'ads_media\\..\\x'],
  ['a drive letter', 'C:/x'],
  ['a drive-relative path', 'C:x'],
] as const;

/**
 * Passes only when the promise rejects with a file store error of exactly this code; `what` names
 * the operation in the failure message, since one case often checks several.
 */
async function failsWith(promise: Promise<unknown>, code: FileStoreErrorCode, what: string): Promise<void> {
  const error = await assertRejects(promise, what);
  // The name is checked besides the code, so an error that carries the right code under another
  // name still fails.
  assert(
    isFileStoreError(error, code) && error.name === 'FileStoreError',
    `${what}: expected a FileStoreError "${code}", got ${
      isFileStoreError(error) ? `${error.name} "${error.code}": ${error.message}` : show(error)
    }`,
  );
}

/** `makeStore` gives a store over a fresh, empty root; each case asks for its own. */
export function fileStoreContract(makeStore: () => Promise<FileStore>): readonly ContractCase[] {
  // Building the list runs nothing: stores are made inside `run`, so no case sees files left by
  // another and the cases can run in any order.
  return [
    {
      name: 'writes, replaces and reads whole texts, counting length in UTF-8 bytes',
      run: async () => {
        const store = await makeStore();
        await store.writeText('note.txt', 'a much longer first text');
        // The second text is shorter than the first, so a store that overwrites in place without
        // truncating would leave the tail of the old text behind.
        await store.writeText('note.txt', 'é✓');
        assertEqual(await store.readText('note.txt'), 'é✓', 'text read back');
        // 'é' takes two bytes in UTF-8 and '✓' three, which gives 5; counting characters would
        // give 2.
        assertEqual(await store.length('note.txt'), 5, 'length');
        const modified = await store.lastModified('note.txt');
        assert(Number.isFinite(modified), `lastModified: expected a finite number, got ${show(modified)}`);
      },
    },
    {
      name: 'writes bytes as given, unaffected by later changes to the buffer',
      run: async () => {
        const store = await makeStore();
        const bytes = new Uint8Array([0, 1, 2, 255]);
        await store.writeBytes('clip.mp4', bytes);
        bytes[0] = 9;
        assertEqual(await store.length('clip.mp4'), 4, 'length');
        // 104 and 105 are the UTF-8 codes of "hi"; two bytes over four again show that the old
        // content is replaced whole.
        await store.writeBytes('clip.mp4', new Uint8Array([104, 105]));
        assertEqual(await store.readText('clip.mp4'), 'hi', 'bytes read back as text');
        const uri = await store.toUri('clip.mp4');
        // Only a non-empty answer is asked for, because the form of the URI is left to each store.
        assert(uri !== '', 'toUri: expected a URI, got ""');
      },
    },
    {
      name: 'writes a file piece by piece through a writer, replacing what it held',
      run: async () => {
        const store = await makeStore();
        await store.createDir('m');
        await store.writeText('m/a.part', 'an older and longer content');
        const writer = await store.openWriter('m/a.part');
        const piece = new Uint8Array([104, 105]);
        await writer.write(piece);
        // Once `write` has resolved the caller may reuse its buffer. A writer that kept a
        // reference to it would save a NUL in place of the 'h'.
        piece[0] = 0;
        // 32 is a space, and 226, 156, 147 together encode '✓'. The character is split over two
        // writes, so a writer that decoded each piece as text on its own would garble it.
        await writer.write(new Uint8Array([32, 226, 156]));
        await writer.write(new Uint8Array([147]));
        await writer.close();
        assertEqual(await store.readText('m/a.part'), 'hi ✓', 'text written in pieces');
        // The pieces add up to 2 + 3 + 1 bytes; anything more would be left over from the older
        // content.
        assertEqual(await store.length('m/a.part'), 6, 'length');
        await assertRejects(writer.write(new Uint8Array([1])), 'write after close');
        // The late write must be refused without effect, not merely reported after the byte was
        // appended.
        assertEqual(await store.length('m/a.part'), 6, 'length after a refused write');
      },
    },
    {
      name: 'opens writers only into an existing folder, never over a folder',
      run: async () => {
        const store = await makeStore();
        await failsWith(store.openWriter('missing/a.part'), 'not-found', 'writer into a missing folder');
        await store.createDir('dir');
        await failsWith(store.openWriter('dir'), 'is-a-directory', 'writer over a folder');
        const aborted = await store.openWriter('gone.part');
        await aborted.write(new Uint8Array([1, 2]));
        await aborted.abort();
        await assertRejects(aborted.write(new Uint8Array([3])), 'write after abort');
        // This delete has to succeed, and deleting a missing file fails with 'not-found', so an
        // aborted writer leaves a file behind for its caller to remove.
        await store.delete('gone.part');
        // Only the folder remains, which also shows that the refused writer did not create
        // 'missing' on its way.
        assertEqual(await store.list(''), [{ name: 'dir', isDirectory: true }], 'list the root');
      },
    },
    {
      name: 'creates folders, with parents only when recursive',
      run: async () => {
        const store = await makeStore();
        await failsWith(store.createDir('a/b'), 'not-found', 'createDir without its parent');
        await store.createDir('a/b/c', { recursive: true });
        // Repeating a recursive create over an existing folder must succeed, so callers can ensure
        // a folder without checking for it first.
        await store.createDir('a/b/c', { recursive: true });
        // No `recursive` is needed here because the parent 'a' already exists.
        await store.createDir('a/d');
        assertEqual(await store.exists('a/b/c'), true, 'exists a/b/c');
        assertEqual(await store.exists('a/d'), true, 'exists a/d');
        await store.writeText('a/file', 'x');
        // Even a recursive create must not replace a file that stands where a parent folder is
        // needed.
        await failsWith(
          store.createDir('a/file/sub', { recursive: true }),
          'not-a-directory',
          'createDir under a file',
        );
        assertEqual(await store.exists('a/nothing'), false, 'exists a/nothing');
        // A path below a file is answered with false and does not reject, so `exists` can be asked
        // without knowing what the parents are.
        assertEqual(await store.exists('a/file/under-a-file'), false, 'exists under a file');
      },
    },
    {
      name: 'refuses to write into a missing folder or over a folder',
      run: async () => {
        const store = await makeStore();
        await failsWith(store.writeText('missing/f.txt', 'x'), 'not-found', 'write into a missing folder');
        await store.createDir('dir');
        await failsWith(
          store.writeBytes('dir', new Uint8Array([1])),
          'is-a-directory',
          'write over a folder',
        );
        // A refused write must not leave the missing parent behind as a new folder.
        assertEqual(await store.exists('missing'), false, 'exists missing');
      },
    },
    {
      name: 'fails reads of missing files and of folders with their own codes',
      run: async () => {
        const store = await makeStore();
        await store.createDir('dir');
        await failsWith(store.readText('none.txt'), 'not-found', 'readText of a missing file');
        await failsWith(store.length('none.txt'), 'not-found', 'length of a missing file');
        await failsWith(store.lastModified('none.txt'), 'not-found', 'lastModified of a missing file');
        // A folder exists, so 'not-found' would be wrong here; callers can tell a wrong kind of
        // entry from an absent one by the code.
        await failsWith(store.readText('dir'), 'is-a-directory', 'readText of a folder');
        await failsWith(store.length('dir'), 'is-a-directory', 'length of a folder');
      },
    },
    {
      name: 'lists a folder one level deep, by name, telling folders from files',
      run: async () => {
        const store = await makeStore();
        await store.createDir('media/sub/deeper', { recursive: true });
        await store.writeText('media/b.mp4', 'b');
        await store.writeText('media/.media_cleanup_stamp', '1');
        await store.writeText('media/sub/hidden.mp4', 'h');
        // The entries were created in the opposite order, so this order comes from sorting by
        // name, with folders not grouped apart. 'deeper' and 'hidden.mp4' are absent because they
        // lie a level further down.
        assertEqual(
          await store.list('media'),
          [
            { name: '.media_cleanup_stamp', isDirectory: false },
            { name: 'b.mp4', isDirectory: false },
            { name: 'sub', isDirectory: true },
          ],
          'list media',
        );
        assertEqual(await store.list(''), [{ name: 'media', isDirectory: true }], 'list the root');
        await failsWith(store.list('nope'), 'not-found', 'list a missing folder');
        await failsWith(store.list('media/b.mp4'), 'not-a-directory', 'list a file');
      },
    },
    {
      name: 'renames a file over an existing one, and only into an existing folder',
      run: async () => {
        const store = await makeStore();
        await store.createDir('m');
        await store.writeText('m/x.mp4.part', 'new');
        await store.writeText('m/x.mp4', 'old and longer');
        // The target already exists and is longer: the rename must put the new file in its place
        // whole, as when a finished '.part' file takes over its final name.
        await store.rename('m/x.mp4.part', 'm/x.mp4');
        assertEqual(await store.readText('m/x.mp4'), 'new', 'the renamed text');
        assertEqual(await store.exists('m/x.mp4.part'), false, 'the old name is gone');
        await failsWith(
          store.rename('m/x.mp4', 'nowhere/x.mp4'),
          'not-found',
          'rename into a missing folder',
        );
        await failsWith(store.rename('m/none', 'm/y'), 'not-found', 'rename a missing file');
        // Both failed renames must leave the source where it was, with its text intact.
        assertEqual(await store.readText('m/x.mp4'), 'new', 'the text after the failed renames');
      },
    },
    {
      name: 'deletes files, and folders with content only when recursive',
      run: async () => {
        const store = await makeStore();
        await store.createDir('full/inner', { recursive: true });
        await store.writeText('full/inner/f', 'x');
        await store.createDir('empty');
        await store.writeText('file', 'x');

        await store.delete('file');
        await store.delete('empty');
        // The refusal must come before anything is removed, which the next check confirms by
        // looking for the file two levels down.
        await failsWith(store.delete('full'), 'not-empty', 'delete a full folder');
        assertEqual(await store.exists('full/inner/f'), true, 'the full folder kept its file');
        await store.delete('full', { recursive: true });
        // Deleting is not idempotent: a second delete of the same file is an error that the caller
        // has to expect.
        await failsWith(store.delete('file'), 'not-found', 'delete a deleted file');

        // An empty listing also proves that the recursive delete took the folder itself and not
        // just its content.
        assertEqual(await store.list(''), [], 'list the root');
      },
    },
    {
      name: 'reads empty names and "." between slashes as nothing',
      run: async () => {
        const store = await makeStore();
        await store.createDir('a/b', { recursive: true });
        // The empty name between the two slashes and the '.' both drop out, so this writes
        // 'a/b/c.txt', the path read on the next line.
        await store.writeText('a//b/./c.txt', 'x');
        assertEqual(await store.readText('a/b/c.txt'), 'x', 'the text under its plain path');
        // Only a whole name of '..' refers to the parent. A check that looked for two dots
        // anywhere in the path would wrongly refuse this one.
        await store.writeText('a/..hidden', 'dots inside a name are fine');
        assertEqual(await store.exists('a/..hidden'), true, 'exists a/..hidden');
      },
    },
    ...ESCAPING_PATHS.map(([why, path]): ContractCase => ({
      name: `refuses ${why} before touching anything`,
      run: async () => {
        const store = await makeStore();
        const refused = (operation: Promise<unknown>, what: string): Promise<void> =>
          failsWith(operation, 'invalid-path', `${what} ${show(path)}`);
        // The root is empty, so folders such as 'ads_media' do not exist. The path must be judged
        // before any lookup, or some operations would fail with 'not-found' in place of
        // 'invalid-path'.
        await refused(store.createDir(path, { recursive: true }), 'createDir');
        await refused(store.writeText(path, 'x'), 'writeText');
        await refused(store.writeBytes(path, new Uint8Array([1])), 'writeBytes');
        await refused(store.openWriter(path), 'openWriter');
        await refused(store.exists(path), 'exists');
        await refused(store.readText(path), 'readText');
        await refused(store.delete(path, { recursive: true }), 'delete');
        await refused(store.list(path), 'list');
        await refused(store.toUri(path), 'toUri');
        // The rename gets a source that exists, so the bad target is the only possible reason for
        // its refusal.
        await store.writeText('inside.txt', 'x');
        await refused(store.rename('inside.txt', path), 'rename to');
        // The source still under its own name, and nothing beside it, shows that none of the
        // refused calls left a trace in the root.
        assertEqual(await store.list(''), [{ name: 'inside.txt', isDirectory: false }], 'list the root');
      },
    })),
  ];
}

/** The cases as a Vitest suite named after the store; `skip` where the store cannot exist. */
export function describeFileStoreContract(
  name: string,
  makeStore: () => Promise<FileStore>,
  options: { readonly skip?: boolean } = {},
): void {
  // With `skip` the cases are still listed by name but not run, so `makeStore` is never called
  // where the store cannot exist.
  const suite = options.skip === true ? describe.skip : describe;
  suite(`${name} (file store contract)`, () => {
    for (const entry of fileStoreContract(makeStore)) it(entry.name, () => entry.run());
  });
}
