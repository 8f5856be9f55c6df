import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppColors } from '../../core/theme';
import { LOADING_LABEL, LoadingOverlay } from '../../core/views';
import {
  LIST_OVERSCAN_ROWS,
  PULL_TO_REFRESH_DISPLACEMENT_PX,
  PULL_TO_REFRESH_STROKE_PX,
  PULL_TO_REFRESH_TRIGGER_PX,
} from './constants';
import { usePaging } from './use-paging';
import { usePullToRefresh, type PullState } from './use-pull-to-refresh';
import './paged-scroll-view.css';

const SPINNER_PX = 28;
// The toolkit's stroke is relative to the spinner's size.
const SPINNER_THICKNESS = (PULL_TO_REFRESH_STROKE_PX * 44) / SPINNER_PX;

export interface PagedScrollViewProps<T> {
  readonly items: readonly T[];
  /** Unique per item in `items`. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Cells per row: 1 for a list. */
  readonly columns: number;
  /** Width to height of a grid cell; absent, rows are measured as they are drawn. */
  readonly cellAspect?: number;
  /** The first guess of a measured row's height. */
  readonly estimateRowPx?: number;
  readonly paddingTopPx?: number;
  readonly paddingXPx?: number;
  /** While busy the list asks for no page. */
  readonly busy: boolean;
  /** Shows the spinner below the items. */
  readonly footerSpinner: boolean;
  readonly onLoadMore?: (() => Promise<boolean>) | undefined;
  /** Absent: the list cannot be pulled to refresh. */
  readonly onRefresh?: (() => Promise<unknown>) | undefined;
  /** Shown, filling the free space, when there are no items. */
  readonly empty: ReactNode;
  /** The progress indicator over the list while it reloads. */
  readonly overlay: boolean;
  readonly testId: string;
  /** Free space after the items; absent, the room the main screen's bottom area covers. */
  readonly endSpacePx?: number;
  /**
   * Rows are drawn again only when their own items change; a new value here draws the visible ones again
   * as well, for items whose look depends on more than themselves (an event's live badge on the clock).
   */
  readonly rowsVersion?: unknown;
}

function RefreshIndicator({ pull }: { readonly pull: PullState }) {
  if (!pull.refreshing && pull.pullPx === 0) return null;
  const progress = Math.min(1, pull.pullPx / PULL_TO_REFRESH_TRIGGER_PX);
  const offset = pull.refreshing
    ? PULL_TO_REFRESH_DISPLACEMENT_PX
    : Math.min(pull.pullPx, PULL_TO_REFRESH_DISPLACEMENT_PX * 1.5) - SPINNER_PX;
  return (
    <div
      className="pel-refresh-indicator"
      style={{ transform: `translate(-50%, ${offset}px)`, opacity: pull.refreshing ? 1 : progress }}
      data-testid="pull-to-refresh-indicator"
      data-refreshing={pull.refreshing}
    >
      <CircularProgress
        size={SPINNER_PX}
        thickness={SPINNER_THICKNESS}
        sx={{ color: AppColors.accent }}
        aria-label={pull.refreshing ? 'Refreshing' : 'Pull to refresh'}
        {...(pull.refreshing ? {} : { variant: 'determinate', value: progress * 100 })}
      />
    </div>
  );
}

interface VirtualRowProps<T> {
  readonly index: number;
  readonly start: number;
  readonly heightPx: number | undefined;
  readonly measure: ((element: HTMLDivElement | null) => void) | undefined;
  readonly columns: number;
  /** The row's own items: a further page leaves the rows above it as they are. */
  readonly rowItems: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Only compared: a new value draws the row again. */
  readonly version: unknown;
}

function sameRow<T>(a: VirtualRowProps<T>, b: VirtualRowProps<T>): boolean {
  return (
    a.index === b.index &&
    a.start === b.start &&
    a.heightPx === b.heightPx &&
    a.measure === b.measure &&
    a.columns === b.columns &&
    a.itemKey === b.itemKey &&
    a.renderItem === b.renderItem &&
    a.version === b.version &&
    a.rowItems.length === b.rowItems.length &&
    a.rowItems.every((item, i) => item === b.rowItems[i])
  );
}

// A row is drawn again only when its place or its own items change, not on every frame of a scroll nor
// for every page added below it.
const VirtualRow = memo(function VirtualRow<T>({
  index,
  start,
  heightPx,
  measure,
  columns,
  rowItems,
  itemKey,
  renderItem,
}: VirtualRowProps<T>) {
  return (
    <div
      data-index={index}
      ref={measure}
      className={`pel-paged-list__row${heightPx === undefined ? '' : ' pel-paged-list__row--fixed'}`}
      style={{
        transform: `translateY(${start}px)`,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        ...(heightPx === undefined ? {} : { height: heightPx }),
      }}
    >
      {rowItems.map((item, i) => {
        const at = index * columns + i;
        // The item is the cell itself: one element fewer for each of the many tiles a fling passes.
        return <Fragment key={itemKey(item, at)}>{renderItem(item, at)}</Fragment>;
      })}
    </div>
  );
}, sameRow) as <T>(props: VirtualRowProps<T>) => ReactNode;

/** Whether `next` is `shown` with items added after its last one (a further page), the rest unchanged. */
export function extendsList<T>(shown: readonly T[], next: readonly T[]): boolean {
  if (shown.length === 0 || next.length <= shown.length) return false;
  return shown.every((item, i) => item === next[i]);
}

/**
 * The scrolling body of the catalogue lists: only the rows near the viewport are in the page, it pages by
 * the lists' rule, refreshes when pulled down, and ends with the room the main screen's bottom area covers.
 */
export function PagedScrollView<T>({
  items: givenItems,
  itemKey,
  renderItem,
  columns,
  cellAspect,
  estimateRowPx = 150,
  paddingTopPx = 0,
  paddingXPx = 0,
  busy,
  footerSpinner,
  onLoadMore,
  onRefresh,
  empty,
  overlay,
  testId,
  endSpacePx,
  rowsVersion,
}: PagedScrollViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A further page is drawn in a task of its own, not in the one that brought it (the store's update renders
  // at once), so its answer and its new rows are two shorter tasks between frames of a fling. Any other
  // change of the items is drawn at once. No page is asked for until the added one is drawn.
  const [drawn, setDrawn] = useState(givenItems);
  const drawingPage = drawn !== givenItems && extendsList(drawn, givenItems);
  if (!drawingPage && drawn !== givenItems) setDrawn(givenItems);
  const items = drawingPage ? drawn : givenItems;
  useEffect(() => {
    if (!drawingPage) return undefined;
    const timer = setTimeout(() => setDrawn(givenItems), 0);
    return () => clearTimeout(timer);
  }, [drawingPage, givenItems]);
  usePaging(scrollRef, items, busy || drawingPage, onLoadMore);
  const pull = usePullToRefresh(scrollRef, onRefresh);

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    // A list on a page hidden below another one measures 0 wide: it keeps its last layout, and so its scroll.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The rows call the latest callbacks without being drawn again when only the callbacks are new.
  const callbacks = useRef({ itemKey, renderItem });
  useLayoutEffect(() => {
    callbacks.current = { itemKey, renderItem };
  });
  const stableItemKey = useCallback((item: T, index: number) => callbacks.current.itemKey(item, index), []);
  const stableRenderItem = useCallback(
    (item: T, index: number) => callbacks.current.renderItem(item, index),
    [],
  );

  const rowCount = Math.ceil(items.length / columns);
  const fixedRowPx =
    cellAspect === undefined ? undefined : Math.max(1, (width - 2 * paddingXPx) / columns / cellAspect);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing memoises this component
  const virtualizer = useVirtualizer({
    useFlushSync: false,
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => fixedRowPx ?? estimateRowPx,
    overscan: LIST_OVERSCAN_ROWS,
    paddingStart: paddingTopPx,
    getItemKey: (row) => {
      const first = items[row * columns];
      return columns === 1 && first !== undefined ? itemKey(first, row) : row;
    },
  });
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, fixedRowPx]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div className="pel-paged-list" data-testid={testId}>
      <LoadingOverlay loading={overlay}>
        <div
          ref={scrollRef}
          className="pel-paged-list__scroll"
          style={{ paddingLeft: paddingXPx, paddingRight: paddingXPx }}
          data-testid={`${testId}-scroll`}
          data-item-count={items.length}
        >
          <div className="pel-paged-list__content">
            {items.length === 0 ? (
              <div className="pel-paged-list__empty">{empty}</div>
            ) : (
              <div className="pel-paged-list__rows" style={{ height: virtualizer.getTotalSize() }}>
                {rows.map((row) => (
                  <VirtualRow
                    key={row.key}
                    index={row.index}
                    start={row.start}
                    heightPx={fixedRowPx}
                    measure={fixedRowPx === undefined ? virtualizer.measureElement : undefined}
                    columns={columns}
                    rowItems={items.slice(row.index * columns, row.index * columns + columns)}
                    itemKey={stableItemKey}
                    renderItem={stableRenderItem}
                    version={rowsVersion}
                  />
                ))}
              </div>
            )}
            {(footerSpinner || (drawingPage && onLoadMore !== undefined)) && (
              <div className="pel-paged-list__footer" data-testid={`${testId}-footer`}>
                <CircularProgress size={28} sx={{ color: AppColors.accent }} aria-label={LOADING_LABEL} />
              </div>
            )}
            {endSpacePx === undefined ? (
              <div className="pel-list-bottom-spacer" />
            ) : (
              <div style={{ flex: 'none', height: endSpacePx }} />
            )}
          </div>
        </div>
        <RefreshIndicator pull={pull} />
      </LoadingOverlay>
    </div>
  );
}
