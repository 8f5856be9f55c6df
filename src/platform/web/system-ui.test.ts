// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import { WebSystemUi } from './system-ui';

/**
 * Only the navigator and screen are faked. The document is jsdom's own and is shared by the tests,
 * so a meta element added by one stays for the next.
 */
function systemUi(screenOrientation: object | undefined, wakeLock?: object) {
  const logger = new RecordingLogger();
  const nav = { wakeLock } as unknown as Navigator;
  const fakeScreen = { orientation: screenOrientation } as unknown as Screen;
  return { logger, ui: new WebSystemUi(logger, { document, navigator: nav, screen: fakeScreen }) };
}

describe('WebSystemUi', () => {
  // Rejection, synchronous throw, missing method and missing API take different paths through
  // setPreferredOrientations, but each must end in exactly one log line and a resolved promise.
  it.each([
    ['a lock refused outside fullscreen', { lock: () => Promise.reject(new Error('NotSupportedError')) }],
    [
      'a lock that throws at once',
      {
        lock: () => {
          throw new Error('SecurityError');
        },
      },
    ],
    ['no lock method', {}],
    ['no Screen Orientation API', undefined],
  ])('resolves and logs when the orientation is refused: %s', async (_case, orientation) => {
    const { ui, logger } = systemUi(orientation);
    await expect(ui.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatch(/^System UI: orientation refused: /);
  });

  it('locks, and unlocks for an empty list', async () => {
    const calls: string[] = [];
    const { ui } = systemUi({
      lock: (type: string) => Promise.resolve(void calls.push(type)),
      unlock: () => void calls.push('unlock'),
    });
    // Both landscape directions together come out as the single lock type "landscape"; the empty
    // list gives no lock type and so calls unlock.
    await ui.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await ui.setPreferredOrientations([]);
    expect(calls).toEqual(['landscape', 'unlock']);
  });

  it('sets the theme colour once and refuses text that is not a colour', async () => {
    const { ui, logger } = systemUi(undefined);
    // The first call creates the meta element and the second reuses it. The third fails the colour
    // pattern before the document is touched, so "#0F1725" stays and one refusal is logged.
    await ui.setSystemBarsColour('#0F1724', { darkIcons: false });
    await ui.setSystemBarsColour('#0F1725', { darkIcons: false });
    await ui.setSystemBarsColour('red;"><script>', { darkIcons: false });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#0F1725']);
    expect(logger.lines).toHaveLength(1);
  });

  it('keeps one wake lock while wanted and logs a missing API without failing', async () => {
    const released: number[] = [];
    let requested = 0;
    const wakeLock = {
      request: () => {
        const id = ++requested;
        // The fake never sets released to true, so a stored sentinel counts as held until
        // keepAwake(false) drops it.
        const sentinel = { released: false, release: () => Promise.resolve(void released.push(id)) };
        return Promise.resolve(sentinel);
      },
    };
    const { ui } = systemUi(undefined, wakeLock);
    // Neither call sees a sentinel yet, so both send a request. The first to resume keeps lock 1,
    // the second finds it held and releases lock 2, and keepAwake(false) then releases lock 1. The
    // order is therefore 2, 1, hence the sort.
    await Promise.all([ui.keepAwake(true), ui.keepAwake(true)]);
    await ui.keepAwake(false);
    expect(requested).toBe(2);
    expect(released.sort()).toEqual([1, 2]);

    const bare = systemUi(undefined);
    await expect(bare.ui.keepAwake(true)).resolves.toBeUndefined();
    expect(bare.logger.lines).toEqual(['System UI: wake lock request refused: no Wake Lock API']);
  });
});
