// Builds the JSON worker's browser modules apart from the app, with the app's own Vite config (so the
// worker chunk is bundled as the app bundles it), and serves them from a blank page on a free port.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const LOOPBACK = '127.0.0.1';

/** The built modules, each served at "/<name>.js". */
const ENTRIES = {
  'json-worker-check': 'src/core/worker/browser-self-check.ts',
  'json-worker': 'src/core/worker/json-worker.ts',
  'browser-spawner': 'src/core/worker/browser-spawner.ts',
} as const;

export type WorkerCheckModule = keyof typeof ENTRIES;

export interface WorkerCheckServer {
  /** A blank page on the modules' origin (ends with "/"). */
  readonly url: string;
  readonly moduleUrl: (name: WorkerCheckModule) => string;
  close(): Promise<void>;
}

// Module workers and dynamic imports need a page of the same origin; nothing else is needed of it.
const BLANK_PAGE =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>JSON worker check</title></head><body></body></html>\n';

export async function serveWorkerCheck(): Promise<WorkerCheckServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelora-e2e-worker-check-'));
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        lib: { entry: ENTRIES, formats: ['es'], fileName: (_format, name) => `${name}.js` },
      },
    });
    await writeFile(join(outDir, 'index.html'), BLANK_PAGE);

    const server = await preview({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: 0, strictPort: true, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) {
      await server.close();
      throw new Error('The preview server of the JSON worker check did not report a local URL.');
    }
    return {
      url,
      moduleUrl: (name) => new URL(`${name}.js`, url).href,
      close: async () => {
        try {
          await server.close();
        } finally {
          await rm(outDir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
