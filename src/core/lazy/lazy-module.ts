import { useEffect, useState } from 'react';
import { loadOnce } from './load-once';

/** A module fetched at its first use and kept; `current` gives it without waiting once it is there. */
export interface LazyModule<T> {
  readonly load: () => Promise<T>;
  /** The module once loaded, else undefined. */
  readonly current: () => T | undefined;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  return {
    load: loadOnce(async () => (loaded = await load())),
    current: () => loaded,
  };
}

/**
 * The module once loaded. While `needed` and not loaded yet, the component starts the load and draws again
 * when the module is there; a failed load leaves it undrawn until it is needed again.
 */
export function useLazyModule<T>(module: LazyModule<T>, needed: boolean): T | undefined {
  const [, setLoads] = useState(0);
  const value = module.current();
  useEffect(() => {
    if (!needed || value !== undefined) return;
    let live = true;
    module.load().then(
      () => {
        if (live) setLoads((n) => n + 1);
      },
      () => {
        // Nothing to draw it with: the request stays, and its next need loads again.
      },
    );
    return () => {
      live = false;
    };
  }, [module, needed, value]);
  return value;
}
