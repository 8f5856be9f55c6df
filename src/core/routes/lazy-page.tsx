import { lazy, Suspense, type ComponentType } from 'react';

/** A page whose code comes later; `preload` fetches it before its route is shown. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A page whose code is fetched the first time its route is shown, for the pages no first screen needs.
 * The page's place stays empty while it loads; a failed load reaches the page's error boundary. A page
 * whose code is already there is shown at once, without waiting on a suspended render.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= load().then((page) => {
      loaded = page;
      return { default: page };
    });
    return loading;
  };
  const Page = lazy(start);
  function LazyPage(props: P) {
    const Loaded = loaded;
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, {
    preload: () => {
      start().catch(() => {
        // A failed fetch is reported by the page's error boundary when its route is shown.
      });
    },
  });
}
