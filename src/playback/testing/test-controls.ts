// Controllers and controls data for the controls' tests.
import { vi } from 'vitest';
import { FakeVideoPlayerController, TEST_PLAYER_CONFIGURATION } from './fake-video-player';
import { DEFAULT_BUFFERING_CONFIGURATION } from '../player/constants';
import { VideoDataSource } from '../video/video-player';
import type { PlayerControlsData } from '../controls/player-controls-data';

export { TEST_PLAYER_CONFIGURATION };

/** A fake controller with a source set up, playing at `positionMs`. */
export function playingController(
  options: { readonly positionMs?: number; readonly live?: boolean } = {},
): FakeVideoPlayerController {
  const controller = new FakeVideoPlayerController(TEST_PLAYER_CONFIGURATION);
  // Not awaited: the fake stores the source before it returns its promise, so the controller is
  // ready for the next lines.
  void controller.setupDataSource(
    VideoDataSource({
      url: 'https://streams.example/live.m3u8',
      liveStream: options.live ?? true,
      format: 'hls',
      buffering: DEFAULT_BUFFERING_CONFIGURATION,
    }),
  );
  // Removes the setup entry, so a test's expectations begin with its own calls. This has to come
  // after the setup; `sources` still holds the source.
  controller.calls.length = 0;
  // Set directly, since `play()` would add an entry to the list just emptied.
  controller.playing = true;
  controller.position = options.positionMs ?? 60_000;
  return controller;
}

/**
 * Makes a new `retry` mock on each call, so call counts do not carry over. `changes` is spread
 * last and wins over the defaults.
 */
export function contentData(
  controller: FakeVideoPlayerController,
  changes: Partial<PlayerControlsData> = {},
): PlayerControlsData {
  return {
    controller,
    title: 'Channel One',
    isRoll: false,
    isContent: true,
    rollLink: null,
    retry: vi.fn<(positionSeconds?: number) => void>(),
    pauseBanner: null,
    ...changes,
  };
}

/**
 * The roll's values replace the content defaults, and the test's `changes` in turn replace those.
 */
export function rollData(
  controller: FakeVideoPlayerController,
  changes: Partial<PlayerControlsData> = {},
): PlayerControlsData {
  return contentData(controller, {
    isRoll: true,
    isContent: false,
    rollLink: vi.fn<() => void>(),
    ...changes,
  });
}
