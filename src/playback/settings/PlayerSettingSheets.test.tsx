// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferenceStorage, type PlainPreferenceValue } from '../../platform/testing/fake-preferences';
import { FakeVideoPlayerFactory, TEST_PLAYER_CONFIGURATION } from '../testing/fake-video-player';
import type { BoxFit } from '../video/video-player';
import type { PlayerForSettings } from './player-setting-choices';
import { BufferingSheet, ScalingSheet } from './PlayerSettingSheets';
import { settingViewModelsOver } from '../testing/test-setting-view-models';

// Takes each test's sheet out of the document; a sheet left mounted would add its radios and
// dialog to the next test's role queries.
afterEach(cleanup);

/**
 * Storage is seeded before it is opened, because the view models read their settings as they are
 * made. The fit goes into the controller's configuration, so currentFit returns it until a pick
 * sets a run-time fit.
 */
async function setUp(stored: Readonly<Record<string, PlainPreferenceValue>>, fit: BoxFit = 'fill') {
  const storage = new FakePreferenceStorage().seed(stored);
  const { buffering, scaling } = settingViewModelsOver(await storage.open());
  const content = new FakeVideoPlayerFactory().create({ ...TEST_PLAYER_CONFIGURATION, fit });
  const player: PlayerForSettings = {
    getSnapshot: () => ({ contentController: content }),
    setupStreamSource: () => Promise.resolve(),
  };
  return { storage, buffering, scaling, content, player };
}

/** The labels of the marked rows. */
const selected = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.textContent?.replace('✓', ''));

describe('the player setting sheets', () => {
  it.each([
    ['nothing stored', {}, ['Maximum (for high-performance devices)']],
    ['"Optimal" stored', { buffering: '{"minBufferMs":10000,"maxBufferMs":100000}' }, ['Optimal']],
    ['an unreadable preset', { buffering: '{"minBufferMs":"x"}' }, []],
  ])('the buffering sheet with %s marks %j, rows in order', async (_, stored, marked) => {
    const s = await setUp(stored);

    render(
      <BufferingSheet
        open
        onClose={() => {}}
        player={s.player}
        buffering={s.buffering}
        backgroundColour="#162033"
      />,
    );

    // A dialog named after its menu entry, its rows one group of choices.
    expect(screen.getByRole('dialog', { name: 'Buffering' })).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: 'Buffering' })).toBeTruthy();
    // The tick is part of a row's textContent even though aria-hidden keeps it from assistive
    // technology, so it is cut off before the labels are compared.
    expect(screen.getAllByRole('radio').map((row) => row.textContent?.replace('✓', ''))).toEqual([
      'Minimal (for weak devices)',
      'Optimal',
      'High',
      'Maximum (for high-performance devices)',
    ]);
    // With nothing stored the setting holds the default preset, so "max" is marked. In the
    // unreadable case "x" is not a number, bufferingFromJson throws, the setting has no value and
    // no row is marked.
    expect(selected()).toEqual(marked);
  });

  it('the scaling sheet marks the configured fit, "Stretched" with nothing stored, rows in order', async () => {
    // The sheet marks what the controller uses, not what the scaling setting holds: there is no
    // run-time fit yet, so the configured 'fill' is taken, whose label is "Stretched".
    const s = await setUp({});

    render(
      <ScalingSheet
        open
        onClose={() => {}}
        player={s.player}
        scaling={s.scaling}
        backgroundColour="#162033"
      />,
    );

    expect(screen.getByRole('dialog', { name: 'Scaling' })).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: 'Scaling' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.textContent?.replace('✓', ''))).toEqual([
      'Standard',
      'Wide',
      'Stretched',
      'Fit to height',
      'Fit to width',
    ]);
    expect(selected()).toEqual(['Stretched']);
  });

  it('a tap closes the sheet, then applies and stores the choice', async () => {
    const s = await setUp({});
    // Kept outside React, so onClose must render again with the new value. Only then does the
    // Drawer run its exit transition and call onExited, which settles the promise that
    // selectScaling awaits before it applies anything.
    let open = true;
    const view = () => (
      <ScalingSheet
        open={open}
        onClose={() => {
          open = false;
          rerender(view());
        }}
        player={s.player}
        scaling={s.scaling}
        backgroundColour="#162033"
      />
    );
    // view's onClose uses rerender, which is assigned here; that works because the callback runs
    // only on a later tap.
    const { rerender } = render(view());

    fireEvent.click(screen.getByTestId('scaling-sheet-cover'));

    // closeSheet calls onClose within the click itself, so the flag has changed before any
    // waiting.
    expect(open).toBe(false);
    // The write comes after the exit transition, hence the polling. The fit is applied before it
    // is stored, so once box_fit is 2, the index of 'cover', the run-time fit can be checked
    // directly.
    await waitFor(() => expect(s.storage.snapshot()).toEqual({ box_fit: 2 }));
    expect(s.content.runtimeFit).toBe('cover');
  });
});
