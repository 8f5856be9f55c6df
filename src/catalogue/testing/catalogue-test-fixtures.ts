// Builders and fakes for the catalogue view models' tests: small records, answer pages, a fake service
// whose answers the test releases one by one (in any order), and a recorder of emitted states.

import {
  CategoryItem,
  ChannelItem,
  ChannelPlayer,
  Competition,
  DataList,
  HomeEvent,
  PlayerType,
  ResponsePagination,
  type ItemType,
} from '../../core/models';
import type { ViewModel } from '../../core/state/view-model';

export function player(
  url = 'https://streams.example/1.m3u8',
  source: PlayerType = PlayerType.m3u8,
): ChannelPlayer {
  return ChannelPlayer({ name: 'HD', url, server: 1, source });
}

export function channel(id: string, categoryId = 'c1', name = `Channel ${id}`): ChannelItem {
  return ChannelItem({ id, categoryId, name, iconAsset: null, imageUrl: null, players: [player()] });
}

export function category(id: string, name = `Category ${id}`): CategoryItem {
  return CategoryItem({ id, name, iconAsset: null, imageUrl: null, channelCount: 1 });
}

const competition = Competition({
  id: 'k1',
  name: 'League',
  iconUrl: 'https://icons.example/l.png',
  sport: null,
});

/** An event starting at `startMs` (epoch milliseconds) and ending at `endMs`, or open-ended with null. */
export function event(id: string, startMs = 0, endMs: number | null = null): HomeEvent {
  return HomeEvent({
    id,
    competition,
    startTime: new Date(startMs),
    endTime: endMs === null ? null : new Date(endMs),
    status: 'live',
    teams: [],
    players: [player()],
  });
}

export function page<T>(
  itemType: ItemType<T>,
  results: readonly T[],
  total = results.length,
  number = 1,
): DataList<T> {
  return DataList(itemType, {
    pagination: ResponsePagination({ page: number, pageSize: 20, total, totalPages: Math.ceil(total / 20) }),
    results,
  });
}

export interface PendingCall<A extends unknown[], R> {
  readonly args: A;
  resolve(value: R): Promise<void>;
  reject(error: Error): Promise<void>;
}

/** Lets every promise callback that is ready run, so awaited answers reach the view model. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A fake service: every call waits until the test answers it; `calls` keeps them in call order. */
export class FakeService<A extends unknown[], R> {
  readonly calls: PendingCall<A, R>[] = [];

  readonly fn = (...args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      this.calls.push({
        args,
        resolve: async (value) => {
          resolve(value);
          await settle();
        },
        reject: async (error) => {
          reject(error);
          await settle();
        },
      });
    });

  /** The call at `index`; failing loudly when it was never made. */
  call(index: number): PendingCall<A, R> {
    const found = this.calls[index];
    if (!found) throw new Error(`No call ${index}; ${this.calls.length} made`);
    return found;
  }

  get last(): PendingCall<A, R> {
    return this.call(this.calls.length - 1);
  }

  get argsList(): A[] {
    return this.calls.map((c) => c.args);
  }
}

/** Every state the view model emits from now on, in order. */
export function recordStates<S>(vm: ViewModel<S>): S[] {
  const seen: S[] = [];
  vm.subscribe(() => seen.push(vm.getSnapshot()));
  return seen;
}
