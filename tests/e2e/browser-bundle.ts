// Builds a few modules apart from the app, with the app's own Vite config (so they are bundled as the app
// bundles them, worker chunks included), and serves them from a blank page on a free loopback port.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const LOOPBACK = '127.0.0.1';

export interface BrowserBundleServer<Name extends string> {
  /** A blank page on the modules' origin (ends with "/"). */
  readonly url: string;
  /** Where the module built from `entries[name]` is served ("/<name>.js"). */
  readonly moduleUrl: (name: Name) => string;
  close(): Promise<void>;
}

// Module workers, dynamic imports and the origin's storage need a page of the same origin; nothing else is
// needed of it.
function blankPage(title: string): string {
  const escaped = title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${escaped}</title></head><body></body></html>\n`;
}

/** `entries` maps each served name to its source, relative to the project root. */
export async function serveBrowserBundle<Name extends string>(
  title: string,
  entries: Readonly<Record<Name, string>>,
): Promise<BrowserBundleServer<Name>> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelora-e2e-bundle-'));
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
        lib: { entry: entries, formats: ['es'], fileName: (_format, name) => `${name}.js` },
      },
    });
    await writeFile(join(outDir, 'index.html'), blankPage(title));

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
      throw new Error(`The preview server of the ${title} did not report a local URL.`);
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

/**
 * Page code goes in as text: Vitest rewrites `import()` in a test file's functions into a helper that does
 * not exist in the browser.
 */
export function importExpression(url: string): string {
  return `import(${JSON.stringify(url)})`;
}
