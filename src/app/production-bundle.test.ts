// Test support lives in each subsystem's `testing/` folder; the app's build must hold none of it, however it
// is reached (statically or by a dynamic import).
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** Every module of every chunk of the production build. */
let bundleModules: string[];

beforeAll(async () => {
  const result = await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  bundleModules = outputs
    .flatMap((o) => o.output)
    .filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
    .flatMap((c) => c.moduleIds)
    .map((id) => id.replaceAll('\\', '/'));
}, 60_000);

describe('the production bundle', () => {
  it('holds the app, down to the device-only and later screens', () => {
    for (const path of [
      '/src/catalogue/main/MainScreen.tsx',
      '/src/playback/pages/route-pages.tsx',
      '/src/app/capacitor-platform-services.ts',
    ]) {
      expect(bundleModules.some((id) => id.endsWith(path))).toBe(true);
    }
  });

  it('holds no test support', () => {
    expect(bundleModules.filter((id) => /\/src\/[^/]+\/testing\//.test(id))).toEqual([]);
  });
});
