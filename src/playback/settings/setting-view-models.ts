// The three player settings as view models: each reads its stored value when it is made and stores what the
// viewer picks. Reads are synchronous, so the first stream of a run already sees the stored settings.
import { field, variants, type VariantType } from '../../core/record';
import { namedItemType, SingleDataState } from '../../core/models/envelopes';
import { ViewModel } from '../../core/state/view-model';
import { Buffering, type DefaultBufferingHolder } from './buffering';
import type {
  ReadAutoRotateUseCase,
  ReadBufferingUseCase,
  ReadScalingUseCase,
  SaveAutoRotateUseCase,
  SaveBufferingUseCase,
  SaveScalingUseCase,
} from './player-settings-store';

export const BufferingEvent = variants('BufferingEvent', {
  save: { buffering: field.of(Buffering) },
  fetch: {},
});
export type BufferingEvent = VariantType<typeof BufferingEvent>;

export const ScalingEvent = variants('ScalingEvent', {
  save: { boxFitValue: field<number>() },
  fetch: {},
});
export type ScalingEvent = VariantType<typeof ScalingEvent>;

export const AutoRotateEvent = variants('AutoRotateEvent', {
  fetch: {},
  save: { enabled: field<boolean>() },
});
export type AutoRotateEvent = VariantType<typeof AutoRotateEvent>;

const bufferingItem = namedItemType<Buffering>('Buffering');
const intItem = namedItemType<number>('int');
const boolItem = namedItemType<boolean>('bool');

/** The value a settings state holds, or undefined while it waits. */
export function settingValue<T>(state: SingleDataState<T>): T | undefined {
  return state.kind === 'data' ? state.data : undefined;
}

/** Runs `read`; a stored value that cannot be read leaves the state waiting. */
function readOrWait<T>(read: () => T): { readonly value: T } | null {
  try {
    return { value: read() };
  } catch {
    // Failure handling of a setting: its fetch fails and the state stays as it is.
    return null;
  }
}

/** Stores `write`'s value; false or a failure both count as not stored. */
async function stored(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch {
    // A failed write is answered by the caller's rollback, not passed on.
    return false;
  }
}

export class BufferingSettingViewModel extends ViewModel<SingleDataState<Buffering>> {
  constructor(
    private readonly save: SaveBufferingUseCase,
    private readonly read: ReadBufferingUseCase,
    private readonly defaults: DefaultBufferingHolder,
  ) {
    super(SingleDataState.waiting(bufferingItem));
    void this.add(BufferingEvent.fetch());
  }

  /** Settles when the event is handled, the store's write included. */
  async add(event: BufferingEvent): Promise<void> {
    switch (event.kind) {
      case 'fetch': {
        const found = readOrWait(() => this.read.call());
        if (found !== null)
          this.emit(SingleDataState.data(bufferingItem, found.value ?? this.defaults.buffering));
        return;
      }
      case 'save': {
        const previous = this.getSnapshot();
        this.emit(SingleDataState.data(bufferingItem, event.buffering));
        if (!(await stored(() => this.save.call(event.buffering)))) this.emit(previous);
        return;
      }
      default: {
        const unknown: never = event;
        throw new Error(`Unknown event ${String(unknown)}`);
      }
    }
  }
}

export class ScalingSettingViewModel extends ViewModel<SingleDataState<number>> {
  constructor(
    private readonly save: SaveScalingUseCase,
    private readonly read: ReadScalingUseCase,
  ) {
    super(SingleDataState.waiting(intItem));
    void this.add(ScalingEvent.fetch());
  }

  async add(event: ScalingEvent): Promise<void> {
    switch (event.kind) {
      case 'fetch': {
        const found = readOrWait(() => this.read.call());
        if (found !== null && found.value !== null) this.emit(SingleDataState.data(intItem, found.value));
        return;
      }
      case 'save': {
        const previous = this.getSnapshot();
        this.emit(SingleDataState.data(intItem, event.boxFitValue));
        if (!(await stored(() => this.save.call(event.boxFitValue)))) this.emit(previous);
        return;
      }
      default: {
        const unknown: never = event;
        throw new Error(`Unknown event ${String(unknown)}`);
      }
    }
  }
}

export class AutoRotateSettingViewModel extends ViewModel<SingleDataState<boolean>> {
  constructor(
    private readonly save: SaveAutoRotateUseCase,
    private readonly read: ReadAutoRotateUseCase,
  ) {
    super(SingleDataState.waiting(boolItem));
    void this.add(AutoRotateEvent.fetch());
  }

  async add(event: AutoRotateEvent): Promise<void> {
    switch (event.kind) {
      case 'fetch': {
        const found = readOrWait(() => this.read.call());
        if (found !== null) this.emit(SingleDataState.data(boolItem, found.value));
        return;
      }
      case 'save':
        // Stored first: a failed write leaves the state as it was.
        if (await stored(() => this.save.call(event.enabled))) {
          this.emit(SingleDataState.data(boolItem, event.enabled));
        }
        return;
      default: {
        const unknown: never = event;
        throw new Error(`Unknown event ${String(unknown)}`);
      }
    }
  }
}
