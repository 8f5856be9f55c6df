import type { HistoryPort } from '../history-port';
import { ListenerSet } from '../listeners';
import type { Unsubscribe } from '../ports';

/** A page history that tests drive: its entries are plain paths and `pressBack` is the user's back. */
export class FakeHistory implements HistoryPort {
  #entries: string[];
  #index: number;
  readonly #backListeners = new ListenerSet<void>();

  /** Starts on the last of the given entries, as after visiting them in order. */
  constructor(entries: readonly string[] = ['/']) {
    if (entries.length === 0) throw new RangeError('A history holds at least one entry');
    this.#entries = [...entries];
    this.#index = entries.length - 1;
  }

  /** The entries up to the current one, which the user can go back through. */
  get stack(): readonly string[] {
    return this.#entries.slice(0, this.#index + 1);
  }

  currentPath(): string {
    return this.#entries[this.#index] ?? '/';
  }

  push(path: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), path];
    this.#index++;
  }

  replace(path: string): void {
    this.#entries[this.#index] = path;
  }

  back(steps: number): void {
    this.#index = Math.max(0, this.#index - Math.max(0, steps));
  }

  onBack(listener: () => void): Unsubscribe {
    return this.#backListeners.add(listener);
  }

  /** The user's back; false at the first entry, where the platform would leave the page. */
  pressBack(): boolean {
    if (this.#index === 0) return false;
    this.#index--;
    this.#backListeners.emit();
    return true;
  }
}
