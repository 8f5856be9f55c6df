/*
 * Shows a stream's web page in a sandboxed frame, or a refusal text when its link may not be
 * framed. BroadcastIframePlayerPage waits for the broadcast view model's state to be non-null and
 * then mounts IframePlayerView, which checks the link, asks for landscape and starts a time-out.
 * The frame's load event and the time-out clear the same flag, so whichever comes first removes
 * the loading layer. The system UI and the timers come from the locator and have to be registered
 * before the first render.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { useViewModel } from '../../core/state/use-view-model';
import { LOADING_LABEL } from '../../core/views/constants';
import { useBroadcastViewModel } from '../pages/broadcast-view-model-context';
import { PlayerLoader } from '../pages/PlayerLoader';
import {
  IFRAME_ALLOW,
  IFRAME_LOAD_TIMEOUT_MS,
  IFRAME_REFERRER_POLICY,
  IFRAME_SANDBOX,
  LOADING_PLAYER_TEXT,
  PAGE_CANNOT_BE_OPENED_TEXT,
} from './constants';
import { embeddablePageUrl } from './embedded-page-url';
import './iframe-player.css';

/**
 * A stream's web page with its own player, full screen and in landscape. The frame tells only when a page
 * has loaded: the loading layer goes then, or after a time-out, since a failed load reports nothing.
 */
export function IframePlayerView({ mediaUrl }: { readonly mediaUrl: string }) {
  const systemUi = locator.get(CoreTokens.systemUi);
  const timers = locator.get(CoreTokens.timers);
  const url = useMemo(() => embeddablePageUrl(mediaUrl, document.location.origin), [mediaUrl]);
  // A refused link starts as not loading, so no time-out is started and no layer covers the
  // refusal text.
  const [pageIsLoading, setPageIsLoading] = useState(url !== null);

  useEffect(() => {
    void systemUi.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
    void systemUi.setSystemUiMode({ kind: 'manual', overlays: ['bottom'] });
  }, [systemUi]);

  // When the page loads in time the flag turns false: the cleanup of the earlier run clears the
  // pending timer, and the new run returns early. Unmounting clears it too, so no late callback
  // sets state on a view that has gone.
  useEffect(() => {
    if (!pageIsLoading) return undefined;
    const timeout = timers.setTimeout(() => setPageIsLoading(false), IFRAME_LOAD_TIMEOUT_MS);
    return () => timers.clearTimeout(timeout);
  }, [pageIsLoading, timers]);

  return (
    <div className="pel-iframe-player" data-testid="iframe-player">
      {url === null ? (
        <div className="pel-iframe-player__refused" data-testid="iframe-player-refused">
          {PAGE_CANNOT_BE_OPENED_TEXT}
        </div>
      ) : (
        <iframe
          className="pel-iframe-player__frame"
          src={url}
          title="Player"
          sandbox={IFRAME_SANDBOX}
          allow={IFRAME_ALLOW}
          referrerPolicy={IFRAME_REFERRER_POLICY}
          allowFullScreen
          data-testid="iframe-player-frame"
          onLoad={() => setPageIsLoading(false)}
        />
      )}
      {pageIsLoading && (
        <div className="pel-iframe-player__loading" data-testid="iframe-player-loading">
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-label={LOADING_LABEL} />
          <span className="pel-iframe-player__gap" />
          <span>{LOADING_PLAYER_TEXT}</span>
        </div>
      )}
    </div>
  );
}

/** The page of an embedded-page stream: the loader until the player frame has its controllers. */
export function BroadcastIframePlayerPage({ mediaUrl }: { readonly mediaUrl: string }) {
  const viewModel = useBroadcastViewModel();
  const controllers = useViewModel(viewModel);
  // Returning the loader here keeps the frame unmounted, so neither the page's load nor its
  // 20-second limit begins before the controllers exist.
  if (controllers === null) {
    return <PlayerLoader />;
  }
  return <IframePlayerView mediaUrl={mediaUrl} />;
}
