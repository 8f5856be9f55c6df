// The production build must carry one JSON worker: the app's, whose entry adds the feature readers. A core
// module that starts its own worker, pulled in by an import, would add a second chunk that nothing uses.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

describe('the production build', () => {
  it('holds a single JSON worker chunk, the one the app starts', async () => {
    const result = await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const files = outputs.flatMap((o) => o.output);
    const workers = files.filter((f) => /json-worker-entry-[\w-]+\.js$/.test(f.fileName));
    const main = files.find((f) => f.type === 'chunk' && f.isEntry);

    expect(workers.map((w) => w.fileName)).toHaveLength(1);
    const [worker] = workers;
    expect(main?.type === 'chunk' ? main.code : '').toContain(worker?.fileName.split('/').pop());
  }, 60_000);
});
