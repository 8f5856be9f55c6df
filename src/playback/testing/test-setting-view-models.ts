// The three player-setting view models over one preference store, wired as the registration list wires them.
import type { PreferenceStore } from '../../platform/ports';
import { DefaultBufferingHolder } from '../settings/buffering';
import {
  PlayerSettingsRepository,
  PlayerSettingsStore,
  ReadAutoRotateUseCase,
  ReadBufferingUseCase,
  ReadScalingUseCase,
  SaveAutoRotateUseCase,
  SaveBufferingUseCase,
  SaveScalingUseCase,
} from '../settings/player-settings-store';
import {
  AutoRotateSettingViewModel,
  BufferingSettingViewModel,
  ScalingSettingViewModel,
} from '../settings/setting-view-models';

/**
 * Each call builds new view models, so calling it twice with the same store gives a second set
 * that starts from what the store holds.
 */
export function settingViewModelsOver(store: PreferenceStore) {
  // One repository serves all the save and read use cases, so what one saves is read back from the
  // same place. The default buffering holder, by contrast, belongs to this set alone.
  const repository = new PlayerSettingsRepository(new PlayerSettingsStore(store));
  return {
    buffering: new BufferingSettingViewModel(
      new SaveBufferingUseCase(repository),
      new ReadBufferingUseCase(repository),
      new DefaultBufferingHolder(),
    ),
    scaling: new ScalingSettingViewModel(
      new SaveScalingUseCase(repository),
      new ReadScalingUseCase(repository),
    ),
    autoRotate: new AutoRotateSettingViewModel(
      new SaveAutoRotateUseCase(repository),
      new ReadAutoRotateUseCase(repository),
    ),
  };
}
