import { useState, type CSSProperties, type ReactNode } from 'react';
import './network-picture.css';

// Picture URLs are server text: only web addresses are fetched, so no other scheme reaches the web view.
function isWebUrl(url: string | null): url is string {
  return url !== null && /^https?:\/\/[^\s/]/i.test(url.trim());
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
  const [status, setStatus] = useState<{
    readonly url: string | null;
    readonly value: 'loading' | 'loaded' | 'failed';
  }>({ url, value: 'loading' });
  const usable = isWebUrl(url);
  const value = !usable ? 'failed' : status.url === url ? status.value : 'loading';
  const showFallback = value === 'failed' || (value === 'loading' && fallbackWhileLoading);
  return (
    <span
      className={className === undefined ? 'pel-picture' : `pel-picture ${className}`}
      style={style}
      data-status={value}
    >
      {showFallback && <span className="pel-picture__fallback">{fallback}</span>}
      {usable && value !== 'failed' && (
        <img
          key={url}
          className={`pel-picture__img${value === 'loaded' ? ' pel-picture__img--shown' : ''}`}
          style={{ objectFit: fit }}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setStatus({ url, value: 'loaded' })}
          onError={() => setStatus({ url, value: 'failed' })}
        />
      )}
    </span>
  );
}
