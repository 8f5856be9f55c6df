import { describe, expect, it } from 'vitest';
import { FakePreferenceStorage, type PlainPreferenceValue } from '../../platform/testing/fake-preferences';
import { FakeVideoPlayerFactory, TEST_PLAYER_CONFIGURATION } from '../testing/fake-video-player';
import { BufferingConfiguration, VideoDataSource } from '../video/video-player';
import { BUFFERING_PRESETS, type Buffering } from './buffering';
import {
  currentFit,
  selectBufferingPreset,
  selectScaling,
  type PlayerForSettings,
} from './player-setting-choices';
import { settingValue } from './setting-view-models';
import { settingViewModelsOver } from '../testing/test-setting-view-models';

const STREAM = 'https://streams.example/live/index.m3u8';

/**
 * Fullscreen by default, so that a later exit from fullscreen differs from what the configuration
 * asks for.
 */
const CONTENT = { ...TEST_PLAYER_CONFIGURATION, fullScreenByDefault: true } as const;

async function setUp(stored: Readonly<Record<string, PlainPreferenceValue>> = {}) {
  const storage = new FakePreferenceStorage().seed(stored);
  const { buffering, scaling } = settingViewModelsOver(await storage.open());
  const content = new FakeVideoPlayerFactory().create(CONTENT);
  // Gives the controller a data source, since selectBufferingPreset takes the stream's address
  // from it.
  await content.setupDataSource(
    VideoDataSource({
      url: STREAM,
      liveStream: true,
      format: 'hls',
      buffering: BufferingConfiguration({
        minBufferMs: 1,
        maxBufferMs: 2,
        bufferForPlaybackMs: 3,
        bufferForPlaybackAfterRebufferMs: 4,
        backBufferDurationMs: 0,
      }),
    }),
  );
  const steps: string[] = [];
  const sources: [string, boolean, boolean, Buffering | undefined][] = [];
  const player: PlayerForSettings = {
    getSnapshot: () => ({ contentController: content }),
    // Records its arguments and leaves the controller alone, so a test that needs the source set
    // up again does that itself.
    setupStreamSource: (url, isContent, live, preset) => {
      steps.push('setupStreamSource');
      sources.push([url, isContent, live, preset]);
      return Promise.resolve();
    },
  };
  const closeSheet = () => {
    // The stored values are captured at the moment of closing; a write made before the sheet
    // closed would show up in this text.
    steps.push(`closeSheet (stored: ${JSON.stringify(storage.snapshot())})`);
    return Promise.resolve();
  };
  // Added after the first source is set up, so that events from that setup stay out of the steps.
  content.addEventListener((event) => steps.push(event.type));
  return { storage, buffering, scaling, content, player, closeSheet, steps, sources };
}

describe('choosing on the player sheets', () => {
  it('a scaling: the sheet closes, the running controller takes the fit at once, then it is stored', async () => {
    const s = await setUp();
    expect(currentFit(s.content)).toBe('fill');

    await selectScaling('cover', s.player, s.scaling, s.closeSheet);

    // Storage was still empty when the sheet closed, and the controller announced the new fit
    // after that.
    expect(s.steps).toEqual(['closeSheet (stored: {})', 'fitChanged']);
    expect(currentFit(s.content)).toBe('cover');
    expect(s.storage.snapshot()).toEqual({ box_fit: 2 });
    expect(settingValue(s.scaling.getSnapshot())).toBe(2);
  });

  it('a buffering preset: the sheet closes before it is stored, it is marked at once, the stream is set up with it', async () => {
    const s = await setUp();

    await selectBufferingPreset('middle', s.player, s.buffering, s.closeSheet);

    expect(s.steps).toEqual(['closeSheet (stored: {})', 'setupStreamSource']);
    expect(settingValue(s.buffering.getSnapshot())).toEqual(BUFFERING_PRESETS.middle);
    expect(s.storage.snapshot()).toEqual({ buffering: '{"minBufferMs":10000,"maxBufferMs":100000}' });
    // The address comes from the controller's current source, and the preset is handed over
    // directly instead of being read back from the setting.
    expect(s.sources).toEqual([[STREAM, true, true, BUFFERING_PRESETS.middle]]);
  });

  it('a buffering preset keeps the fullscreen state the stream has for a source set up again', async () => {
    const s = await setUp();
    // The controller now differs from its fullscreen default. selectBufferingPreset passes this
    // state to keepFullScreenForNextSource before the sheet closes.
    s.content.exitFullScreen();

    const source = s.content.dataSource;
    if (source === null) throw new Error('The stream has no source');

    await selectBufferingPreset('min', s.player, s.buffering, s.closeSheet);
    // Sets up the same source again, as a real player would for the new preset; the controller
    // must stay out of fullscreen instead of returning to its default.
    await s.content.setupDataSource(source);

    expect(s.content.isFullScreen).toBe(false);
  });

  it('with no player running, still stores the choice', async () => {
    const s = await setUp();
    // A null snapshot means there is no controller: the scaling is not applied and no fullscreen
    // state is kept, but both writes still happen.
    const none: PlayerForSettings = { ...s.player, getSnapshot: () => null };

    await selectScaling('fitWidth', none, s.scaling, s.closeSheet);
    await selectBufferingPreset('higher', none, s.buffering, s.closeSheet);

    expect(s.storage.snapshot()).toEqual({
      box_fit: 3,
      buffering: '{"minBufferMs":15000,"maxBufferMs":600000}',
    });
  });
});
