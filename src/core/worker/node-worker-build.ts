// Worker threads run JavaScript only, so tests bundle the Node entry once per process with the
// bundler that Vite itself runs on.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';

const built = new Map<string, Promise<string>>();

const CORE_ENTRY = new URL('./node-worker-entry.ts', import.meta.url);

/**
 * Bundles a worker entry (`node-worker-entry.ts` unless the app names its own, which adds the feature
 * readers) into a temporary JavaScript module and gives its path.
 */
export function buildNodeWorkerEntry(entry: URL = CORE_ENTRY): Promise<string> {
  let file = built.get(entry.href);
  if (file === undefined) {
    file = bundle(entry);
    built.set(entry.href, file);
  }
  return file;
}

async function bundle(entry: URL): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'pelora-json-worker-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'json-worker.mjs');
  await build({
    input: fileURLToPath(entry),
    platform: 'node',
    logLevel: 'silent',
    output: { file, format: 'esm' },
  });
  return file;
}
