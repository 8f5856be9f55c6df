import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code is fetched the first time its route is shown, for the pages no first screen needs.
 * The page's place stays empty while it loads; a failed load reaches the page's error boundary.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
