// `npm run bench`: bundles the benchmark and the Node entry of the JSON worker (worker threads and
// plain Node run JavaScript only) with the bundler Vite runs on, then runs the benchmark.

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'rolldown';
import { startDemoService } from '../demo-service/server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Inside the project, so that the bundles find the packages they leave out (vite, playwright-core).
const cache = join(root, 'node_modules/.cache');
mkdirSync(cache, { recursive: true });
const folder = mkdtempSync(join(cache, 'pelora-bench-'));
try {
  await build({
    input: {
      bench: join(root, 'scripts/bench-json-worker.ts'),
      'json-worker': join(root, 'src/core/worker/node-worker-entry.ts'),
      'catalogue-scroll': join(root, 'scripts/bench-catalogue-scroll.ts'),
      player: join(root, 'scripts/bench-player.ts'),
      'first-route': join(root, 'scripts/bench-first-route.ts'),
    },
    platform: 'node',
    // The browser benchmarks drive the app's own build tools and browser driver as installed.
    external: ['vite', 'playwright-core'],
    logLevel: 'silent',
    output: { dir: folder, format: 'esm', entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' },
  });
  const { runJsonWorkerBench } = await import(pathToFileURL(join(folder, 'bench.mjs')).href);
  // A report, not a gate: the figures depend on the machine.
  await runJsonWorkerBench({ workerFile: join(folder, 'json-worker.mjs') });
  const { runCatalogueScrollBench } = await import(pathToFileURL(join(folder, 'catalogue-scroll.mjs')).href);
  const service = await startDemoService({ host: '127.0.0.1', port: 0 });
  try {
    const { runFirstRouteBench } = await import(pathToFileURL(join(folder, 'first-route.mjs')).href);
    await runFirstRouteBench({ root, serviceUrl: service.url });
    await runCatalogueScrollBench({ root, serviceUrl: service.url });
    const { runPlayerBench } = await import(pathToFileURL(join(folder, 'player.mjs')).href);
    await runPlayerBench({ root, serviceUrl: service.url });
  } finally {
    await service.close();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
