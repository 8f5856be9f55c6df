// Shows a controller's own `<video>` inside a box. The element is moved, never copied: the surface mounted
// last holds it (the embedded box, then the full-viewport layer over it), and when that surface goes the
// element returns to the one before, so the picture plays on without reloading.
import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { VideoPlayerController } from './video-player';

const surfaces = new WeakMap<VideoPlayerController, HTMLElement[]>();

/** Puts the controller's element into `host`, above every earlier surface; the returned call gives it back. */
export function claimVideoElement(controller: VideoPlayerController, host: HTMLElement): () => void {
  const stack = surfaces.get(controller) ?? [];
  surfaces.set(controller, stack);
  stack.push(host);
  const element = controller.element;
  if (element !== null) host.append(element);
  return () => {
    const index = stack.lastIndexOf(host);
    if (index >= 0) stack.splice(index, 1);
    const current = controller.element;
    if (current === null || current.parentElement !== host) return;
    const previous = stack.at(-1);
    if (previous === undefined) current.remove();
    else previous.append(current);
  };
}

export interface VideoSurfaceProps {
  readonly controller: VideoPlayerController;
  readonly style?: CSSProperties;
  readonly className?: string;
}

export function VideoSurface({ controller, style, className }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (box === null) return undefined;
    return claimVideoElement(controller, box);
  }, [controller]);
  return (
    <div
      ref={host}
      className={className}
      data-testid="video-surface"
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        aspectRatio: controller.configuration.aspectRatio ?? undefined,
        ...style,
      }}
    />
  );
}

/**
 * Whether the controller is in fullscreen, re-read on each of its fullscreen changes only; one subscription
 * per controller, not one per render.
 */
export function useIsFullScreen(controller: VideoPlayerController | null): boolean {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (controller === null) return () => {};
      const listener = (event: { readonly type: string }) => {
        if (event.type === 'fullscreenChanged') notify();
      };
      controller.addEventListener(listener);
      return () => controller.removeEventListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.isFullScreen ?? false);
}
