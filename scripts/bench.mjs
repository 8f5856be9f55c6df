// `npm run bench`: bundles the benchmark and the Node entry of the JSON worker (worker threads and
// plain Node run JavaScript only) with the bundler Vite runs on, then runs the benchmark.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'pelora-bench-'));
try {
  await build({
    input: {
      bench: join(root, 'scripts/bench-json-worker.ts'),
      'json-worker': join(root, 'src/core/worker/node-worker-entry.ts'),
    },
    platform: 'node',
    logLevel: 'silent',
    output: { dir: folder, format: 'esm', entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' },
  });
  const { runJsonWorkerBench } = await import(pathToFileURL(join(folder, 'bench.mjs')).href);
  // A report, not a gate: the figures depend on the machine.
  await runJsonWorkerBench({ workerFile: join(folder, 'json-worker.mjs') });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
