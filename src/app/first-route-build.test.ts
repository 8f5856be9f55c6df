// What the first screen needs is all its script fetches before it draws; code of later screens and of the
// device loads on demand. A static import of one of those from the first screen's modules would pull it back
// into the script the first screen waits for. Start-up's own script is apart from the rest of the first
// screen's, so that the rest loads while start-up waits.
import type { Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildForProduction, chunksOf, modulesOf } from './testing/production-build';

/** The modules of the scripts the page names (its entry and what it preloads) and of every chunk they import. */
let firstRouteModules: string[];
/** The modules of the entry chunk alone: what runs before start-up begins. */
let entryModules: string[];
/** Every chunk of the build. */
let allChunks: Rolldown.OutputChunk[];

beforeAll(async () => {
  const files = await buildForProduction();
  allChunks = chunksOf(files);
  const chunks = new Map(allChunks.map((c) => [c.fileName, c]));
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (entry === undefined) throw new Error('The build has no entry chunk');
  entryModules = modulesOf([entry]);
  const page = files.find(
    (f): f is Rolldown.OutputAsset => f.type === 'asset' && f.fileName === 'index.html',
  );
  if (page === undefined) throw new Error('The build has no page');
  const named = [...String(page.source).matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /\btype="module"/.test(tag) || /\brel="modulepreload"/.test(tag))
    .map((tag) => /\b(?:src|href)="\/([^"]+)"/.exec(tag)?.[1]);
  const seen = new Set<Rolldown.OutputChunk>();
  const walk = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) walk(imported);
    }
  };
  for (const name of named) {
    const chunk = name === undefined ? undefined : chunks.get(name);
    if (chunk === undefined) throw new Error(`The page names ${String(name)}, which the build did not make`);
    walk(chunk);
  }
  firstRouteModules = modulesOf(seen);
}, 60_000);

describe("start-up's own script", () => {
  it.each([
    ['React', '/node_modules/react-dom/'],
    ['the UI toolkit', '/node_modules/@mui/'],
    ['the registration list', '/src/app/registrations.ts'],
    ['the root view', '/src/core/root/AppRoot.tsx'],
  ])('leaves out %s, which loads while start-up waits', (_, path) => {
    expect(entryModules.filter((id) => id.includes(path))).toEqual([]);
  });
});

describe("the first screen's script", () => {
  it('holds the main screen itself', () => {
    expect(firstRouteModules.some((id) => id.endsWith('/src/catalogue/main/MainScreen.tsx'))).toBe(true);
  });

  it.each([
    ['the XML parser of ad documents', '/node_modules/@xmldom/'],
    ['hls.js', '/node_modules/hls.js/'],
    ["the device's plugins", '/src/platform/capacitor/'],
    ['the Capacitor runtime and plugins', '/node_modules/@capacitor/'],
    ['the update screen', '/src/catalogue/update/UpdateScreen.tsx'],
    ['the favourites screen', '/src/catalogue/favourites/FavouritesScreen.tsx'],
    ['the drawer', '/src/catalogue/drawer/AppDrawer.tsx'],
    ['the message dialog', '/src/catalogue/drawer/MessageDialog.tsx'],
    ['the server chooser, shown only on a tap', '/src/playback/chooser/ServerChooserSheet.tsx'],
    [
      "the toolkit's focus trap of the chooser and dialogs",
      '/node_modules/@mui/material/Unstable_TrapFocus/',
    ],
    ["the toolkit's modal under the drawer and dialogs", '/node_modules/@mui/material/Modal/'],
    ["the player's pages", '/src/playback/pages/'],
    ["the player's view model", '/src/playback/player/broadcast-player-view-model.ts'],
    ["the player's state machine", '/src/playback/state-machine/'],
    ["the player's setting view models", '/src/playback/settings/setting-view-models.ts'],
    ["the player's controls", '/src/playback/controls/PlayerControls'],
    [
      "the video player's implementation, which the banner loads after the first screen",
      '/src/playback/video/hls-video-player.ts',
    ],
  ])('leaves out %s', (_, path) => {
    expect(firstRouteModules.filter((id) => id.includes(path))).toEqual([]);
  });
});

describe("the stream player's library", () => {
  // Compiled whole as it arrives during the pre-roll, not function by function on the main thread as the
  // stream starts. The hint counts only as the file's first line, so it must come after minification.
  it('is the one chunk that opens with the hint to compile all its functions as it loads', () => {
    const hinted = allChunks.filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(hinted.map((c) => modulesOf([c]).some((id) => id.includes('/node_modules/hls.js/')))).toEqual([
      true,
    ]);
  });
});
