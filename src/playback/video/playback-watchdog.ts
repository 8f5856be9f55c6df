// Ends the wait on a video that should be playing and does not: a roll without metadata after its source
// was set, or a position that stands still while it plays. Neither raises an error of the media's own (a
// server that falls silent, a live playlist that stops updating), so without this the picture would wait
// for ever. The controller feeds it what the media does and turns a stall into its error.
import type { TimerHandle, Timers } from '../../platform/ports';
import { CONTENT_STALL_LIMIT_MS, ROLL_METADATA_DEADLINE_MS, ROLL_STALL_LIMIT_MS } from './constants';

/** What the watchdog reads of the media element. */
export interface WatchedMedia {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
}

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: the element holds data beyond its position. */
const HAVE_FUTURE_DATA = 3;

export type PlaybackStall =
  | { readonly kind: 'noMetadata'; readonly afterMs: number }
  | { readonly kind: 'noProgress'; readonly afterMs: number };

type Phase = PlaybackStall['kind'];

export class PlaybackWatchdog {
  #loading = false;
  #metadata = false;
  #wanted = false;
  #foreground = true;
  #roll = false;
  #phase: Phase | null = null;
  #boundMs = 0;
  #timer: TimerHandle | undefined;
  #position = 0;

  constructor(
    private readonly timers: Timers,
    private readonly media: WatchedMedia,
    private readonly onStall: (stall: PlaybackStall) => void,
  ) {}

  /** A source starts loading (a set-up or a retry); `wanted` says whether it is to play once it can. */
  startLoad(wanted: boolean): void {
    this.#loading = true;
    this.#metadata = false;
    this.#wanted = wanted;
    this.#disarm();
    this.#evaluate();
  }

  metadataArrived(): void {
    this.#metadata = true;
    this.#evaluate();
  }

  /** Playing was asked for (true) or a pause was (false). */
  setWanted(wanted: boolean): void {
    this.#wanted = wanted;
    this.#evaluate();
  }

  /** In the background nothing is watched; back in the foreground the watch starts afresh. */
  setForeground(foreground: boolean): void {
    this.#foreground = foreground;
    this.#evaluate();
  }

  setRoll(roll: boolean): void {
    this.#roll = roll;
    this.#evaluate();
  }

  /** The element played, paused, ended, waited or went on. */
  mediaChanged(): void {
    this.#evaluate();
  }

  /** The element told its position; a position that moved restarts the watch. */
  positionChanged(): void {
    if (this.#phase !== 'noProgress' || this.media.currentTime === this.#position) return;
    this.#arm('noProgress', this.#boundMs);
  }

  /** The source failed, or the controller went: nothing is watched until the next load. */
  stop(): void {
    this.#loading = false;
    this.#disarm();
  }

  #evaluate(): void {
    const phase = this.#phaseNow();
    if (phase === null) {
      this.#disarm();
      return;
    }
    const boundMs = this.#boundOf(phase);
    // A watch that runs on for the same reason keeps its start: asking again to play does not postpone it.
    if (phase === this.#phase && boundMs === this.#boundMs) return;
    this.#arm(phase, boundMs);
  }

  #phaseNow(): Phase | null {
    if (!this.#loading || !this.#wanted || !this.#foreground) return null;
    // Only a roll has a deadline for its metadata: the stream's loads before its first frame are bounded,
    // and reported with their own cause, by hls.js.
    if (!this.#metadata) return this.#roll ? 'noMetadata' : null;
    const { paused, ended } = this.media;
    return paused || ended ? null : 'noProgress';
  }

  #boundOf(phase: Phase): number {
    if (phase === 'noMetadata') return ROLL_METADATA_DEADLINE_MS;
    return this.#roll ? ROLL_STALL_LIMIT_MS : CONTENT_STALL_LIMIT_MS;
  }

  #arm(phase: Phase, boundMs: number): void {
    this.timers.clearTimeout(this.#timer);
    this.#phase = phase;
    this.#boundMs = boundMs;
    this.#position = this.media.currentTime;
    this.#timer = this.timers.setTimeout(() => this.#expire(phase, boundMs), boundMs);
  }

  #disarm(): void {
    this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#phase = null;
  }

  #expire(phase: Phase, boundMs: number): void {
    this.#timer = undefined;
    // A position that moved without being told, or data held beyond it, is no stall: the element plays on
    // (the timer may have run late, with the page's timers held back).
    if (
      phase === 'noProgress' &&
      (this.media.currentTime !== this.#position || this.media.readyState >= HAVE_FUTURE_DATA)
    ) {
      this.#arm(phase, boundMs);
      return;
    }
    this.#phase = null;
    this.#loading = false;
    this.onStall({ kind: phase, afterMs: boundMs });
  }
}
