import type { Unsubscribe } from './ports';

/**
 * The platform's page history (the browser's, or the web view's), kept in step with the app's own page
 * stack. It carries paths only: route arguments stay in the app's memory, since they do not survive cloning.
 */
export interface HistoryPort {
  /** The path of the current entry, such as "/update". */
  currentPath(): string;
  /** Adds an entry after the current one; the entries ahead of it are dropped. */
  push(path: string): void;
  /** Changes the path of the current entry. */
  replace(path: string): void;
  /** Goes back the given number of entries on the app's own behalf: the back listeners are not told. */
  back(steps: number): void;
  /** The user went back one entry (the browser's back button); told once per entry gone back. */
  onBack(listener: () => void): Unsubscribe;
}
