import { token } from '../core/locator';
import type {
  BroadcastPlayerArgs,
  BroadcastPlayerViewModel,
  PlayerHost,
} from './player/broadcast-player-view-model';
import type { DefaultBufferingHolder } from './settings/buffering';
import type {
  PlayerSettingsRepository,
  PlayerSettingsStore,
  ReadAutoRotateUseCase,
  ReadBufferingUseCase,
  ReadScalingUseCase,
  SaveAutoRotateUseCase,
  SaveBufferingUseCase,
  SaveScalingUseCase,
} from './settings/player-settings-store';
import type {
  AutoRotateSettingViewModel,
  BufferingSettingViewModel,
  ScalingSettingViewModel,
} from './settings/setting-view-models';
import type { BroadcastPlayerStateMachine } from './state-machine/broadcast-player-state-machine';
import type { ThinBannerPlayerHolder } from './thin-banner/thin-banner-player-holder';
import type { VideoPlayerFactory } from './video/video-player';
import type { WarmMedia } from './video/warm-media';

/** The locator's tokens of playback: the video player, the player's settings, view model and state machine. */
export const PlaybackTokens = {
  videoPlayerFactory: token<VideoPlayerFactory>('VideoPlayerFactory'),
  warmMedia: token<WarmMedia>('WarmMedia'),
  thinBannerPlayerHolder: token<ThinBannerPlayerHolder>('ThinBannerPlayerHolder'),
  defaultBufferingHolder: token<DefaultBufferingHolder>('DefaultBufferingHolder'),
  playerSettingsStore: token<PlayerSettingsStore>('PlayerSettingsStore'),
  playerSettingsRepository: token<PlayerSettingsRepository>('PlayerSettingsRepository'),
  saveScalingUseCase: token<SaveScalingUseCase>('SaveScalingUseCase'),
  readScalingUseCase: token<ReadScalingUseCase>('ReadScalingUseCase'),
  readBufferingUseCase: token<ReadBufferingUseCase>('ReadBufferingUseCase'),
  saveAutoRotateUseCase: token<SaveAutoRotateUseCase>('SaveAutoRotateUseCase'),
  saveBufferingUseCase: token<SaveBufferingUseCase>('SaveBufferingUseCase'),
  readAutoRotateUseCase: token<ReadAutoRotateUseCase>('ReadAutoRotateUseCase'),
  autoRotateSettingViewModel: token<AutoRotateSettingViewModel>('AutoRotateSettingViewModel'),
  broadcastPlayerViewModel: token<BroadcastPlayerViewModel, [PlayerHost, BroadcastPlayerArgs]>(
    'BroadcastPlayerViewModel',
  ),
  scalingSettingViewModel: token<ScalingSettingViewModel>('ScalingSettingViewModel'),
  bufferingSettingViewModel: token<BufferingSettingViewModel>('BufferingSettingViewModel'),
  broadcastPlayerStateMachine: token<BroadcastPlayerStateMachine>('BroadcastPlayerStateMachine'),
} as const;
