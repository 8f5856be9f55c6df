// The app's modal dialogs, shown by one host mounted at the root and awaited by whoever opens them.

import type { ReactNode } from 'react';

export interface AppDialogRenderProps<T> {
  /** False once the dialog is closing; it is removed after its exit transition (`onExited`). */
  readonly open: boolean;
  /** Closes the dialog with a value, or with none (Cancel, a tap outside, the back key). */
  readonly close: (value?: T) => void;
  readonly onExited: () => void;
}

export interface AppDialogEntry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (props: AppDialogRenderProps<unknown>) => ReactNode;
  readonly close: (value?: unknown) => void;
  readonly remove: () => void;
}

type HostListener = (entries: readonly AppDialogEntry[]) => void;

class AppDialogController {
  private entries: readonly AppDialogEntry[] = [];
  private host: HostListener | undefined;
  private nextId = 1;

  attachHost(host: HostListener): () => void {
    this.host = host;
    host(this.entries);
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      // Dialogs that lose their host can no longer be answered: they end with no value.
      for (const entry of this.entries) entry.close();
      this.entries = [];
    };
  }

  show<T>(render: (props: AppDialogRenderProps<T>) => ReactNode): Promise<T | undefined> {
    if (this.host === undefined) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const close = (value?: unknown) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
        this.update((entries) => entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
      };
      const remove = () => this.update((entries) => entries.filter((e) => e.id !== id));
      const entry: AppDialogEntry = {
        id,
        open: true,
        render: render as (props: AppDialogRenderProps<unknown>) => ReactNode,
        close,
        remove,
      };
      this.update((entries) => [...entries, entry]);
    });
  }

  /** Closes the topmost open dialog with no value; false when none is open. */
  dismissTop(): boolean {
    const top = [...this.entries].reverse().find((e) => e.open);
    top?.close();
    return top !== undefined;
  }

  private update(change: (entries: readonly AppDialogEntry[]) => readonly AppDialogEntry[]): void {
    this.entries = change(this.entries);
    this.host?.(this.entries);
  }
}

export const appDialogController = new AppDialogController();

/**
 * Shows a modal dialog and resolves with the value it closes with, or undefined when it is dismissed. With no
 * dialog host mounted nothing is shown and it resolves undefined at once.
 */
export function showAppDialog<T>(
  render: (props: AppDialogRenderProps<T>) => ReactNode,
): Promise<T | undefined> {
  return appDialogController.show(render);
}

/** For the back key: closes the topmost dialog; false when there is none. */
export function dismissTopAppDialog(): boolean {
  return appDialogController.dismissTop();
}
