// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { extendsList, PagedScrollView } from './PagedScrollView';

// jsdom lays nothing out: the list is given a phone-sized box so that the virtualiser draws some rows.
const sizes = { offsetWidth: 400, offsetHeight: 800, clientWidth: 400, clientHeight: 800 } as const;
/**
 * Holds what HTMLElement.prototype itself had under each name; undefined means it had no property
 * of its own, so putting things back is a deletion, which uncovers an inherited one again.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  // A stub that never reports a size: the list then keeps the width it reads when it mounts, which
  // the getters below make 400.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
  for (const [name, value] of Object.entries(sizes)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    // Configurable, or afterAll could neither delete nor redefine it, and the last test could not
    // put its counting getter over clientHeight.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
    else Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});
afterEach(cleanup);

interface Item {
  readonly id: string;
}
/**
 * Each call makes new objects, and the list compares items by identity: a further page must spread
 * the earlier array, as in [...first, ...items(10, 6)], since a second items(0, 10) would count as
 * another list.
 */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `c${from + i}` }));

it('draws a further page in a task after the one that brought it, and only the rows it changes', async () => {
  const drawn = vi.fn<(id: string) => void>();
  const grid = (list: readonly Item[]) => (
    <PagedScrollView
      items={list}
      itemKey={(item) => item.id}
      renderItem={(item) => {
        // Records each call of renderItem, so the test sees which rows were drawn again and not
        // just what is in the page.
        drawn(item.id);
        return <span data-testid="tile">{item.id}</span>;
      }}
      columns={4}
      cellAspect={1}
      busy={false}
      footerSpinner={false}
      empty={null}
      overlay={false}
      testId="grid"
    />
  );
  // Two full rows and a row of two: the next page completes that row and adds one.
  const first = items(0, 10);
  // At 400 wide, 4 square columns give rows of 100 px; the 3 rows of 10 items fit in the 800 px
  // height, so every item is drawn.
  const view = render(grid(first));
  expect(screen.getAllByTestId('tile').map((tile) => tile.textContent)).toEqual(first.map((i) => i.id));
  drawn.mockClear();

  // The new list extends the drawn one, so this render keeps the 10 old tiles and only sets the
  // timer that will draw the page.
  act(() => view.rerender(grid([...first, ...items(10, 6)])));
  expect(screen.getAllByTestId('tile')).toHaveLength(10);
  // The component's zero-delay timer was set before this one and so fires first; act then applies
  // the state it sets before the tiles are counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // 16 items make 4 rows: row 2 goes from c8, c9 to c8 to c11, and row 3 is new with c12 to c15,
  // hence items(8, 8) below.
  expect(screen.getAllByTestId('tile')).toHaveLength(16);
  // The two full rows stay as drawn; the partial row is drawn again with its new items.
  expect(drawn.mock.calls.map(([id]) => id)).toEqual(items(8, 8).map((i) => i.id));
});

const [a, b, c, d] = items(0, 4) as [Item, Item, Item, Item];
it.each<[string, readonly Item[], readonly Item[], boolean]>([
  ['a page added after the last item', [a, b], [a, b, c, d], true],
  ['the first page of an empty list', [], [a, b], false],
  ['the same list', [a, b], [a, b], false],
  ['a shorter list', [a, b, c], [a, b], false],
  ['a repeated id replaced in place, one added', [a, b], [a, { id: 'c1' }, c], false],
  ['another list as long and longer', [a, b], [c, d, a], false],
])('extendsList: %s', (_, shown, next, expected) => {
  // The repeated id case expects false because the new c1 is a different object from b: equal ids
  // do not make an item unchanged.
  expect(extendsList(shown, next)).toBe(expected);
});

it("checks whether a further page fills the view without reading the list's sizes back", async () => {
  // A read of these after the page is drawn would make the browser lay the list out there and then.
  const reads = { scrollHeight: 0, clientHeight: 0 };
  // The faked list is 4000 px high in an 800 px view, so its items count as filling it and the
  // check has no reason to load more pages.
  const layout = { scrollHeight: 4000, clientHeight: 800 };
  const kept = new Map<string, PropertyDescriptor | undefined>();
  for (const name of Object.keys(reads) as (keyof typeof reads)[]) {
    kept.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // Counts each read, whoever makes it, and still answers with a plausible size so that the
      // code under test runs on normally.
      get: () => {
        reads[name]++;
        return layout[name];
      },
    });
  }
  // Timers and frames are faked together so that advancing the clock runs both; promises stay
  // real, and the async advance lets them settle in between.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  try {
    const grid = (list: readonly Item[]) => (
      <PagedScrollView
        items={list}
        itemKey={(item) => item.id}
        renderItem={(item) => <span data-testid="tile">{item.id}</span>}
        columns={4}
        cellAspect={1}
        busy={false}
        footerSpinner={false}
        empty={null}
        overlay={false}
        onLoadMore={() => Promise.resolve(true)}
        testId="grid"
      />
    );
    const first = items(0, 40);
    const view = render(grid(first));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // Reads while mounting are allowed: the counts restart here, once the first list's timers and
    // frames have run.
    for (const name of Object.keys(reads) as (keyof typeof reads)[]) reads[name] = 0;

    act(() => view.rerender(grid([...first, ...items(40, 20)])));
    // The page is drawn in a task of its own; the frames after it are run in another turn.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await act(() => vi.advanceTimersByTimeAsync(1_000));

    // Shows that the page of 20 was really drawn; without it, zero reads could just mean that
    // nothing had happened.
    expect(screen.getByTestId('grid-scroll').dataset.itemCount).toBe('60');
    expect(reads).toEqual({ scrollHeight: 0, clientHeight: 0 });
  } finally {
    // In a finally block, so a failed expectation leaves neither fake timers nor counting getters
    // behind for whatever runs next.
    vi.useRealTimers();
    for (const [name, descriptor] of kept) {
      if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
      else Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  }
});
