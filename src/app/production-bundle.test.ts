// Test support lives in each subsystem's `testing/` folder; the app's build must hold none of it, however it
// is reached (statically or by a dynamic import).
import { beforeAll, describe, expect, it } from 'vitest';
import { buildForProduction, chunksOf, modulesOf } from './testing/production-build';

/** Every module of every chunk of the production build. */
let bundleModules: string[];

beforeAll(async () => {
  bundleModules = modulesOf(chunksOf(await buildForProduction()));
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
