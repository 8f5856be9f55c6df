import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AdsTokens } from '../../ads/tokens';
import { CoreTokens } from '../../core/tokens';
import { PlaybackTokens } from '../tokens';
import { videoPlayerModuleLoader } from '../video/load-video-player-module';
import type { ThinBannerState } from '../../ads/thin-banner/thin-banner-state';
import type { ThinBannerViewModel } from '../../ads/thin-banner/thin-banner-view-model';
import { safeWebLink } from '../../core/config/safe-links';
import { useLazyModule } from '../../core/lazy/lazy-module';
import type { PlayerSurface } from '../video-view/PlayerSurface';
import { locator } from '../../core/locator';
import { PageContext } from '../../core/routes';
import { DotsLoader } from '../../core/views';
import { STANDARD_CONTROLS } from '../video/video-player';
import { THIN_BANNER_BACKGROUND } from './constants';
import './thin-banner.css';

const ThinBannerContext = createContext<ThinBannerViewModel | null>(null);

function useThinBannerViewModel(): ThinBannerViewModel {
  const viewModel = useContext(ThinBannerContext);
  if (viewModel === null) throw new Error('The thin banner needs ThinBannerView above it');
  return viewModel;
}

/** A view model of this view's own; a remount at once (React's checks in development) keeps it. */
class OwnedBanner {
  #mounts = 0;
  #started = false;

  constructor(readonly viewModel: ThinBannerViewModel) {}

  retain(): () => void {
    this.#mounts++;
    if (!this.#started) {
      this.#started = true;
      void this.viewModel.loadThinBanner();
    }
    return () => {
      this.#mounts--;
      queueMicrotask(() => {
        if (this.#mounts === 0) this.viewModel.close();
      });
    };
  }
}

/** Gives everything below it a new thin banner view model, loading from the start and closed when it goes. */
export function ThinBannerView({ children }: { readonly children: ReactNode }) {
  const [owned] = useState(() => new OwnedBanner(locator.get(AdsTokens.thinBannerViewModel)));
  useEffect(() => owned.retain(), [owned]);
  return <ThinBannerContext.Provider value={owned.viewModel}>{children}</ThinBannerContext.Provider>;
}

/** Whether the strip takes its height: while loading, and with a video to play. */
export function showsVideo(state: ThinBannerState): boolean {
  return state.kind === 'loading' || (state.kind === 'loaded' && state.localPlaybackUri !== '');
}

function useBannerState(viewModel: ThinBannerViewModel): ThinBannerState {
  return useSyncExternalStore(
    (listener) => viewModel.subscribe(listener),
    () => viewModel.getSnapshot(),
  );
}

/** The strip: the screen's width, 1/6.4 of it high while it has something to show, else no height. */
export function ThinBannerBody() {
  const viewModel = useThinBannerViewModel();
  const shown = showsVideo(useBannerState(viewModel));
  return (
    <div
      className={`pel-thin-banner${shown ? ' pel-thin-banner--shown' : ''}`}
      style={{ backgroundColor: THIN_BANNER_BACKGROUND }}
      data-testid="thin-banner"
      data-shown={shown}
    >
      <ThinBannerContent />
    </div>
  );
}

/** Opens the banner's link in the platform's default way, then counts the click. */
function tapBanner(viewModel: ThinBannerViewModel, tapLink: string): void {
  const link = tapLink.trim();
  // Only a web link goes to the launcher; it goes as it is.
  if (link !== '' && safeWebLink(link) !== null) {
    locator
      .get(CoreTokens.urlLauncher)
      .open(link, 'platformDefault')
      .catch((error: unknown) =>
        locator.get(CoreTokens.logger).debug(`Thin banner link not opened: ${String(error)}`),
      );
  }
  viewModel.trackThinBannerClick();
}

export function ThinBannerTapArea({ tapLink }: { readonly tapLink: string }) {
  const viewModel = useThinBannerViewModel();
  return (
    <div
      className="pel-thin-banner__tap"
      data-testid="thin-banner-tap"
      onClick={() => tapBanner(viewModel, tapLink)}
    />
  );
}

export function ThinBannerContent() {
  const viewModel = useThinBannerViewModel();
  const state = useBannerState(viewModel);
  // The player's code is fetched once the screen is drawn; no source is set before it is there.
  const videoPlayer = useLazyModule(videoPlayerModuleLoader, true);
  const holder = videoPlayer === undefined ? null : locator.get(PlaybackTokens.thinBannerPlayerHolder);

  useEffect(() => {
    if (holder === null) return;
    const onState = (): void => {
      const current = viewModel.getSnapshot();
      // The latest banner's operations win.
      holder.setCallbacks(
        () => viewModel.startThinBanner(),
        () => void viewModel.recoverThinBannerPlayback(),
      );
      if (current.kind !== 'loaded') return;
      const address = current.localPlaybackUri.trim();
      if (address === '') return;
      const tapLink = current.tapLink;
      holder.controller.setControlsConfiguration({
        ...STANDARD_CONTROLS,
        customControls: () => (
          <ThinBannerContext.Provider value={viewModel}>
            <ThinBannerTapArea tapLink={tapLink} />
          </ThinBannerContext.Provider>
        ),
      });
      void holder.setThinBannerSource(address);
    };
    onState();
    const stop = viewModel.subscribe(onState);
    return () => {
      stop();
      holder.setCallbacks(null, null);
    };
  }, [viewModel, holder]);

  switch (state.kind) {
    case 'loaded':
      return state.localPlaybackUri.trim() === '' || videoPlayer === undefined ? null : (
        <AdVideoView Surface={videoPlayer.PlayerSurface} />
      );
    case 'loading':
      return (
        <div className="pel-thin-banner__loader">
          <DotsLoader />
        </div>
      );
    case 'idle':
      return null;
    default: {
      const unknown: never = state;
      throw new Error(`Unknown state ${String(unknown)}`);
    }
  }
}

/**
 * The holder's controller on screen, drawn by the player's `Surface`; hidden, and held paused, while another
 * page lies over the main screen.
 */
export function AdVideoView({ Surface }: { readonly Surface: typeof PlayerSurface }) {
  const holder = locator.get(PlaybackTokens.thinBannerPlayerHolder);
  const isTop = useContext(PageContext)?.isTop ?? true;
  const { controller } = holder;
  useEffect(
    () => () => {
      holder.viewGone();
      if (controller.hasStartedCurrentSource) controller.pause();
    },
    [holder, controller],
  );
  useEffect(() => holder.setHidden(!isTop), [holder, isTop]);
  return (
    <div
      className="pel-thin-banner__video"
      style={isTop ? undefined : { visibility: 'hidden' }}
      data-testid="thin-banner-video"
    >
      <Surface controller={controller} fill />
    </div>
  );
}
