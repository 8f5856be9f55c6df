/*
 * A counter stands in for the real import, so each test sees both how often the wrapped function
 * ran and which run a caller's value came from.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once and shares the result between callers, also while the load is under way', async () => {
    let loads = 0;
    const load = loadOnce(() => Promise.resolve(++loads));

    const [a, b] = await Promise.all([load(), load()]);

    expect([a, b, await load()]).toEqual([1, 1, 1]);
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let loads = 0;
    const load = loadOnce(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('ok'),
    );

    // The rejection is awaited first, because the kept promise is only cleared when its catch
    // handler runs.
    await expect(load()).rejects.toThrow('offline');

    await expect(load()).resolves.toBe('ok');
    expect(loads).toBe(2);
  });
});
