import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './network-picture.css';

// Picture URLs are server text: only web addresses are fetched, so no other scheme reaches the web view.
function isWebUrl(url: string | null): url is string {
  return url !== null && /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** The picture's fade-in: the image component's 1000 ms on an ease-out curve. */
const FADE_IN: KeyframeAnimationOptions = {
  duration: 1000,
  easing: 'cubic-bezier(0, 0, 0.58, 1)',
  fill: 'forwards',
};

/**
 * Shows a loaded picture without a render: long lists scroll while their pictures arrive, and a render (or a
 * class change) per picture made every scroll frame recalculate styles. The fallback under it goes at once.
 */
function showLoaded(img: HTMLImageElement, fallback: HTMLElement | null): void {
  if (typeof img.animate !== 'function') {
    img.style.opacity = '1';
    if (fallback !== null) fallback.style.visibility = 'hidden';
    return;
  }
  img.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
  fallback?.animate([{ visibility: 'hidden' }, { visibility: 'hidden' }], { duration: 0, fill: 'forwards' });
}

/**
 * A server picture covering its box, fading in once loaded; `fallback` shows while it loads (unless
 * `fallbackWhileLoading` is false), when it fails, and when there is no usable URL.
 */
export function NetworkPicture({
  url,
  fallback,
  fit = 'cover',
  fallbackWhileLoading = true,
  className,
  style,
}: {
  readonly url: string | null;
  readonly fallback: ReactNode;
  readonly fit?: 'cover' | 'contain';
  readonly fallbackWhileLoading?: boolean;
  /** Added to the box's own class, so a caller's frame can be the box itself. */
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  // Only a failure renders: it swaps the picture for the fallback.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fallbackRef = useRef<HTMLSpanElement>(null);
  const usable = isWebUrl(url);
  const failed = !usable || failedUrl === url;
  return (
    <span className={className === undefined ? 'pel-picture' : `pel-picture ${className}`} style={style}>
      {(failed || fallbackWhileLoading) && (
        // Keyed by state so the fallback shown for a failure is never one hidden by an earlier load.
        <span
          key={failed ? 'failed' : `loading ${url ?? ''}`}
          ref={fallbackRef}
          className="pel-picture__fallback"
        >
          {fallback}
        </span>
      )}
      {usable && failedUrl !== url && (
        <img
          key={url}
          className="pel-picture__img"
          style={{ objectFit: fit }}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={(event) => showLoaded(event.currentTarget, fallbackRef.current)}
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
}
