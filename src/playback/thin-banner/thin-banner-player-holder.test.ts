import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { FakeFileStore } from '../../platform/fake/fake-file-store';
import { controlsVisibilityOf } from '../controls/controls-visibility';
import { FakeVideoPlayerFactory } from '../video/fake-video-player';
import { ThinBannerPlayerHolder } from './thin-banner-player-holder';

const LOCAL = 'file:///thin_banner_media/banner.mp4';
const REMOTE = 'https://ads.example/banner.mp4';

async function setUp() {
  const clock = new FakeClock(1_000_000);
  const files = new FakeFileStore(clock);
  await files.createDir('thin_banner_media');
  await files.writeBytes('thin_banner_media/banner.mp4', new Uint8Array([1, 2, 3]));
  const players = new FakeVideoPlayerFactory();
  const holder = new ThinBannerPlayerHolder(players, clock, () => Promise.resolve(files));
  const calls: string[] = [];
  holder.setCallbacks(
    () => calls.push('startThinBanner'),
    () => calls.push('recoverThinBannerPlayback'),
  );
  return { clock, files, holder, controller: players.last, calls };
}

describe('ThinBannerPlayerHolder', () => {
  it('makes one looping 6.4 : 1 controller that fills its box and starts by itself', async () => {
    const { controller } = await setUp();
    expect(controller.configuration).toMatchObject({
      aspectRatio: 6.4,
      looping: true,
      fit: 'fill',
      autoPlay: true,
    });
  });

  it.each([
    ['1.5 s after a handled one is dropped', [0, 1_500], 1],
    ['2.5 s after a handled one is passed on', [0, 2_500], 2],
    ['a dropped error does not move the last time', [0, 1_500, 2_500], 2],
    ['just under 2 s is dropped, 2 s is passed on', [0, 1_999, 2_000], 2],
  ])('an error %s', async (_name, offsetsMs, passed) => {
    const { clock, controller, calls } = await setUp();
    let at = 0;
    for (const offset of offsetsMs) {
      clock.advance(offset - at);
      at = offset;
      controller.fail();
    }
    expect(calls.filter((call) => call === 'recoverThinBannerPlayback')).toHaveLength(passed);
  });

  it('tells the banner when the video is prepared', async () => {
    const { controller, calls } = await setUp();
    controller.emit({ type: 'initialised' });
    expect(calls).toEqual(['startThinBanner']);
  });

  it('sets a new source up muted with the controls hidden', async () => {
    const { holder, controller } = await setUp();
    controlsVisibilityOf(controller).set(true);
    await holder.setThinBannerSource(LOCAL);
    expect(controller.sources.map((source) => source.url)).toEqual([LOCAL]);
    expect(controller.volume).toBe(0);
    expect(controlsVisibilityOf(controller).visible).toBe(false);
  });

  it.each([
    ['the started local file', LOCAL, LOCAL, true],
    ['the started remote address', REMOTE, REMOTE, true],
    ['another address', LOCAL, REMOTE, false],
  ])(
    'given %s again, resumes it without a new setup, or sets the new one up',
    async (_name, first, second, resumes) => {
      const { holder, controller, calls } = await setUp();
      await holder.setThinBannerSource(first);
      controller.calls.length = 0;
      await holder.setThinBannerSource(second);
      expect(controller.calls).toEqual(resumes ? ['play'] : ['setupDataSource']);
      expect(calls).toEqual(resumes ? ['startThinBanner'] : []);
    },
  );

  it('sets the same local file up again once it is gone or empty', async () => {
    const { holder, controller, files } = await setUp();
    await holder.setThinBannerSource(LOCAL);
    await files.writeBytes('thin_banner_media/banner.mp4', new Uint8Array());
    await holder.setThinBannerSource(LOCAL);
    await files.delete('thin_banner_media/banner.mp4');
    await holder.setThinBannerSource(LOCAL);
    expect(controller.calls.filter((call) => call === 'setupDataSource')).toHaveLength(3);
  });
});
