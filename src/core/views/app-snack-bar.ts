// The one operation that shows a short notice at the bottom of the screen, through the host at the root.

import type { ReactNode } from 'react';

export interface AppSnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly icon: ReactNode | undefined;
}

type HostListener = (request: AppSnackBarRequest) => void;

let host: HostListener | undefined;
let nextId = 1;

/** Used by `AppSnackBarHost`; the returned function detaches it. */
export function attachAppSnackBarHost(listener: HostListener): () => void {
  host = listener;
  return () => {
    if (host === listener) host = undefined;
  };
}

/**
 * Shows `message` as a floating notice for 4 s, after any notice already showing. Without a mounted host
 * (no main screen yet) nothing is shown and nothing is reported.
 */
export function showAppSnackBar(message: string, icon?: ReactNode): void {
  host?.({ id: nextId++, message, icon });
}
