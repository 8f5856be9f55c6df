/*
 * Checks the player module before and after loading; the throwing call must come first, because
 * the loader keeps the module once loaded.
 */
import { describe, expect, it } from 'vitest';
import { playerModule, playerModuleLoader } from './load-player-module';

describe('the player module', () => {
  it('refuses its classes until it has loaded, then gives them', async () => {
    expect(() => playerModule()).toThrow('The player module is used before it was loaded');

    await playerModuleLoader.load();

    expect(playerModule().BroadcastPlayerStateMachine).toBeTypeOf('function');
  });
});
