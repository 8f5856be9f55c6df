/*
 * Tests the store's writer by recording the order and content of the plugin calls it causes. The
 * fake plugin has only the calls a writer needs, and its `stat` decides which folders exist.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore } from './file-store';

/** The plugin's calls that a writer makes, over a store holding only the folder "m". */
function recordingPlugin(): { readonly fs: FilesystemPlugin; readonly calls: string[] } {
  const calls: string[] = [];
  const fs = {
    // The rejection's wording matters: the store recognises a missing entry by its message, and
    // any other text would surface as an `io` error.
    stat: ({ path }: { path: string }) =>
      path === 'm'
        ? Promise.resolve({ type: 'directory', size: 0, mtime: 0, uri: '' })
        : Promise.reject(new Error('File does not exist')),
    writeFile: ({ path, data, encoding }: { path: string; data: string; encoding?: string }) => {
      calls.push(`write ${path} ${JSON.stringify(data)} ${encoding ?? 'base64'}`);
      return Promise.resolve({ uri: '' });
    },
    appendFile: ({ path, data }: { path: string; data: string }) => {
      // Decoding the base64 here lets the expected calls show plain text.
      calls.push(`append ${path} ${atob(data)}`);
      return Promise.resolve();
    },
  } as unknown as FilesystemPlugin;
  return { fs, calls };
}

describe('CapacitorFileStore writer', () => {
  it('empties the file, then appends each piece as it comes', async () => {
    const { fs, calls } = recordingPlugin();
    const writer = await new CapacitorFileStore(fs).openWriter('m/a.mp4.part');
    await writer.write(new TextEncoder().encode('first '));
    await writer.write(new TextEncoder().encode('second'));
    await writer.close();
    // A write after `close` must fail and must also leave no append in the recorded calls.
    await expect(writer.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'io' });
    expect(calls).toEqual([
      'write m/a.mp4.part "" utf8',
      'append m/a.mp4.part first ',
      'append m/a.mp4.part second',
    ]);
  });

  it('opens no writer into a missing folder', async () => {
    const { fs, calls } = recordingPlugin();
    await expect(new CapacitorFileStore(fs).openWriter('gone/a.part')).rejects.toMatchObject({
      code: 'not-found',
    });
    // The folder check comes before the emptying write, so nothing reaches the plugin.
    expect(calls).toEqual([]);
  });
});
