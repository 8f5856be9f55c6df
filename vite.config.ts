import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { releaseApiBaseUrlProblem } from './scripts/release-build-check.mjs';
import { preloadStartChunk } from './scripts/preload-start-chunk.mjs';
import { eagerCompileHint } from './scripts/eager-compile-hint.mjs';

// The installed version the app reports comes from the package itself.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig(({ mode }) => {
  // The build that goes into the Android app (`npm run build:release`) must name the real service.
  if (mode === 'release') {
    const problem = releaseApiBaseUrlProblem(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL);
    if (problem !== undefined) throw new Error(problem);
  }
  return {
    plugins: [react(), preloadStartChunk('/src/app/app-view.tsx')],
    worker: { format: 'es' },
    // The app runs in Chromium's web view, which preloads modules itself: no polyfill for it on the first route.
    build: {
      target: 'es2022',
      sourcemap: true,
      modulePreload: { polyfill: false },
      // After minification, which would drop the hint's comment.
      rolldownOptions: { output: { postBanner: eagerCompileHint } },
    },
  };
});
