// Whether a controller's controls are shown, kept beside the controller so that its controls, its pages and
// the player frame read and set the same flag.
import type { VideoPlayerController } from '../video/video-player';

export class ControlsVisibility {
  #visible = false;
  readonly #listeners = new Set<{ readonly fn: () => void }>();

  /** Hidden until the first tap. */
  get visible(): boolean {
    return this.#visible;
  }

  set(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    for (const entry of [...this.#listeners]) entry.fn();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = { fn: listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  readonly getSnapshot = (): boolean => this.#visible;
}

const visibilities = new WeakMap<VideoPlayerController, ControlsVisibility>();

/** The controls visibility of a controller, made at its first use. */
export function controlsVisibilityOf(controller: VideoPlayerController): ControlsVisibility {
  let visibility = visibilities.get(controller);
  if (visibility === undefined) {
    visibility = new ControlsVisibility();
    visibilities.set(controller, visibility);
  }
  return visibility;
}
