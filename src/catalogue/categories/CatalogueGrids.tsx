/*
 * Draws categories and channels as scrolling grids of tiles with round thumbnails. Both grid views
 * hand their items, a tile renderer and the paging callbacks to `PagedScrollView`, and differ in
 * columns, cell shape and empty view. A tile reports a press without arguments, and the grid's
 * closure adds the item before calling the owner. Nothing here holds the lists or the loading
 * flags; they come in as props.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CategoryItem, ChannelItem } from '../../core/models';
import { AppColors } from '../../core/theme';
import { EmptyView, ListLoadingView } from '../../core/views';
import { PagedScrollView } from '../shared/PagedScrollView';
import { usePress } from '../shared/use-long-press';
import { RoundThumbnail } from './RoundThumbnail';
import './categories.css';

/**
 * Shared by both grids, so their outer spacing stays the same.
 */
const GRID_PADDING_X_PX = 3;
const GRID_PADDING_TOP_PX = 3;

function CategoryTile({ category, onTap }: { readonly category: CategoryItem; readonly onTap: () => void }) {
  return (
    <ButtonBase
      className="pel-category-tile"
      onClick={onTap}
      data-testid="category-tile"
      data-category-id={category.id}
    >
      <RoundThumbnail
        imageUrl={category.imageUrl}
        name={category.name}
        size={50}
        borderColor="#757575"
        borderWidth={1}
      />
      <span className="pel-category-tile__name">{category.name}</span>
    </ButtonBase>
  );
}

function ChannelTile({
  channel,
  onTap,
  onLongPress,
}: {
  readonly channel: ChannelItem;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}) {
  // Supplies the handlers spread onto the element below, built from both callbacks; the keyboard
  // is handled separately there.
  const press = usePress(onTap, onLongPress);
  // A plain element with a pressed look: thousands of tiles pass by in a fling, each drawn cheaply.
  return (
    <div
      role="button"
      tabIndex={0}
      className="pel-channel-tile"
      {...press}
      onKeyDown={(event) => {
        // A `div` with a button role gets no click from the keyboard as a native button does, so
        // Enter and Space call the tap here. The long press has no key of its own.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      data-testid="channel-tile"
      data-channel-id={channel.id}
    >
      <RoundThumbnail
        imageUrl={channel.imageUrl}
        name={channel.name}
        size={96}
        borderColor={AppColors.accent}
        borderWidth={1.5}
      />
      <span className="pel-channel-tile__name">{channel.name}</span>
    </div>
  );
}

interface GridCommon {
  /**
   * Drives both the grid's busy flag and its footer spinner.
   */
  readonly loadingMore: boolean;
  readonly overlay: boolean;
  readonly onRefresh: () => Promise<unknown>;
}

export function CategoryGridView({
  categories,
  loadingMore,
  overlay,
  onRefresh,
  onTap,
  onLoadMore,
}: GridCommon & {
  readonly categories: readonly CategoryItem[];
  readonly onTap: (category: CategoryItem) => void;
  readonly onLoadMore: () => Promise<boolean>;
}) {
  // Tiles are keyed by category id, not by position, so ids must be unique within the list.
  return (
    <PagedScrollView
      items={categories}
      itemKey={(category) => category.id}
      renderItem={(category) => <CategoryTile category={category} onTap={() => onTap(category)} />}
      columns={2}
      cellAspect={2.75}
      paddingTopPx={GRID_PADDING_TOP_PX}
      paddingXPx={GRID_PADDING_X_PX}
      busy={loadingMore}
      footerSpinner={loadingMore}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      empty={<EmptyView message="Categories not available!" />}
      overlay={overlay}
      testId="category-grid"
    />
  );
}

/** The round channel tiles of a category, or of the favourites (which ask for no further page). */
export function ChannelGridView({
  channels,
  loadingMore,
  overlay,
  onRefresh,
  onTap,
  onLongPress,
  onLoadMore,
  loading = false,
}: GridCommon & {
  readonly channels: readonly ChannelItem[];
  readonly onTap: (channel: ChannelItem) => void;
  readonly onLongPress: (channel: ChannelItem) => void;
  /**
   * Left out when there is no further page to ask for. The footer spinner then stays hidden even
   * while `loadingMore` is true, though the grid is still marked busy: `true && false` gives no
   * spinner, but `busy` is true.
   */
  readonly onLoadMore?: () => Promise<boolean>;
  /** The first channels are on their way: without channels the grid shows the loader, not the empty view. */
  readonly loading?: boolean;
}) {
  return (
    <PagedScrollView
      items={channels}
      itemKey={(channel) => channel.id}
      renderItem={(channel) => (
        <ChannelTile
          channel={channel}
          onTap={() => onTap(channel)}
          onLongPress={() => onLongPress(channel)}
        />
      )}
      columns={4}
      cellAspect={0.72}
      paddingTopPx={GRID_PADDING_TOP_PX}
      paddingXPx={GRID_PADDING_X_PX}
      busy={loadingMore}
      footerSpinner={loadingMore && onLoadMore !== undefined}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      empty={loading ? <ListLoadingView /> : <EmptyView message="Channels not available!" />}
      overlay={overlay}
      testId="channel-grid"
    />
  );
}
