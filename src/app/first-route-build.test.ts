// What the first screen needs is all its script fetches before it draws; code of later screens and of the
// device loads on demand. A static import of one of those from the first screen's modules would pull it back
// into the script the first screen waits for.
import type { Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildForProduction, chunksOf, modulesOf } from './testing/production-build';

/** The modules in the entry chunk and every chunk it imports statically. */
let firstRouteModules: string[];

beforeAll(async () => {
  const chunks = new Map(chunksOf(await buildForProduction()).map((c) => [c.fileName, c]));
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (entry === undefined) throw new Error('The build has no entry chunk');
  const seen = new Set<Rolldown.OutputChunk>();
  const walk = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) walk(imported);
    }
  };
  walk(entry);
  firstRouteModules = modulesOf(seen);
}, 60_000);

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
    ["the toolkit's modal under the drawer and dialogs", '/node_modules/@mui/material/Modal/'],
    ["the player's pages", '/src/playback/pages/'],
    ["the player's view model", '/src/playback/player/broadcast-player-view-model.ts'],
    ["the player's state machine", '/src/playback/state-machine/'],
    ["the player's setting view models", '/src/playback/settings/setting-view-models.ts'],
    ["the player's controls", '/src/playback/controls/PlayerControls'],
  ])('leaves out %s', (_, path) => {
    expect(firstRouteModules.filter((id) => id.includes(path))).toEqual([]);
  });
});
