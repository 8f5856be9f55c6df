// The production build must carry one JSON worker: the app's, whose entry adds the feature readers. A core
// module that starts its own worker, pulled in by an import, would add a second chunk that nothing uses.
import { describe, expect, it } from 'vitest';
import { buildForProduction } from './testing/production-build';

describe('the production build', () => {
  it('holds a single JSON worker chunk, the one the app starts', async () => {
    const files = await buildForProduction();
    const workers = files.filter((f) => /json-worker-entry-[\w-]+\.js$/.test(f.fileName));
    const main = files.find((f) => f.type === 'chunk' && f.isEntry);

    expect(workers.map((w) => w.fileName)).toHaveLength(1);
    const [worker] = workers;
    expect(main?.type === 'chunk' ? main.code : '').toContain(worker?.fileName.split('/').pop());
  }, 60_000);
});
