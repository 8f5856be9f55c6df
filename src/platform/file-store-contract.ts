// The behaviour every file store shares, run by each implementation's tests.
import { describe, expect, it } from 'vitest';
import type { FileStore } from './ports';

/**
 * Refused by their form, not by where they lead: `ads_media/..` would resolve to the root itself
 * and is rejected all the same.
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

/** `makeStore` gives a store over a fresh, empty root. */
export function describeFileStoreContract(
  name: string,
  makeStore: () => Promise<FileStore>,
  options: { readonly skip?: boolean } = {},
): void {
  // A skipped suite still appears in the test report, so an implementation that cannot run here
  // stays visible.
  const suite = options.skip === true ? describe.skip : describe;

  suite(`${name} (file store contract)`, () => {
    it('writes, replaces and reads whole texts, counting length in UTF-8 bytes', async () => {
      const store = await makeStore();
      // Longer than the text that replaces it, so that leftover bytes of the first write would
      // show in both the content and the length.
      await store.writeText('note.txt', 'a much longer first text');
      await store.writeText('note.txt', 'é✓');
      expect(await store.readText('note.txt')).toBe('é✓');
      // `é` takes two bytes in UTF-8 and `✓` three, while the string's own `length` is 2.
      expect(await store.length('note.txt')).toBe(5);
      // Only a finite number is asked for, because the value depends on the clock of the store
      // under test.
      expect(Number.isFinite(await store.lastModified('note.txt'))).toBe(true);
    });

    it('writes bytes as given, unaffected by later changes to the buffer', async () => {
      const store = await makeStore();
      const bytes = new Uint8Array([0, 1, 2, 255]);
      await store.writeBytes('clip.mp4', bytes);
      bytes[0] = 9;
      expect(await store.length('clip.mp4')).toBe(4);
      // The bytes 104 and 105 are "hi" in UTF-8. They replace four bytes with two, so this write
      // has to shorten the file as well.
      await store.writeBytes('clip.mp4', new Uint8Array([104, 105]));
      expect(await store.readText('clip.mp4')).toBe('hi');
      // The form of an address differs between stores, so the contract asks only that there is
      // one.
      expect(await store.toUri('clip.mp4')).not.toBe('');
    });

    it('creates folders, with parents only when recursive', async () => {
      const store = await makeStore();
      await expect(store.createDir('a/b')).rejects.toMatchObject({ code: 'not-found' });
      await store.createDir('a/b/c', { recursive: true });
      // Repeated on purpose: with `recursive`, a folder that already exists is no error.
      await store.createDir('a/b/c', { recursive: true });
      await store.createDir('a/d');
      expect(await store.exists('a/b/c')).toBe(true);
      expect(await store.exists('a/d')).toBe(true);
      await store.writeText('a/file', 'x');
      // `recursive` creates missing parents but must not replace a file that stands where a parent
      // is needed.
      await expect(store.createDir('a/file/sub', { recursive: true })).rejects.toMatchObject({
        code: 'not-a-directory',
      });
      expect(await store.exists('a/nothing')).toBe(false);
      // A path below a file is simply absent: `exists` answers false here and does not fail with
      // `not-a-directory`.
      expect(await store.exists('a/file/under-a-file')).toBe(false);
    });

    it('refuses to write into a missing folder or over a folder', async () => {
      const store = await makeStore();
      await expect(store.writeText('missing/f.txt', 'x')).rejects.toMatchObject({ code: 'not-found' });
      await store.createDir('dir');
      await expect(store.writeBytes('dir', new Uint8Array([1]))).rejects.toMatchObject({
        code: 'is-a-directory',
      });
      // The refused write must not have created the missing parent on its way.
      expect(await store.exists('missing')).toBe(false);
    });

    it('fails reads of missing files and of folders with their own codes', async () => {
      const store = await makeStore();
      await store.createDir('dir');
      await expect(store.readText('none.txt')).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.length('none.txt')).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.lastModified('none.txt')).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.readText('dir')).rejects.toMatchObject({ code: 'is-a-directory' });
      await expect(store.length('dir')).rejects.toMatchObject({ code: 'is-a-directory' });
    });

    it('lists a folder one level deep, by name, telling folders from files', async () => {
      const store = await makeStore();
      await store.createDir('media/sub/deeper', { recursive: true });
      await store.writeText('media/b.mp4', 'b');
      await store.writeText('media/.media_cleanup_stamp', '1');
      await store.writeText('media/sub/hidden.mp4', 'h');
      // The entries were created in another order, so this also checks the sorting: the dot file
      // comes before `b.mp4`, and `sub` last. `deeper` and `hidden.mp4` are a level further down
      // and stay out.
      expect(await store.list('media')).toEqual([
        { name: '.media_cleanup_stamp', isDirectory: false },
        { name: 'b.mp4', isDirectory: false },
        { name: 'sub', isDirectory: true },
      ]);
      // The empty path names the root, which can be listed like any other folder.
      expect(await store.list('')).toEqual([{ name: 'media', isDirectory: true }]);
      await expect(store.list('nope')).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.list('media/b.mp4')).rejects.toMatchObject({ code: 'not-a-directory' });
    });

    it('renames a file over an existing one, and only into an existing folder', async () => {
      const store = await makeStore();
      await store.createDir('m');
      await store.writeText('m/x.mp4.part', 'new');
      // Longer than the new content, so a rename that wrote into the old file instead of replacing
      // it would leave a tail.
      await store.writeText('m/x.mp4', 'old and longer');
      await store.rename('m/x.mp4.part', 'm/x.mp4');
      expect(await store.readText('m/x.mp4')).toBe('new');
      expect(await store.exists('m/x.mp4.part')).toBe(false);
      await expect(store.rename('m/x.mp4', 'nowhere/x.mp4')).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.rename('m/none', 'm/y')).rejects.toMatchObject({ code: 'not-found' });
      // Neither failed rename may have cost the source its name or content.
      expect(await store.readText('m/x.mp4')).toBe('new');
    });

    it('deletes files, and folders with content only when recursive', async () => {
      const store = await makeStore();
      await store.createDir('full/inner', { recursive: true });
      await store.writeText('full/inner/f', 'x');
      await store.createDir('empty');
      await store.writeText('file', 'x');

      await store.delete('file');
      await store.delete('empty');
      // Refusing has to come before any removal: the file two levels down is checked next and must
      // still be there.
      await expect(store.delete('full')).rejects.toMatchObject({ code: 'not-empty' });
      expect(await store.exists('full/inner/f')).toBe(true);
      await store.delete('full', { recursive: true });
      // Deleting a missing file is an error, so a caller that does not care whether it exists has
      // to handle `not-found`.
      await expect(store.delete('file')).rejects.toMatchObject({ code: 'not-found' });

      // The root stays and lists as empty after everything in it is gone.
      expect(await store.list('')).toEqual([]);
    });

    it('reads empty names and "." between slashes as nothing', async () => {
      const store = await makeStore();
      await store.createDir('a/b', { recursive: true });
      // Written in one spelling and read in another, so both have to lead to the same file.
      await store.writeText('a//b/./c.txt', 'x');
      expect(await store.readText('a/b/c.txt')).toBe('x');
      // Only a name that is exactly `..` is refused; one that merely begins with two dots is an
      // ordinary name.
      await store.writeText('a/..hidden', 'dots inside a name are fine');
      expect(await store.exists('a/..hidden')).toBe(true);
    });

    it.each(ESCAPING_PATHS)('refuses %s before touching anything', async (_why, path) => {
      const store = await makeStore();
      const refused = { name: 'FileStoreError', code: 'invalid-path' };
      await expect(store.createDir(path, { recursive: true })).rejects.toMatchObject(refused);
      await expect(store.writeText(path, 'x')).rejects.toMatchObject(refused);
      await expect(store.writeBytes(path, new Uint8Array([1]))).rejects.toMatchObject(refused);
      // `exists` rejects as well: answering false would make a malformed path look like a file
      // that is just not there.
      await expect(store.exists(path)).rejects.toMatchObject(refused);
      await expect(store.readText(path)).rejects.toMatchObject(refused);
      await expect(store.delete(path, { recursive: true })).rejects.toMatchObject(refused);
      await expect(store.list(path)).rejects.toMatchObject(refused);
      await expect(store.toUri(path)).rejects.toMatchObject(refused);
      // Gives the rename a real source, so that its refusal can come only from the target path.
      await store.writeText('inside.txt', 'x');
      await expect(store.rename('inside.txt', path)).rejects.toMatchObject(refused);
      // The source alone remains, which shows that the refused calls created nothing in the root
      // and that the rename did not remove the file it was to move.
      expect(await store.list('')).toEqual([{ name: 'inside.txt', isDirectory: false }]);
    });
  });
}
