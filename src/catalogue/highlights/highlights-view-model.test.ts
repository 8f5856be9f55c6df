/*
 * Drives the view model with a fake service whose calls are settled by hand, and compares the
 * states it emits in order.
 */
import { describe, expect, it } from 'vitest';
import { HighlightEvent, highlightEventFromJson, type DataList } from '../../core/models';
import { ServerFailure } from '../../core/network/api/failures';
import { FakeService, page, recordStates } from '../testing/catalogue-test-fixtures';
import { HighlightsViewModel } from './highlights-view-model';

describe('HighlightsViewModel', () => {
  it('loads its page when made; a failed reload keeps the highlights and records the failure', async () => {
    const service = new FakeService<[], DataList<HighlightEvent>>();
    const vm = new HighlightsViewModel(service.fn);
    const states = recordStates(vm);
    const highlight = highlightEventFromJson(HIGHLIGHT_JSON);

    await service.call(0).resolve(page(HighlightEvent, [highlight]));
    const reload = vm.loadHighlights();
    await service.call(1).reject(new ServerFailure(503));
    await reload;

    // The state emitted by the constructor came before the recording began, so it is missing here.
    // The three rows are the first page arriving, the reload clearing the error, and the failed
    // reload, which still has its one highlight.
    expect(states.map((s) => [s.highlights.length, s.errorMessage])).toEqual([
      [1, null],
      [1, null],
      [1, 'ServerFailure(statusCode: 503)'],
    ]);
  });
});

const HIGHLIGHT_JSON = {
  id: 21,
  competition: { id: 3, name: 'Cup', icon_url: null, sport: null },
  start_time: '2024-05-01T18:30:00Z',
  end_time: null,
  status: 'finished',
  is_live: false,
  teams: [],
  players: [],
};
