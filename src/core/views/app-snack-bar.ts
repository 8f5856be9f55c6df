// The one operation that shows a short notice at the bottom of the screen, through the host at the root.

import { useEffect, type ReactNode } from 'react';

export interface AppSnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly icon: ReactNode | undefined;
}

type HostListener = (request: AppSnackBarRequest) => void;

let host: HostListener | undefined;
let nextId = 1;
// Notices belong to the main screen: they show over whatever page is on top, but only while it is mounted.
let mountedMainScaffolds = 0;

/** Used by `AppSnackBarHost`; the returned function detaches it. */
export function attachAppSnackBarHost(listener: HostListener): () => void {
  host = listener;
  return () => {
    if (host === listener) host = undefined;
  };
}

/** Called by the main screen: while it is mounted (shown or under other pages), notices can be shown. */
export function useMainScaffoldMounted(): void {
  useEffect(() => {
    mountedMainScaffolds++;
    return () => {
      mountedMainScaffolds--;
    };
  }, []);
}

/**
 * Shows `message` as a floating notice for 4 s, after any notice already showing. While the main screen is
 * not mounted (or no host is), nothing is shown and nothing is reported.
 */
export function showAppSnackBar(message: string, icon?: ReactNode): void {
  if (mountedMainScaffolds === 0) return;
  host?.({ id: nextId++, message, icon });
}
