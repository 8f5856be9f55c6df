/*
 * Covers the three player settings from storage to view model: first reads, saves, failed writes
 * and the text forms of the events. Each test seeds a fake storage, opens it and builds the view
 * models over it, which read their values as they are made. Reads that find nothing usable leave a
 * setting waiting, and settingValue then gives undefined. A storage told to fail its writes shows
 * how each setting goes back to what it held.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceStorage, type PlainPreferenceValue } from '../../platform/testing/fake-preferences';
import { BUFFERING_PRESETS, BufferingValue, bufferingOf, Buffering } from './buffering';
import { AutoRotateEvent, BufferingEvent, ScalingEvent, settingValue } from './setting-view-models';
import { settingViewModelsOver } from '../testing/test-setting-view-models';

/**
 * Seeding has to come before opening and building, as the first read happens while the view models
 * are made. The storage is returned too, so tests can inspect it, make its writes fail or open it
 * again.
 */
async function seeded(values: Readonly<Record<string, PlainPreferenceValue>> = {}) {
  const storage = new FakePreferenceStorage().seed(values);
  return { storage, ...settingViewModelsOver(await storage.open()) };
}

/** The states a view model emits from now on. */
function recorded<S>(vm: { subscribe(listener: () => void): () => void; getSnapshot(): S }): S[] {
  const states: S[] = [];
  // Subscribing does not record the current state; the list starts with the first change after
  // this call.
  vm.subscribe(() => states.push(vm.getSnapshot()));
  return states;
}

describe('player settings as they are first read', () => {
  it('with nothing stored hold the maximum preset, no scaling and auto-rotate off, right when made', async () => {
    const { buffering, scaling, autoRotate } = await seeded();

    expect(settingValue(buffering.getSnapshot())).toEqual(bufferingOf(25_000, 6_553_600));
    // Scaling has no default of its own: an absent index is read as null and the setting waits,
    // while buffering falls back to the "max" preset and auto-rotate to false.
    expect(scaling.getSnapshot().kind).toBe('waiting');
    expect(settingValue(autoRotate.getSnapshot())).toBe(false);
  });

  it('read the stored values at once, before anything could build a player from them', async () => {
    const { buffering, scaling, autoRotate } = await seeded({
      buffering: '{"minBufferMs":10000,"maxBufferMs":100000}',
      box_fit: 2,
      auto_rotate_option: true,
    });

    expect(settingValue(buffering.getSnapshot())).toEqual(BUFFERING_PRESETS.middle);
    expect(settingValue(scaling.getSnapshot())).toBe(2);
    expect(settingValue(autoRotate.getSnapshot())).toBe(true);
  });

  // An integer is checked against the known fits, so 2 is kept while 9 and -1 count as none. A
  // text must match a known form: "BoxFit.cover" gives 2, but "2" and "BoxFit.none" give nothing.
  // The truth value makes the read throw. Both outcomes look the same here, as the setting has no
  // value either way.
  it.each<[string, PlainPreferenceValue, number | undefined]>([
    ['an index', 2, 2],
    ['the text form of a fit', 'BoxFit.cover', 2],
    ['the text form of another fit', 'BoxFit.fitHeight', 4],
    ['the text form of a fit outside the menu', 'BoxFit.none', undefined],
    ['an index as text', '2', undefined],
    ['an index outside the fits', 9, undefined],
    ['a negative index', -1, undefined],
    ['a truth value (wrong type)', true, undefined],
  ])('"box_fit" holding %s reads as %s', async (_, stored, expected) => {
    const { scaling } = await seeded({ box_fit: stored });

    expect(settingValue(scaling.getSnapshot())).toBe(expected);
  });

  // Numbers are truncated, so 5000.9 becomes 5000 and 1.5e4 becomes 15000. An empty object is a
  // valid preset with both durations null, not a missing one, so the default does not replace it.
  // The last four rows make the read throw, which leaves the setting without a value instead of
  // falling back to "max".
  it.each<[string, PlainPreferenceValue, Buffering | undefined]>([
    ['a stored preset', '{"minBufferMs":15000,"maxBufferMs":600000}', BUFFERING_PRESETS.higher],
    [
      'any JSON numbers, cut to integers',
      '{"minBufferMs":5000.9,"maxBufferMs":1.5e4}',
      bufferingOf(5_000, 15_000),
    ],
    [
      'missing values',
      '{}',
      Buffering({ minBufferMs: null, maxBufferMs: null, title: null, description: null }),
    ],
    ['text that is not JSON', 'Optimal', undefined],
    ['JSON that is not an object', '[10000,100000]', undefined],
    ['values that are not numbers', '{"minBufferMs":"10000","maxBufferMs":100000}', undefined],
    ['an integer (wrong type)', 10_000, undefined],
  ])('"buffering" holding %s reads as the right preset or stays waiting', async (_, stored, expected) => {
    const { buffering } = await seeded({ buffering: stored });

    expect(settingValue(buffering.getSnapshot())).toEqual(expected);
  });

  it('"auto_rotate_option" holding text (wrong type) leaves the switch waiting', async () => {
    const { autoRotate } = await seeded({ auto_rotate_option: 'true' });

    // Only an absent value reads as false; the text "true" is neither converted nor treated as
    // absent.
    expect(autoRotate.getSnapshot().kind).toBe('waiting');
  });
});

describe('saving player settings', () => {
  it('stores each under its key in the stored form, and a new run reads them back', async () => {
    const { storage, buffering, scaling, autoRotate } = await seeded();

    await buffering.add(BufferingEvent.save({ buffering: BUFFERING_PRESETS.middle }));
    await scaling.add(ScalingEvent.save({ boxFitValue: 2 }));
    await autoRotate.add(AutoRotateEvent.save({ enabled: true }));

    expect(storage.snapshot()).toEqual({
      buffering: '{"minBufferMs":10000,"maxBufferMs":100000}',
      box_fit: 2,
      auto_rotate_option: true,
    });
    // A second set of view models over the same storage proves that the values come from what was
    // written, not from the first set's memory.
    const again = settingViewModelsOver(await storage.open());
    expect(settingValue(again.buffering.getSnapshot())).toEqual(BUFFERING_PRESETS.middle);
    expect(settingValue(again.scaling.getSnapshot())).toBe(2);
    expect(settingValue(again.autoRotate.getSnapshot())).toBe(true);
  });

  it('shows a new preset or scaling at once and takes it back when the write fails', async () => {
    // Scaling starts from a stored 1 and buffering from its default, so the test sees a return to
    // a stored value and one to a default.
    const { storage, buffering, scaling } = await seeded({ box_fit: 1 });
    const bufferingStates = recorded(buffering);
    const scalingStates = recorded(scaling);
    storage.writeFailure = new Error('disk full');

    // Not awaited yet, so the next check sees the new preset while the write is still pending.
    const saving = buffering.add(BufferingEvent.save({ buffering: BUFFERING_PRESETS.min }));
    expect(settingValue(buffering.getSnapshot())).toEqual(BUFFERING_PRESETS.min);
    await saving;
    await scaling.add(ScalingEvent.save({ boxFitValue: 2 }));

    // Two states each: the choice shown at once, then the value held before it, "max" for
    // buffering and 1 for scaling.
    expect(bufferingStates.map(settingValue)).toEqual([BUFFERING_PRESETS.min, BUFFERING_PRESETS.max]);
    expect(scalingStates.map(settingValue)).toEqual([2, 1]);
    expect(storage.snapshot()).toEqual({ box_fit: 1 });
  });

  it('keeps the auto-rotate switch as it was when its write fails, and emits nothing', async () => {
    const { storage, autoRotate } = await seeded();
    const states = recorded(autoRotate);
    storage.writeFailure = new Error('disk full');

    await autoRotate.add(AutoRotateEvent.save({ enabled: true }));

    // Unlike buffering and scaling, the switch does not show the choice ahead of its write, so a
    // failure leaves nothing to take back and listeners hear nothing.
    expect(states).toEqual([]);
    expect(settingValue(autoRotate.getSnapshot())).toBe(false);
  });

  it('leaves a scaling that was never stored waiting again after a failed first save', async () => {
    const { storage, scaling } = await seeded();
    storage.writeFailure = new Error('disk full');

    // There is no earlier index to return to here, so the setting must go back to waiting and not
    // keep the 3 that was never stored.
    await scaling.add(ScalingEvent.save({ boxFitValue: 3 }));

    expect(scaling.getSnapshot().kind).toBe('waiting');
  });
});

describe('text forms', () => {
  // The first row shows that a nested record is written out in full, null fields included, whereas
  // the stored JSON leaves absent durations out and never holds the title or description.
  it.each([
    [
      BufferingEvent.save({ buffering: BUFFERING_PRESETS.middle }),
      'BufferingEvent.save(buffering: Buffering(minBufferMs: 10000, maxBufferMs: 100000, title: null, description: null))',
    ],
    [BufferingEvent.fetch(), 'BufferingEvent.fetch()'],
    [ScalingEvent.save({ boxFitValue: 2 }), 'ScalingEvent.save(boxFitValue: 2)'],
    [ScalingEvent.fetch(), 'ScalingEvent.fetch()'],
    [AutoRotateEvent.fetch(), 'AutoRotateEvent.fetch()'],
    [AutoRotateEvent.save({ enabled: true }), 'AutoRotateEvent.save(enabled: true)'],
    [BufferingValue.text('higher'), 'BufferingValue.higher'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
