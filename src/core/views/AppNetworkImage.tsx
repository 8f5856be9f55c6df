import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AppColors } from '../theme/colors';
import { LOADING_LABEL, NETWORK_IMAGE_SIZE_PX } from './constants';
import { ErrorIcon } from './icons';
import './shared-views.css';

type LoadStatus = 'loading' | 'loaded' | 'failed';

// Image URLs are server text: only web addresses are fetched, so no other scheme reaches the web view.
function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** A network image with a progress indicator while it loads and the error icon when it fails. */
export function AppNetworkImage({
  url,
  size = NETWORK_IMAGE_SIZE_PX,
}: {
  readonly url: string;
  readonly size?: number;
}) {
  const [load, setLoad] = useState<{ readonly url: string; readonly status: LoadStatus }>({
    url,
    status: 'loading',
  });
  // The spinner has faded out after the load: gone from the page, so its endless animation stops too.
  const [spinnerGoneFor, setSpinnerGoneFor] = useState<string | null>(null);
  const webUrl = isWebUrl(url);
  const status: LoadStatus = !webUrl ? 'failed' : load.url === url ? load.status : 'loading';
  const spinnerShown = status === 'loading' || (status === 'loaded' && spinnerGoneFor !== url);

  return (
    <span
      className="pel-network-image"
      style={{ width: size, height: size }}
      data-testid="app-network-image"
      data-status={status}
    >
      {webUrl && (
        <img
          key={url}
          className={`pel-network-image__img${status === 'loaded' ? ' pel-network-image__img--shown' : ''}`}
          src={url}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setLoad({ url, status: 'loaded' })}
          onError={() => setLoad({ url, status: 'failed' })}
        />
      )}
      {spinnerShown && (
        <span
          className={`pel-network-image__placeholder${status === 'loaded' ? ' pel-network-image__placeholder--hidden' : ''}`}
          onTransitionEnd={(event) => {
            if (status === 'loaded' && event.target === event.currentTarget) setSpinnerGoneFor(url);
          }}
          data-testid="app-network-image-spinner"
          // Fading out over a loaded picture, it no longer tells anyone that something is loading.
          aria-hidden={status === 'loaded' ? true : undefined}
        >
          <CircularProgress size={size} sx={{ color: AppColors.accent }} aria-label={LOADING_LABEL} />
        </span>
      )}
      {status === 'failed' && (
        <span className="pel-network-image__placeholder">
          <ErrorIcon size={24} color={AppColors.white} />
        </span>
      )}
    </span>
  );
}
