import { useCallback, useSyncExternalStore } from 'react';
import type { ViewModel } from './view-model';

/** The view model's current state; the component re-renders on every emitted state. */
export function useViewModel<S>(vm: ViewModel<S>): S {
  // Stable per view model, so React does not resubscribe on every render.
  const subscribe = useCallback((listener: () => void) => vm.subscribe(listener), [vm]);
  const getSnapshot = useCallback(() => vm.getSnapshot(), [vm]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
