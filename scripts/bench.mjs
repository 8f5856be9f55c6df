// `npm run bench [-- row …]`: bundles the benchmarks and the Node entry of the JSON worker (worker threads
// and plain Node run JavaScript only) with the bundler Vite runs on, then runs the rows named, or all of them.
// The figures are reports: a missed budget is printed, and the run still succeeds.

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
      run: join(root, 'scripts/bench-run.ts'),
      'json-worker': join(root, 'src/core/worker/node-worker-entry.ts'),
    },
    platform: 'node',
    // The browser benchmarks drive the app's own build tools and browser driver as installed.
    external: ['vite', '@vitejs/plugin-react', 'playwright-core'],
    logLevel: 'silent',
    output: { dir: folder, format: 'esm', entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' },
  });
  const { runBench } = await import(pathToFileURL(join(folder, 'run.mjs')).href);
  // The demo service reads its media files relative to its own folder, so it runs unbundled.
  const service = await startDemoService({ host: '127.0.0.1', port: 0 });
  try {
    await runBench({
      root,
      serviceUrl: service.url,
      workerFile: join(folder, 'json-worker.mjs'),
      rows: process.argv.slice(2),
    });
  } finally {
    await service.close();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
