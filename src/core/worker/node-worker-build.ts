// Worker threads run JavaScript only, so tests bundle the Node entry once per process with the
// bundler that Vite itself runs on.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';

let built: Promise<string> | undefined;

/** Bundles `node-worker-entry.ts` into a temporary JavaScript module and gives its path. */
export function buildNodeWorkerEntry(): Promise<string> {
  built ??= bundle();
  return built;
}

async function bundle(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'pelora-json-worker-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'json-worker.mjs');
  await build({
    input: fileURLToPath(new URL('./node-worker-entry.ts', import.meta.url)),
    platform: 'node',
    logLevel: 'silent',
    output: { file, format: 'esm' },
  });
  return file;
}
