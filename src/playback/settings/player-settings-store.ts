// The three player settings in the preference store, and the repository and use cases over them.
import type { PreferenceStore } from '../../platform/ports';
import { boxFitAt, BoxFit } from '../video/video-player';
import { bufferingFromJson, bufferingToJson, type Buffering } from './buffering';

export const BUFFERING_KEY = 'buffering';
export const BOX_FIT_KEY = 'box_fit';
export const AUTO_ROTATE_KEY = 'auto_rotate_option';

/** The text forms of the fits that an earlier store wrote, read as their indexes. */
const FIT_TEXTS: ReadonlyMap<string, number> = new Map(
  (['fill', 'contain', 'cover', 'fitWidth', 'fitHeight'] as const).map((fit) => [
    `BoxFit.${fit}`,
    BoxFit.values.indexOf(fit),
  ]),
);

/** A stored setting of a type the setting never has. */
export class StoredSettingTypeError extends TypeError {
  override readonly name = 'StoredSettingTypeError';

  constructor(key: string) {
    super(`The stored "${key}" has the wrong type`);
  }
}

function holdsAnyValue(store: PreferenceStore, key: string): boolean {
  return (
    store.getString(key) !== undefined || store.getInt(key) !== undefined || store.getBool(key) !== undefined
  );
}

export class PlayerSettingsStore {
  constructor(private readonly store: PreferenceStore) {}

  /** Null when nothing is stored; fails on a stored value that is not the JSON of a preset. */
  readBuffering(): Buffering | null {
    const text = this.store.getString(BUFFERING_KEY);
    if (text !== undefined) return bufferingFromJson(text);
    if (holdsAnyValue(this.store, BUFFERING_KEY)) throw new StoredSettingTypeError(BUFFERING_KEY);
    return null;
  }

  async writeBuffering(buffering: Buffering): Promise<boolean> {
    await this.store.setString(BUFFERING_KEY, bufferingToJson(buffering));
    return true;
  }

  /**
   * The stored fit index, or null. A text is read by the fits' text forms; an index outside the fits, or
   * any other text, counts as none. A truth value fails.
   */
  readScalingIndex(): number | null {
    const index = this.store.getInt(BOX_FIT_KEY);
    if (index !== undefined) return boxFitAt(index) === undefined ? null : index;
    const text = this.store.getString(BOX_FIT_KEY);
    if (text !== undefined) return FIT_TEXTS.get(text) ?? null;
    if (holdsAnyValue(this.store, BOX_FIT_KEY)) throw new StoredSettingTypeError(BOX_FIT_KEY);
    return null;
  }

  async writeScalingIndex(index: number): Promise<boolean> {
    await this.store.setInt(BOX_FIT_KEY, index);
    return true;
  }

  /** False when absent; fails on a stored value that is not a truth value. */
  readAutoRotate(): boolean {
    const value = this.store.getBool(AUTO_ROTATE_KEY);
    if (value !== undefined) return value;
    if (holdsAnyValue(this.store, AUTO_ROTATE_KEY)) throw new StoredSettingTypeError(AUTO_ROTATE_KEY);
    return false;
  }

  async writeAutoRotate(enabled: boolean): Promise<boolean> {
    await this.store.setBool(AUTO_ROTATE_KEY, enabled);
    return true;
  }
}

/** The settings repository: the store's operations, unchanged. */
export class PlayerSettingsRepository {
  constructor(private readonly store: PlayerSettingsStore) {}

  readBuffering(): Buffering | null {
    return this.store.readBuffering();
  }
  writeBuffering(buffering: Buffering): Promise<boolean> {
    return this.store.writeBuffering(buffering);
  }
  readScalingIndex(): number | null {
    return this.store.readScalingIndex();
  }
  writeScalingIndex(index: number): Promise<boolean> {
    return this.store.writeScalingIndex(index);
  }
  readAutoRotate(): boolean {
    return this.store.readAutoRotate();
  }
  writeAutoRotate(enabled: boolean): Promise<boolean> {
    return this.store.writeAutoRotate(enabled);
  }
}

export class SaveScalingUseCase {
  constructor(private readonly repository: PlayerSettingsRepository) {}
  call(index: number): Promise<boolean> {
    return this.repository.writeScalingIndex(index);
  }
}

export class ReadScalingUseCase {
  constructor(private readonly repository: PlayerSettingsRepository) {}
  call(): number | null {
    return this.repository.readScalingIndex();
  }
}

export class ReadBufferingUseCase {
  constructor(private readonly repository: PlayerSettingsRepository) {}
  call(): Buffering | null {
    return this.repository.readBuffering();
  }
}

export class SaveBufferingUseCase {
  constructor(private readonly repository: PlayerSettingsRepository) {}
  call(buffering: Buffering): Promise<boolean> {
    return this.repository.writeBuffering(buffering);
  }
}

export class SaveAutoRotateUseCase {
  constructor(private readonly repository: PlayerSettingsRepository) {}
  call(enabled: boolean): Promise<boolean> {
    return this.repository.writeAutoRotate(enabled);
  }
}

export class ReadAutoRotateUseCase {
  constructor(private readonly repository: PlayerSettingsRepository) {}
  call(): boolean {
    return this.repository.readAutoRotate();
  }
}
