/*
 * Runs `DeferredFileStore` through the contract shared by the file stores, then checks what it
 * adds on top: opening at first use, answering `exists` from memory, and keeping handed-out
 * addresses. Small subclasses of the fake store record the calls that reach them, which is how a
 * test tells an answer from memory from one the inner store gave. The `over…` helpers prepare the
 * inner store directly, so the deferred store starts out remembering nothing. A test then changes
 * files through the deferred store, since only those changes update its memory.
 */
import { describe, expect, it } from 'vitest';
import { DeferredFileStore } from './deferred-file-store';
import { FakeClock } from './testing/fake-clock';
import { FakeFileStore } from './testing/fake-file-store';
import { describeFileStoreContract } from './testing/file-store-contract';

describeFileStoreContract('DeferredFileStore', () =>
  Promise.resolve(new DeferredFileStore(() => Promise.resolve(new FakeFileStore(new FakeClock())))),
);

describe('DeferredFileStore', () => {
  it('opens the store once, at its first use, and again after a failed opening', async () => {
    // One entry for each call of the opening function, so the list shows how often and with what
    // outcome it ran.
    const opened: string[] = [];
    let refuse = true;
    const store = new DeferredFileStore(() => {
      opened.push(refuse ? 'refused' : 'opened');
      if (refuse) return Promise.reject(new Error('no storage yet'));
      return Promise.resolve(new FakeFileStore(new FakeClock()));
    });
    // Constructing the store must not open it; the first entry may come only from the first
    // operation.
    expect(opened).toEqual([]);
    await expect(store.exists('a')).rejects.toThrow('no storage yet');
    refuse = false;
    await store.writeText('a', 'x');
    await expect(store.readText('a')).resolves.toBe('x');
    // Three operations but two openings: the rejected one is dropped so that `writeText` opens
    // anew, and `readText` reuses the promise that `writeText` left.
    expect(opened).toEqual(['refused', 'opened']);
  });
});

/** A store that notes every path it is asked about. */
class ListeningStore extends FakeFileStore {
  readonly asked: string[] = [];

  override exists(path: string): Promise<boolean> {
    this.asked.push(path);
    return super.exists(path);
  }
}

/**
 * The folder has to exist because a write into a missing one is refused. `inner` is returned as
 * well, so that a test can read which questions got through to it.
 */
async function overListening(): Promise<{ inner: ListeningStore; store: DeferredFileStore }> {
  const inner = new ListeningStore(new FakeClock());
  const store = new DeferredFileStore(() => Promise.resolve(inner));
  await inner.createDir('media');
  return { inner, store };
}

describe('DeferredFileStore existence', () => {
  it.each<[string, (store: DeferredFileStore) => Promise<void>]>([
    ['a text', (store) => store.writeText('media/a.mp4', 'x')],
    ['bytes', (store) => store.writeBytes('media/a.mp4', new Uint8Array([1]))],
    [
      'a writer, once closed',
      async (store) => {
        // Opening forgets the path and only a successful `close` marks it as written, so a
        // half-written file is not reported from memory.
        const writer = await store.openWriter('media/a.mp4');
        await writer.write(new Uint8Array([1]));
        await writer.close();
      },
    ],
    [
      'a rename',
      async (store) => {
        // The move drops the `.part` name from memory and adds the target, although the target
        // itself was not written directly.
        await store.writeText('media/a.mp4.part', 'x');
        await store.rename('media/a.mp4.part', 'media/a.mp4');
      },
    ],
  ])('knows a file it has written through %s without asking the store', async (_, write) => {
    const { inner, store } = await overListening();
    await write(store);
    // Asked in another spelling on purpose: memory is keyed by the normalised path, so
    // `./media//a.mp4` has to find `media/a.mp4`.
    await expect(store.exists('./media//a.mp4')).resolves.toBe(true);
    expect(inner.asked).toEqual([]);
  });

  it.each<[string, (store: DeferredFileStore) => Promise<void>]>([
    ['deleted', (store) => store.delete('media/a.mp4')],
    ['deleted with its folder', (store) => store.delete('media', { recursive: true })],
    ['moved away', (store) => store.rename('media/a.mp4', 'media/b.mp4')],
    [
      'being rewritten by a writer that was then aborted',
      async (store) => {
        // The path is forgotten as soon as the writer opens, and `abort` does not bring it back:
        // what an aborted writer leaves is for the inner store to say.
        const writer = await store.openWriter('media/a.mp4');
        await writer.abort();
      },
    ],
    [
      'rewritten by a write that failed',
      async (store) => {
        await store.writeText('media/a.mp4', 'x');
        await expect(store.writeText('media/a.mp4/inside', 'x')).rejects.toThrow();
        await store.delete('media/a.mp4');
      },
    ],
  ])('asks the store again about a file once it was %s', async (_, change) => {
    const { inner, store } = await overListening();
    await store.writeText('media/a.mp4', 'x');
    await change(store);
    // The expected answer comes from the inner store itself, so the rows need not state whether
    // the file survives their change.
    const there = await inner.exists('media/a.mp4');
    // Drops the question just put to the inner store directly, so that the list below holds only
    // what the deferred store passes on.
    inner.asked.length = 0;
    await expect(store.exists('media/a.mp4')).resolves.toBe(there);
    expect(inner.asked).toEqual(['media/a.mp4']);
  });
});

/** A store whose addresses change with every change of their file, as object URLs do. */
class AddressingStore extends FakeFileStore {
  readonly opened: string[] = [];
  /**
   * Raised by `writeText` alone and part of the address, so an address from before such a write
   * differs from one after it.
   */
  #version = 0;

  override toUri(path: string): Promise<string> {
    this.opened.push(path);
    return Promise.resolve(`blob:${path}#${this.#version}`);
  }

  override writeText(path: string, text: string): Promise<void> {
    this.#version++;
    return super.writeText(path, text);
  }
}

/**
 * The file is written on the inner store, which brings its version to 1 while the deferred store
 * knows neither the file nor an address for it.
 */
async function overAddressing(): Promise<{ inner: AddressingStore; store: DeferredFileStore }> {
  const inner = new AddressingStore(new FakeClock());
  const store = new DeferredFileStore(() => Promise.resolve(inner));
  await inner.createDir('media');
  await inner.writeText('media/a.mp4', 'x');
  return { inner, store };
}

describe('DeferredFileStore addresses', () => {
  it('knows no address until it has handed one out, then gives it at once without asking the store', async () => {
    const { inner, store } = await overAddressing();
    expect(store.knownUri('media/a.mp4')).toBeNull();

    const uri = await store.toUri('media/a.mp4');

    expect(store.knownUri('./media//a.mp4')).toBe(uri);
    await expect(store.toUri('media/a.mp4')).resolves.toBe(uri);
    // One request for two `toUri` calls: the second was answered from the kept address.
    expect(inner.opened).toEqual(['media/a.mp4']);
    expect(store.knownUri('media/b.mp4')).toBeNull();
    // A path the store refuses gives null here instead of throwing, because the key function turns
    // the refusal into null.
    expect(store.knownUri('../outside')).toBeNull();
  });

  // The writer row closes without writing a byte, as opening alone drops the address. The move row
  // replaces the target, so the address of the destination has to go, not only that of the source.
  it.each<[string, (store: DeferredFileStore) => Promise<void>]>([
    ['rewritten', (store) => store.writeText('media/a.mp4', 'y')],
    ['written by a writer', (store) => store.openWriter('media/a.mp4').then((writer) => writer.close())],
    [
      'replaced by a move',
      (store) => store.writeText('media/b', 'y').then(() => store.rename('media/b', 'media/a.mp4')),
    ],
    ['moved away', (store) => store.rename('media/a.mp4', 'media/c.mp4')],
    ['deleted', (store) => store.delete('media/a.mp4')],
    ['deleted with its folder', (store) => store.delete('media', { recursive: true })],
  ])('forgets the address of a file once it is %s', async (_, change) => {
    const { store } = await overAddressing();
    await store.toUri('media/a.mp4');

    await change(store);

    expect(store.knownUri('media/a.mp4')).toBeNull();
  });

  it('keeps no address that was asked for before the file changed', async () => {
    const { inner, store } = await overAddressing();
    // Left unawaited so that the write overlaps it. The call has noted a change count of 0; the
    // write raises it to 1 before the address comes back, so the address goes to the caller but is
    // not kept.
    const asked = store.toUri('media/a.mp4');
    await store.writeText('media/a.mp4', 'y');
    await asked;

    expect(store.knownUri('media/a.mp4')).toBeNull();
    const fresh = await store.toUri('media/a.mp4');
    // Version 2: one write in the setup and one above. A kept early address would still end in
    // `#1`.
    expect(fresh).toBe('blob:media/a.mp4#2');
    expect(store.knownUri('media/a.mp4')).toBe(fresh);
    expect(inner.opened).toEqual(['media/a.mp4', 'media/a.mp4']);
  });
});
