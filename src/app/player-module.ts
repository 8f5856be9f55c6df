// What only an open player uses, in one module that loads with the player's pages, so that the first
// screen carries none of it. The registrations take these classes from `playerModule()`.

export { PrerollViewModel } from '../ads/preroll/preroll-view-model';
export { BroadcastPlayerViewModel } from '../playback/player/broadcast-player-view-model';
export { showPlayerSnackBar } from '../playback/player/player-snack-bar';
export { DefaultBufferingHolder } from '../playback/settings/buffering';
export {
  PlayerSettingsRepository,
  PlayerSettingsStore,
  ReadAutoRotateUseCase,
  ReadBufferingUseCase,
  ReadScalingUseCase,
  SaveAutoRotateUseCase,
  SaveBufferingUseCase,
  SaveScalingUseCase,
} from '../playback/settings/player-settings-store';
export {
  AutoRotateSettingViewModel,
  BufferingSettingViewModel,
  ScalingSettingViewModel,
} from '../playback/settings/setting-view-models';
export { BroadcastPlayerStateMachine } from '../playback/state-machine/broadcast-player-state-machine';
