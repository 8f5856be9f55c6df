/*
 * Draws the router's stacks as nested React trees. A stack view subscribes to its stack and gives
 * each entry a slot; the slot decides visibility, provides the page's scope and puts an error
 * boundary around the content, which picks the component from the registry by route name. A player
 * frame's content holds another stack view, so the same path repeats one level down. Whether a
 * page is really on top is passed down with it, since that also depends on the page holding its
 * stack.
 */
import { memo, useEffect, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AppRouter } from './app-router';
import type { MainTabs, PageRegistry } from './page-registry';
import { PageErrorBoundary, type PageErrorListener } from './PageErrorBoundary';
import { PageContext, RouterContext, type PageScope } from './router-context';
import { mainTabRoutes } from './route-values';
import type { RouteEntry, StackNavigator, StackRoute } from './stack-navigator';

export interface RouterViewProps {
  readonly router: AppRouter;
  readonly pages: PageRegistry;
  /** Told of each error that a page's boundary caught. */
  readonly onPageError?: PageErrorListener;
}

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const shownStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
/**
 * Takes the page out of layout but leaves its elements and React state in place.
 */
const hiddenStyle: CSSProperties = { display: 'none' };
const PAGE_SELECTOR = '[data-page-key]';

/** The page of the root stack that `element` is drawn in (a nested stack's pages lie inside it), or null. */
export function rootPageOf(element: Element): HTMLElement | null {
  // Starts at the parent because closest() also matches the node itself; without that step the
  // loop below would find the same page for ever.
  const outerPage = (node: Element | null) =>
    node?.parentElement?.closest<HTMLElement>(PAGE_SELECTOR) ?? null;
  let page = element.closest<HTMLElement>(PAGE_SELECTOR);
  // For an element in a player frame's page, the first match is that nested page and the next is
  // the frame; nothing lies outside the frame, so the frame is returned.
  for (let outer = outerPage(page); outer !== null; outer = outerPage(outer)) page = outer;
  return page;
}

/**
 * Shows the router's pages: every page of a stack stays mounted, so the pages below keep their state, and
 * only the top one is shown; the others are hidden and inert.
 */
export function RouterView({ router, pages, onPageError }: RouterViewProps) {
  // The function that attach returns serves as the effect's cleanup, so unmounting or changing the
  // router detaches the old one from the history.
  useEffect(() => router.attach(), [router]);
  return (
    <RouterContext.Provider value={router}>
      <StackView stack={router.navigator} shown pages={pages} onPageError={onPageError} router={router} />
    </RouterContext.Provider>
  );
}

interface StackViewProps {
  readonly router: AppRouter;
  readonly stack: StackNavigator<StackRoute>;
  /** Whether the page holding this stack is itself shown. */
  readonly shown: boolean;
  readonly pages: PageRegistry;
  readonly onPageError: PageErrorListener | undefined;
}

function StackView({ router, stack, shown, pages, onPageError }: StackViewProps) {
  // Both functions are passed detached from the stack, so they must work without it as receiver.
  // The snapshot must stay the same array until the stack changes, or React would render again
  // without end.
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <div style={stackStyle} data-stack-key={stack.key}>
      {entries.map((entry, index) => (
        <PageSlot
          key={entry.key}
          router={router}
          entry={entry}
          stack={stack}
          onTop={index === entries.length - 1}
          shown={shown}
          pages={pages}
          onPageError={onPageError}
        />
      ))}
    </div>
  );
}

interface PageSlotProps {
  readonly router: AppRouter;
  readonly entry: RouteEntry;
  readonly stack: StackNavigator<StackRoute>;
  readonly onTop: boolean;
  readonly shown: boolean;
  readonly pages: PageRegistry;
  readonly onPageError: PageErrorListener | undefined;
}

/**
 * Memoised so that a push or pop re-renders only the slots whose props changed, such as the page
 * that has just been covered, and not each page kept below.
 */
const PageSlot = memo(function PageSlot({
  router,
  entry,
  stack,
  onTop,
  shown,
  pages,
  onPageError,
}: PageSlotProps) {
  // The slot's style follows onTop alone, as a hidden outer page already hides what is inside it.
  // Pages are told isTop, which is false for the first page of a frame that another page covers.
  const isTop = onTop && shown;
  // Kept stable so that readers of the context re-render only when the entry, the stack or the top
  // state changes.
  const scope = useMemo<PageScope>(() => ({ entry, stack, isTop }), [entry, stack, isTop]);
  return (
    <div style={onTop ? shownStyle : hiddenStyle} inert={!onTop} data-page-key={entry.pageKey}>
      <PageContext.Provider value={scope}>
        <PageErrorBoundary onError={onPageError}>
          <PageContent router={router} entry={entry} isTop={isTop} pages={pages} onPageError={onPageError} />
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

interface PageContentProps {
  readonly router: AppRouter;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly pages: PageRegistry;
  readonly onPageError: PageErrorListener | undefined;
}

/**
 * Runs inside the slot's error boundary, so an error thrown here shows the notice in that slot and
 * leaves the other pages standing.
 */
function PageContent({ router, entry, isTop, pages, onPageError }: PageContentProps): ReactNode {
  const route = entry.route;
  switch (route.name) {
    case 'MainRoute': {
      const Page = pages.MainRoute;
      const HomeTab = pages.HomeTabRoute;
      const CategoriesTab = pages.CategoriesTabRoute;
      // Each tab fails on its own, leaving the main screen and the other tab usable.
      const tabPages = [
        <PageErrorBoundary key="HomeTabRoute" onError={onPageError}>
          <HomeTab />
        </PageErrorBoundary>,
        <PageErrorBoundary key="CategoriesTabRoute" onError={onPageError}>
          <CategoriesTab />
        </PageErrorBoundary>,
      ];
      // The active index is derived from the route's child at each render, so the route stays the
      // one record of the selected tab.
      const tabs: MainTabs = {
        routes: mainTabRoutes,
        activeIndex: mainTabRoutes.indexOf(route.child.name),
        pages: tabPages,
        // An index outside the list finds no tab and is ignored. The entry's key names the main
        // page itself, so the call does not depend on which page is on top.
        select: (index) => {
          const tab = mainTabRoutes[index];
          if (tab) router.selectTab(entry.key, tab);
        },
      };
      return <Page tabs={tabs} />;
    }
    case 'UpdateRoute': {
      const Page = pages.UpdateRoute;
      return <Page args={route.args} />;
    }
    case 'FavouritesRoute': {
      const Page = pages.FavouritesRoute;
      return <Page />;
    }
    case 'BroadcastPlayerWrapper': {
      const Page = pages.BroadcastPlayerWrapper;
      if (!entry.nested) throw new Error('The player frame has no stack of its pages');
      // The nested stack is passed as children, so the frame page decides where its pages appear.
      // It counts as shown only while the frame itself is the top page.
      return (
        <Page args={route.args}>
          <StackView
            router={router}
            stack={entry.nested}
            shown={isTop}
            pages={pages}
            onPageError={onPageError}
          />
        </Page>
      );
    }
    case 'BroadcastRoute': {
      const Page = pages.BroadcastRoute;
      return <Page args={route.args} />;
    }
    case 'BroadcastIframePlayerRoute': {
      const Page = pages.BroadcastIframePlayerRoute;
      return <Page args={route.args} />;
    }
    case 'BroadcastAdsRoute': {
      const Page = pages.BroadcastAdsRoute;
      return <Page args={route.args} />;
    }
    default: {
      // Assigning to never makes the type check fail when a route name is added without a case
      // here.
      const unknown: never = route;
      throw new Error(`No page for ${String(unknown)}`);
    }
  }
}
