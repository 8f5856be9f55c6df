/*
 * Draws the controls over a video and turns taps, drags and keys into calls on a
 * PlayerControlsModel. The model is made once for a controller, gets the newest data after
 * renders, and decides when controls hide, how taps seek and which error state holds. From that
 * state the content part picks a loader, an error view or the normal layers: bars, pause banner
 * and roll tap layer. Redraws come from three sources: the model's state, the visibility flag kept
 * beside the controller, and the controller's own events. Taps bubble up to the gesture layer,
 * which shows the controls and may seek, unless a control stops them first.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Modal from '@mui/material/Modal';
import { useViewModel } from '../../core/state/use-view-model';
import { ButtonType, DotsLoader, PrimaryButton } from '../../core/views';
import { AutoRotateEvent, settingValue } from '../settings/setting-view-models';
import type { OverflowMenuEntry, VideoPlayerController } from '../video/video-player';
import { CONTROL_NAMES, PLAYER_RED, RETRY_TEXT, VIDEO_CANNOT_BE_PLAYED_TEXT } from './constants';
import { controlsServices } from './controls-services';
import { controlsVisibilityOf } from './controls-visibility';
import { formatPlayerTime, playerTimeValueUs } from './format-player-time';
import { PlayerControlsModel } from './player-controls-model';
import { pauseBannerLinks, type PauseBannerLinks, type PlayerControlsData } from './player-controls-data';
import { isPlayerIconName, PlayerIcon, type PlayerIconName } from './player-icons';
import { PlayerSheetShownContext } from './player-sheet-context';
import './player-controls.css';

/** Redraws on every event of the controller; the returned call redraws after a change that sends none. */
function useControllerRevision(controller: VideoPlayerController): () => void {
  // The count itself is not read; a new number is just what makes React render again, so that the
  // caller reads the controller's current fields.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = (): void => bump();
    controller.addEventListener(listener);
    // Removal needs the very function that was added, which is why the listener is held in a
    // constant.
    return () => controller.removeEventListener(listener);
  }, [controller]);
  return bump;
}

/** A button of the bars: its tap is its own and never reaches the seeking layer below. */
function buttonTap(action: () => void) {
  return (event: MouseEvent): void => {
    event.stopPropagation();
    action();
  };
}

/** An icon button's name says what it does now; a toggle that keeps its name says its state instead. */
interface IconButtonProps {
  readonly icon: PlayerIconName;
  readonly label: string;
  /**
   * Left undefined, React writes no aria-pressed attribute, so a button whose name changes is not
   * announced as a toggle too.
   */
  readonly pressed?: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

export function PlayerRoundButton({ icon, label, pressed, onTap, testId }: IconButtonProps) {
  return (
    <button
      type="button"
      className="pel-round-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={buttonTap(onTap)}
      data-testid={testId}
    >
      <PlayerIcon name={icon} size="calc(var(--pel-bar-height) * 0.4)" />
    </button>
  );
}

export function PlayerBarButton({ icon, label, onTap, testId }: IconButtonProps) {
  return (
    <button
      type="button"
      className="pel-bar-button"
      aria-label={label}
      onClick={buttonTap(onTap)}
      data-testid={testId}
    >
      <PlayerIcon name={icon} size="calc(var(--pel-bar-height) * 0.4)" />
    </button>
  );
}

export function AutoRotateToggle() {
  const viewModel = controlsServices().autoRotate();
  const state = useViewModel(viewModel);
  // Only a value of exactly true counts as on; anything else draws the locked icon, and a tap then
  // saves enabled as true.
  const on = settingValue(state) === true;
  return (
    <PlayerRoundButton
      icon={on ? 'screen_rotation' : 'screen_lock_rotation'}
      label={CONTROL_NAMES.autoRotate}
      pressed={on}
      onTap={() => void viewModel.add(AutoRotateEvent.save({ enabled: !on }))}
      testId={on ? 'auto-rotate-on' : 'auto-rotate-off'}
    />
  );
}

function liveText(controller: VideoPlayerController): string {
  // Only the first translation is looked at; an empty list or a missing text falls back to LIVE.
  return controller.configuration.translations[0]?.texts.controlsLive ?? 'LIVE';
}

export function LiveLabel({ controller }: { readonly controller: VideoPlayerController }) {
  return (
    <span className="pel-live-label" style={{ color: PLAYER_RED }} data-testid="live-label">
      {liveText(controller)}
    </span>
  );
}

/**
 * Subscribes to the controller itself, so the text follows the position without a redraw from its
 * parent. At 15,000 ms of 90,000 ms it shows 00:15, or -01:15 for the remaining time.
 */
export function PlayerTimeText({
  controller,
  remaining,
}: {
  readonly controller: VideoPlayerController;
  readonly remaining: boolean;
}) {
  useControllerRevision(controller);
  return (
    <span className="pel-time-text" data-testid={remaining ? 'time-remaining' : 'time-position'}>
      {formatPlayerTime(playerTimeValueUs(controller.positionMs, controller.durationMs, remaining))}
    </span>
  );
}

export function PlayerProgressBar({
  controller,
  onDragStart,
  onDragEnd,
}: {
  readonly controller: VideoPlayerController;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}) {
  useControllerRevision(controller);
  const duration = controller.durationMs ?? 0;
  // An unknown or zero duration draws an empty bar instead of dividing by zero, and a position
  // past the end stays at full width. 15,000 ms of 90,000 ms gives about 16.7%.
  const played = duration > 0 ? Math.min(1, (controller.positionMs ?? 0) / duration) : 0;
  // Maps the pointer's place on the bar to a time. With the bar starting at 100 px and 400 px
  // wide, a pointer at 200 px gives 0.25, so a 90,000 ms video seeks to 22,500 ms. Pointers beyond
  // either end are clamped to the start or the full duration.
  const seekTo = (event: PointerEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    // Without a known duration or a laid-out width there is no meaningful fraction, so the gesture
    // does nothing.
    if (duration <= 0 || box.width <= 0) return;
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    controller.seekTo(Math.round(fraction * duration));
  };
  return (
    <div
      className="pel-progress-bar"
      data-testid="progress-bar"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        // This covers the press; the click that follows the release is a separate event and is
        // stopped by the bar's onClick, or the gesture layer would add its own 10 s jump to the
        // chosen position.
        event.stopPropagation();
        // The hide timer is cancelled before the first seek, so the bars do not vanish under a
        // drag; the release shows the controls again through onDragEnd.
        onDragStart();
        seekTo(event);
      }}
      onPointerMove={(event) => {
        // Moves with no button pressed are mere hovering and must not seek.
        if (event.buttons !== 0) seekTo(event);
      }}
      onPointerUp={() => onDragEnd()}
    >
      <div className="pel-progress-bar__track">
        <div className="pel-progress-bar__played" style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  );
}

export function PlayerTopBar({
  title,
  controller,
  onToggleMute,
  onMenu,
  onToggleFullscreen,
}: {
  readonly title: string;
  readonly controller: VideoPlayerController;
  readonly onToggleMute: () => void;
  readonly onMenu: () => void;
  readonly onToggleFullscreen: () => void;
}) {
  // Fullscreen state and volume are read from the controller while rendering, with no subscription
  // here. The bar stays right because ControlsContent renders again on controller events and after
  // the mute and fullscreen actions.
  return (
    <div className="pel-top-bar" data-testid="player-top-bar">
      <div className="pel-top-bar__start">
        <PlayerRoundButton
          icon={controller.isFullScreen ? 'fullscreen_exit_outlined' : 'fullscreen_outlined'}
          label={controller.isFullScreen ? CONTROL_NAMES.exitFullscreen : CONTROL_NAMES.enterFullscreen}
          onTap={onToggleFullscreen}
          testId="fullscreen-button"
        />
        <span className="pel-gap-4" />
        <AutoRotateToggle />
        <span className="pel-gap-4" />
        <span className="pel-top-bar__title">{title}</span>
      </div>
      <PlayerRoundButton
        icon={controller.volume > 0 ? 'volume_up_outlined' : 'volume_off_outlined'}
        label={controller.volume > 0 ? CONTROL_NAMES.mute : CONTROL_NAMES.unmute}
        onTap={onToggleMute}
        testId="mute-button"
      />
      <span className="pel-gap-4" />
      <PlayerRoundButton
        icon="more_vert_outlined"
        label={CONTROL_NAMES.menu}
        onTap={onMenu}
        testId="menu-button"
      />
    </div>
  );
}

export function PlayerBottomBar({ model }: { readonly model: PlayerControlsModel }) {
  const { controller } = model.data;
  // Built once and placed in both layouts below, so live and recorded video share the same button.
  // Its icon depends on ControlsContent redrawing when playback changes.
  const playPause = (
    <PlayerBarButton
      icon={controller.isPlaying ? 'pause_outlined' : 'play_arrow_outlined'}
      label={controller.isPlaying ? CONTROL_NAMES.pause : CONTROL_NAMES.play}
      onTap={() => model.togglePlayPause()}
      testId="play-pause-button"
    />
  );
  // Only a definite true selects the live layout, which has no skip buttons, times or progress
  // bar; any other answer gets the seekable one.
  return (
    <div className="pel-bottom-bar" data-testid="player-bottom-bar">
      {controller.isLiveStream() === true ? (
        <>
          {playPause}
          <span className="pel-bottom-bar__live">
            <LiveLabel controller={controller} />
          </span>
        </>
      ) : (
        <>
          <PlayerBarButton
            icon="replay_10_outlined"
            label={CONTROL_NAMES.skipBack}
            onTap={() => model.skipBack()}
            testId="skip-back-button"
          />
          {playPause}
          <PlayerBarButton
            icon="forward_10_outlined"
            label={CONTROL_NAMES.skipForward}
            onTap={() => model.skipForward()}
            testId="skip-forward-button"
          />
          <PlayerTimeText controller={controller} remaining={false} />
          <PlayerProgressBar
            controller={controller}
            onDragStart={() => model.cancelHideTimer()}
            onDragEnd={() => model.showPlayerControls()}
          />
          <PlayerTimeText controller={controller} remaining />
        </>
      )}
    </div>
  );
}

export function PauseBannerImage({ tapLink, imageLink }: PauseBannerLinks) {
  // Both states hold the link they belong to, not a flag. When imageLink changes, neither matches
  // any more, so the new image starts hidden and is tried afresh without a reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A link that failed to load draws nothing until another link takes its place.
  if (imageLink === '' || failed === imageLink) return null;
  return (
    <img
      key={imageLink}
      className="pel-pause-banner__image"
      style={{ visibility: loaded === imageLink ? 'visible' : 'hidden' }}
      src={imageLink}
      alt=""
      data-testid="pause-banner-image"
      onLoad={() => setLoaded(imageLink)}
      onError={() => setFailed(imageLink)}
      // The tap goes on to the layer below as well.
      onClick={() => controlsServices().openLink(tapLink)}
    />
  );
}

export function PlayerErrorView({
  onRetry,
  retrying,
}: {
  readonly onRetry: () => void;
  readonly retrying: boolean;
}) {
  // While a retry runs, the loader replaces the button, so the retry cannot be pressed a second
  // time from here.
  return (
    <div className="pel-player-error" data-testid="player-error-view">
      <div className="pel-player-error__column">
        <span className="pel-player-error__text">{VIDEO_CANNOT_BE_PLAYED_TEXT}</span>
        <span className="pel-gap-20" />
        {retrying ? (
          <DotsLoader />
        ) : (
          <PrimaryButton
            label={RETRY_TEXT}
            onPressed={onRetry}
            type={ButtonType.primary}
            testId="player-retry"
          />
        )}
      </div>
    </div>
  );
}

const MENU_ICON_SIZE_PX = 24;

/**
 * The player's menu, a modal sheet: it keeps the focus while shown, closes on Escape or a tap beside it,
 * and gives the focus back to the menu button (a sheet picked from it does so when it closes).
 */
function PlayerOptionsSheet({
  controller,
  onClose,
}: {
  readonly controller: VideoPlayerController;
  readonly onClose: () => void;
}) {
  // Rows are keyed by title, so titles have to differ within one menu. An entry whose icon name is
  // unknown still gets its row, with the text alone.
  const configuration = controller.controlsConfiguration;
  const pick = (entry: OverflowMenuEntry): void => {
    // Closing is requested first, so the menu goes away even if the entry's action throws.
    onClose();
    entry.onClicked();
  };
  // MUI's own backdrop is hidden, and the full-size div takes its part: a tap on it closes the
  // menu, while the sheet stops its own clicks so that a tap between rows leaves it open.
  return (
    <Modal open onClose={onClose} hideBackdrop disableScrollLock>
      <div className="pel-options-sheet__backdrop" onClick={onClose} data-testid="player-options-backdrop">
        <div
          className="pel-options-sheet"
          role="dialog"
          aria-label={CONTROL_NAMES.menu}
          style={{
            backgroundColor: configuration.sheetBackgroundColour,
            color: configuration.sheetTextColour,
          }}
          onClick={(event) => event.stopPropagation()}
          data-testid="player-options-sheet"
        >
          {configuration.overflowMenuEntries.map((entry, index) => (
            <button
              type="button"
              key={entry.title}
              // The keyboard starts on the first row, as in any menu.
              autoFocus={index === 0}
              className="pel-options-sheet__row"
              style={{ color: configuration.sheetTextColour }}
              onClick={() => pick(entry)}
            >
              {isPlayerIconName(entry.icon) && (
                <PlayerIcon
                  name={entry.icon}
                  size={MENU_ICON_SIZE_PX}
                  color={configuration.overflowMenuIconColour}
                />
              )}
              <span>{entry.title}</span>
            </button>
          ))}
        </div>
      </div>
    </Modal>
  );
}

function ControlsStack({
  model,
  children,
}: {
  readonly model: PlayerControlsModel;
  readonly children: ReactNode;
}) {
  const { controller } = model.data;
  return (
    <div
      className={`pel-controls__stack${controller.isFullScreen ? ' pel-controls__stack--fullscreen' : ''}`}
      data-testid="controls-gesture-layer"
      onClick={(event) => {
        // Every tap that gets here shows the controls, whether or not the model then seeks.
        model.showPlayerControls();
        // The event's client coordinates are relative to the viewport, so the size passed along is
        // the viewport's as well, not that of this layer. On a 400 px wide screen a tap at x 100
        // falls in the left half.
        const root = event.currentTarget.ownerDocument.documentElement;
        model.seekByTap({
          x: event.clientX,
          y: event.clientY,
          screenWidth: root.clientWidth,
          screenHeight: root.clientHeight,
        });
      }}
    >
      {children}
    </div>
  );
}

/** The app's own controls over one controller's video. */
export function PlayerControlsOverlay({ data }: { readonly data: PlayerControlsData }) {
  // One model per controller: a new controller gets new controls.
  return <ControlsForController key={controllerKey(data.controller)} data={data} />;
}

/**
 * The weak map ties a key to the controller object without keeping a discarded controller alive.
 */
const controllerKeys = new WeakMap<VideoPlayerController, string>();
let nextControllerKey = 0;

/**
 * The first controller seen gets "0", the next "1". The same controller gets its old key back, so
 * its model and menu state survive a render; a different key makes React unmount the old controls
 * and mount new ones.
 */
function controllerKey(controller: VideoPlayerController): string {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = String(nextControllerKey++);
    controllerKeys.set(controller, key);
  }
  return key;
}

function ControlsForController({ data }: { readonly data: PlayerControlsData }) {
  // The initialiser uses only the data of the first render; later data reaches the model through
  // update.
  const [model] = useState(() => new PlayerControlsModel(data, controlsServices().timers()));
  // The function attach returns is the effect's cleanup, which cancels the model's timers and
  // drops its controller listener on unmount. React runs a child's effects first, so on mount
  // ControlsContent calls holdControls before this.
  useEffect(() => model.attach(), [model]);
  // There is deliberately no dependency list: the model gets the current data after every render
  // of this component.
  useEffect(() => model.update(data));
  return <ControlsContent model={model} data={data} />;
}

function ControlsContent({
  model,
  data,
}: {
  readonly model: PlayerControlsModel;
  readonly data: PlayerControlsData;
}) {
  const { controller } = data;
  const errorState = useViewModel(model);
  const visibility = controlsVisibilityOf(controller);
  // Both functions are fields created once with the visibility object, so their identity is stable
  // and React does not subscribe anew on each render.
  const visible = useSyncExternalStore(visibility.subscribe, visibility.getSnapshot);
  const refresh = useControllerRevision(controller);
  const [menuOpen, setMenuOpen] = useState(false);
  const sheetShown = useContext(PlayerSheetShownContext);
  // Open menus and sheets hold only the controls of content; for a roll this is false whatever is
  // open.
  const held = data.isContent && (menuOpen || sheetShown);
  useEffect(() => model.holdControls(held), [model, held]);
  // A key shows the controls as a tap does, so that the keyboard reaches them while they are hidden.
  useEffect(() => {
    // A roll shows no bars, so keys have nothing to reveal there.
    if (!data.isContent) return undefined;
    // Aborting the signal removes the listener, so the handler needs no name of its own.
    const abort = new AbortController();
    document.addEventListener('keydown', () => model.showPlayerControls(), { signal: abort.signal });
    return () => abort.abort();
  }, [model, data.isContent]);
  // Wraps an action so that the redraw follows it, letting the mute and fullscreen icons change
  // even when the controller sends no event.
  const act = useCallback(
    (action: () => void) => () => {
      action();
      refresh();
    },
    [refresh],
  );

  // A failing roll offers no retry button, since the model asks for the retry itself; the viewer
  // sees only the loader.
  if (errorState.errorShown && data.isRoll) {
    return (
      <div className="pel-controls pel-controls__roll-error" data-testid="roll-error-loader">
        <DotsLoader />
      </div>
    );
  }
  // Roll errors have returned above, so errorShown here means content. After a press on Retry it
  // turns false while retrying is true, and the second condition keeps this view up with its
  // loader. A roll that is retrying goes on to the normal layers.
  if (errorState.errorShown || (errorState.retrying && !data.isRoll)) {
    return (
      <div className="pel-controls">
        <PlayerErrorView onRetry={() => model.retryAfterError()} retrying={errorState.retrying} />
      </div>
    );
  }
  const banner = pauseBannerLinks(data.pauseBanner);
  // In picture-in-picture the banner reaches the bottom edge; otherwise no inline value is set and
  // the stylesheet decides.
  const bannerBottom = controller.isInPictureInPicture ? 0 : undefined;
  // The menu sits beside ControlsStack, not inside it: React passes events from a modal up through
  // the component tree, so a tap on its backdrop would otherwise also seek. The roll's tap layer
  // lies inside on purpose or not, its taps both open the roll's link and show the controls.
  return (
    <div className="pel-controls" data-testid="player-controls">
      <ControlsStack model={model}>
        {data.isContent && visible && (
          <div className="pel-controls__bars">
            <PlayerTopBar
              title={data.title}
              controller={controller}
              onToggleMute={act(() => model.toggleMute())}
              onMenu={() => setMenuOpen(true)}
              onToggleFullscreen={act(() => model.toggleFullscreen())}
            />
            <PlayerBottomBar model={model} />
          </div>
        )}
        <div
          className={`pel-pause-banner${banner === null ? '' : ' pel-pause-banner--shown'}`}
          style={bannerBottom === undefined ? undefined : { bottom: bannerBottom }}
          data-testid="pause-banner-layer"
          data-shown={banner !== null}
        >
          {banner !== null && <PauseBannerImage tapLink={banner.tapLink} imageLink={banner.imageLink} />}
        </div>
        {data.isRoll && (
          <div
            className="pel-controls__roll-tap"
            data-testid="roll-tap-layer"
            onClick={() => data.rollLink?.()}
          />
        )}
      </ControlsStack>
      {menuOpen && <PlayerOptionsSheet controller={controller} onClose={() => setMenuOpen(false)} />}
    </div>
  );
}
