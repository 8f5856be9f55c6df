/*
 * Drives a sports view model through one or two loads and compares the states it emits with those
 * expected. A fake service holds back each answer until the test releases it, so the loading flag
 * can be seen before and after an answer. Recording starts after construction, which has already
 * begun the first load.
 */
import { describe, expect, it } from 'vitest';
import { HomeSportCategory } from '../../core/models';
import { NetworkFailure } from '../../core/network/api/failures';
import { FakeService, recordStates } from '../testing/catalogue-test-fixtures';
import type { SportsState } from './sports-state';
import { SportsViewModel } from './sports-view-model';

const sport = (id: string) => HomeSportCategory({ id, name: `Sport ${id}`, iconUrl: '', eventCount: 2 });
const football = [sport('1'), sport('2')];

/**
 * Exactly one key is present, and answer() tells success from failure by testing for "ok".
 */
type Answer = { ok: readonly HomeSportCategory[] } | { fail: Error };

async function answer(service: FakeService<[], readonly HomeSportCategory[]>, index: number, a: Answer) {
  // Resolving or rejecting the fake call also waits for queued promise callbacks, so the view
  // model has emitted its result when this returns.
  await ('ok' in a ? service.call(index).resolve(a.ok) : service.call(index).reject(a.fail));
}

/**
 * Reduces each state to its sport ids and flag, for example [['1', '2'], false].
 */
const view = (states: readonly SportsState[]) => states.map((s) => [s.sports.map((x) => x.id), s.isLoading]);

describe('SportsViewModel', () => {
  it.each<{ what: string; first: Answer; second?: Answer; expected: unknown[] }>([
    { what: 'a first load', first: { ok: football }, expected: [[['1', '2'], false]] },
    { what: 'a failed first load', first: { fail: new NetworkFailure() }, expected: [[[], false]] },
    {
      what: 'the same sports again',
      first: { ok: football },
      second: { ok: [sport('1'), sport('2')] },
      expected: [
        [['1', '2'], false],
        [['1', '2'], true],
        [['1', '2'], false],
      ],
    },
    {
      what: 'an empty answer after sports',
      first: { ok: football },
      second: { ok: [] },
      expected: [
        [['1', '2'], false],
        [['1', '2'], true],
        [[], false],
      ],
    },
    {
      what: 'a failed reload',
      first: { ok: football },
      second: { fail: new NetworkFailure() },
      expected: [
        [['1', '2'], false],
        [['1', '2'], true],
        [['1', '2'], false],
      ],
    },
  ])('emits the loading flag around $what', async ({ first, second, expected }) => {
    const service = new FakeService<[], readonly HomeSportCategory[]>();
    const vm = new SportsViewModel(service.fn);
    expect(vm.getSnapshot().isLoading).toBe(true);
    const states = recordStates(vm);

    await answer(service, 0, first);
    if (second) {
      // Held, not awaited, because the load cannot finish until call 1 is answered on the next
      // line.
      const reload = vm.loadSports();
      await answer(service, 1, second);
      await reload;
    }
    expect(view(states)).toEqual(expected);
  });
});
