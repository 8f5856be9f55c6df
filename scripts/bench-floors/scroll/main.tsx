// The scrolling floor: a bare virtualised grid of the app's channel tiles (the same pictures in a 96 px
// circle over the name, four to a row, each cell 0.72 as wide as high), paged from the same service by the
// same rule (pages of 20, the next one asked for within 200 px of the end, and again while the view is not
// filled), under the same banner video playing muted in a loop at the banner's size.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

const API = String(import.meta.env.VITE_API_BASE_URL);
const CATEGORY = new URLSearchParams(location.search).get('category') ?? 'world';
const PAGE_SIZE = 20;
const NEAR_END_PX = 200;
const COLUMNS = 4;
const CELL_ASPECT = 0.72;
const PADDING_X_PX = 3;
const PADDING_TOP_PX = 3;
const OVERSCAN_ROWS = 2;
/** The pictures fade in as the app's do. */
const FADE_IN_MS = 1_000;

interface Channel {
  readonly id: string;
  readonly name: string;
  readonly image_url: string | null;
}

interface ChannelPage {
  readonly results: readonly Channel[];
  readonly pagination: { readonly page: number; readonly total_pages: number };
}

// The fade runs on the compositor: a loaded picture costs no render.
function fadeIn(image: HTMLImageElement): void {
  image.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: FADE_IN_MS,
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
    fill: 'forwards',
  });
}

function Tile({ channel }: { readonly channel: Channel }) {
  return (
    <div className="floor-tile" data-testid="channel-tile">
      {channel.image_url === null ? (
        <div className="floor-thumbnail" style={{ opacity: 1 }} />
      ) : (
        <img
          className="floor-thumbnail"
          src={channel.image_url}
          alt=""
          decoding="async"
          onLoad={(event) => fadeIn(event.currentTarget)}
        />
      )}
      <span className="floor-name">{channel.name}</span>
    </div>
  );
}

function Grid() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [channels, setChannels] = useState<readonly Channel[]>([]);
  const [width, setWidth] = useState(0);
  const paging = useRef({ next: 1, last: Number.POSITIVE_INFINITY, busy: false });

  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.busy || state.next > state.last) return;
    state.busy = true;
    const page = state.next;
    fetch(`${API}/channel-categories/${CATEGORY}/channels?page=${page}&page_size=${PAGE_SIZE}`)
      .then((response) => response.json() as Promise<ChannelPage>)
      .then((body) => {
        state.next = page + 1;
        state.last = body.pagination.total_pages;
        setChannels((shown) => [...shown, ...body.results]);
      })
      .catch(() => {
        state.last = 0;
      })
      .finally(() => {
        state.busy = false;
      });
  }, []);

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    loadMore();
    const onScroll = () => {
      if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END_PX) loadMore();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [loadMore]);

  // After each page, a frame later: a view the channels do not fill asks for the next page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = scrollRef.current;
      if (element !== null && channels.length > 0 && element.scrollHeight <= element.clientHeight) loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [channels, loadMore]);

  const rowPx = Math.max(1, (width - 2 * PADDING_X_PX) / COLUMNS / CELL_ASPECT);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing memoises this component
  const virtualizer = useVirtualizer({
    count: Math.ceil(channels.length / COLUMNS),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowPx,
    overscan: OVERSCAN_ROWS,
    paddingStart: PADDING_TOP_PX,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowPx]);

  return (
    <div
      ref={scrollRef}
      className="floor-scroll"
      data-testid="channel-grid-scroll"
      data-item-count={channels.length}
    >
      <div className="floor-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="floor-row"
            style={{ height: rowPx, transform: `translateY(${row.start}px)` }}
          >
            {channels.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((channel) => (
              <Tile key={channel.id} channel={channel} />
            ))}
          </div>
        ))}
      </div>
      <div className="floor-end-space" />
    </div>
  );
}

function Screen() {
  return (
    <div className="floor-screen">
      <div className="floor-app-bar">{CATEGORY}</div>
      <Grid />
      <div className="floor-bottom">
        <div className="floor-tab-bar" />
        <video
          className="floor-banner"
          src={`${API}/ads/media/banner.mp4`}
          muted
          loop
          autoPlay
          playsInline
          data-testid="floor-banner"
        />
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Screen />);
