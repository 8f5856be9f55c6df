import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { CoreTokens } from '../../core/tokens';
import { PlaybackTokens } from '../tokens';
import { locator } from '../../core/locator';
import { PageContext, type PagePropsMap } from '../../core/routes';
import { loadHlsJs } from '../video/hls-video-player';
import { BufferingSheet, ScalingSheet } from '../settings/PlayerSettingSheets';
import { PlayerSheetShownContext } from '../controls/player-sheet-context';
import {
  BroadcastPlayerArgs,
  type BroadcastPlayerViewModel,
  type PlayerHost,
} from '../player/broadcast-player-view-model';
import { BroadcastViewModelContext } from './broadcast-view-model-context';
import { PLAYER_SHEET_BACKGROUND } from './constants';
import { PlayerDeviceState } from './player-device-state';
import { mayFetchStreamPlayer } from '../player/stream-player-fetch';
import './player-pages.css';

type OpenSheet = 'none' | 'scaling' | 'buffering';

/** One opening of the player: its view model, the settings sheet it shows, and who still shows it. */
class PlayerFrame {
  readonly viewModel: BroadcastPlayerViewModel;
  #sheet: OpenSheet = 'none';
  #closed = false;
  #mounts = 0;
  readonly #listeners = new Set<() => void>();

  constructor(args: BroadcastPlayerArgs) {
    const host: PlayerHost = {
      isMounted: () => !this.#closed,
      sheetBackgroundColour: () => PLAYER_SHEET_BACKGROUND,
      openScalingSheet: () => this.#setSheet('scaling'),
      openBufferingSheet: () => this.#setSheet('buffering'),
    };
    this.viewModel = locator.getWithParams(PlaybackTokens.broadcastPlayerViewModel, host, args);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly sheet = (): OpenSheet => this.#sheet;

  closeSheet(): void {
    this.#setSheet('none');
  }

  /**
   * Counts one more view showing the frame. The returned call counts it off; when no view shows the frame
   * any more once the current task is done (a remount counts again at once), `onGone` runs and the view
   * model closes.
   */
  retain(onGone: () => void): () => void {
    this.#mounts++;
    return () => {
      this.#mounts--;
      queueMicrotask(() => {
        if (this.#mounts > 0 || this.#closed) return;
        this.#closed = true;
        onGone();
        this.viewModel.close();
      });
    };
  }

  #setSheet(sheet: OpenSheet): void {
    this.#sheet = sheet;
    for (const listener of [...this.#listeners]) listener();
  }
}

// By the frame's page entry, so that a second render of the same page (React's checks in development) finds
// the frame the first one made instead of opening the player twice.
const frames = new Map<string, PlayerFrame>();

/** Makes the frame's view model no later than its first lookup, and closes it once the frame has gone. */
function useProvidedPlayerFrame(entryKey: string, args: BroadcastPlayerArgs): PlayerFrame {
  let frame = frames.get(entryKey);
  if (frame === undefined) {
    frame = new PlayerFrame(args);
    frames.set(entryKey, frame);
  }
  const provided = frame;
  useEffect(
    () =>
      provided.retain(() => {
        if (frames.get(entryKey) === provided) frames.delete(entryKey);
      }),
    [entryKey, provided],
  );
  return provided;
}

/**
 * The frame of one opening of the player: it provides the view model to the pages of its own stack and
 * keeps the device as playback needs it while it is shown.
 */
export function BroadcastPlayerWrapperPage({ args, children }: PagePropsMap['BroadcastPlayerWrapper']) {
  const scope = useContext(PageContext);
  const entryKey = scope?.entry.key ?? 'BroadcastPlayerWrapper';
  const frame = useProvidedPlayerFrame(
    entryKey,
    BroadcastPlayerArgs({ title: args.title, player: args.player }),
  );
  const viewModel = frame.viewModel;
  const source = args.player.source;

  // The stream's player is fetched while the pre-roll plays, so that the stream starts as soon as it is ready.
  useEffect(() => {
    if (source !== 'm3u8') return;
    const machine = viewModel.stateMachine;
    let fetched = false;
    const fetchWhenDue = (): void => {
      if (fetched || !mayFetchStreamPlayer(machine.getSnapshot())) return;
      fetched = true;
      Promise.resolve(loadHlsJs()).catch((error: unknown) =>
        locator
          .get(CoreTokens.logger)
          .debug(`The stream player could not be fetched ahead: ${String(error)}`),
      );
    };
    fetchWhenDue();
    return machine.subscribe(fetchWhenDue);
  }, [source, viewModel]);

  useEffect(() => {
    const device = new PlayerDeviceState(viewModel, {
      systemUi: locator.get(CoreTokens.systemUi),
      lifecycle: locator.get(CoreTokens.appLifecycle),
      timers: locator.get(CoreTokens.timers),
    });
    device.start();
    const firstFrame = requestAnimationFrame(() => device.applyNow());
    return () => {
      cancelAnimationFrame(firstFrame);
      device.dispose();
    };
  }, [viewModel]);

  const sheet = useSyncExternalStore(frame.subscribe, frame.sheet);
  // The settings sheets are drawn from their first opening on (then kept, for their closing slide), so that
  // opening the player builds none of them in the task that starts the pre-roll.
  const [sheetsShown, setSheetsShown] = useState(false);
  if (sheet !== 'none' && !sheetsShown) setSheetsShown(true);
  return (
    <BroadcastViewModelContext.Provider value={viewModel}>
      <PlayerSheetShownContext.Provider value={sheet !== 'none'}>
        <div className="pel-player-frame" data-testid="broadcast-player-frame">
          {children}
        </div>
      </PlayerSheetShownContext.Provider>
      {sheetsShown && (
        <>
          <ScalingSheet
            open={sheet === 'scaling'}
            onClose={() => frame.closeSheet()}
            player={viewModel}
            scaling={locator.get(PlaybackTokens.scalingSettingViewModel)}
            backgroundColour={PLAYER_SHEET_BACKGROUND}
          />
          <BufferingSheet
            open={sheet === 'buffering'}
            onClose={() => frame.closeSheet()}
            player={viewModel}
            buffering={locator.get(PlaybackTokens.bufferingSettingViewModel)}
            backgroundColour={PLAYER_SHEET_BACKGROUND}
          />
        </>
      )}
    </BroadcastViewModelContext.Provider>
  );
}
