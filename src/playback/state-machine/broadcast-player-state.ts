// What the broadcast player state machine takes in and what it tells: its events and its states.
import { enumeration, field, variants, type EnumValue, type VariantType } from '../../core/record';

export const PlayerEventType = enumeration('PlayerEventType', ['play', 'pause', 'other']);
export type PlayerEventType = EnumValue<typeof PlayerEventType>;

export const BroadcastPlayerEvent = variants('BroadcastPlayerEvent', {
  fetch: {},
  exception: {},
  started: {},
  rollClicked: {},
  rollSkipped: {},
  /** `progress`: whole seconds of the playing controller's position. */
  statusChanged: { event: field.enum(PlayerEventType), progress: field<number>() },
  finish: {},
});
export type BroadcastPlayerEvent = VariantType<typeof BroadcastPlayerEvent>;

/** The pause banner's state as the state machine carries it: the advertising view model's own state object. */
export interface PauseBannerStateLike {
  equals(other: unknown): boolean;
}

export const PlayerState = variants('PlayerState', {
  initialization: {},
  prerollReady: { videoLink: field<string>() },
  /** `skipButtonTime` in seconds; it may fall below 0. */
  prerollPlaying: { skipButtonTime: field<number>(), tapLink: field<string>() },
  /** Always an empty link and no time: the stream's link comes from the chosen server. */
  contentReady: { videoLink: field<string>(), timestamp: field<number | null>() },
  contentPlaying: { pauseBanner: field<PauseBannerStateLike | null>() },
  midrollReady: { videoLink: field<string>() },
  midrollPlaying: { skipButtonTime: field<number>(), tapLink: field<string>() },
  finished: {},
});
export type PlayerState = VariantType<typeof PlayerState>;
export type PlayerStateKind = PlayerState['kind'];

export const CONTENT_READY: PlayerState = PlayerState.contentReady({ videoLink: '', timestamp: null });

/** True while a pre-roll or a mid-roll is ready or playing. */
export function isRollState(state: PlayerState): boolean {
  switch (state.kind) {
    case 'prerollReady':
    case 'prerollPlaying':
    case 'midrollReady':
    case 'midrollPlaying':
      return true;
    case 'initialization':
    case 'contentReady':
    case 'contentPlaying':
    case 'finished':
      return false;
    default: {
      const unknown: never = state;
      throw new Error(`Unknown state ${String(unknown)}`);
    }
  }
}
