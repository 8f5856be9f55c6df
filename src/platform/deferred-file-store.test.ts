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
    const opened: string[] = [];
    let refuse = true;
    const store = new DeferredFileStore(() => {
      opened.push(refuse ? 'refused' : 'opened');
      if (refuse) return Promise.reject(new Error('no storage yet'));
      return Promise.resolve(new FakeFileStore(new FakeClock()));
    });
    expect(opened).toEqual([]);
    await expect(store.exists('a')).rejects.toThrow('no storage yet');
    refuse = false;
    await store.writeText('a', 'x');
    await expect(store.readText('a')).resolves.toBe('x');
    expect(opened).toEqual(['refused', 'opened']);
  });
});
