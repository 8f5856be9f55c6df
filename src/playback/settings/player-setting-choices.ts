// What a pick on the buffering or scaling sheet does: the sheet closes first, then the setting is stored and
// the running player follows.
import type { VideoPlayerController } from '../video/video-player';
import { boxFitIndex, type BoxFit } from '../video/video-player';
import { BUFFERING_PRESETS, type Buffering, type BufferingValue } from './buffering';
import {
  BufferingEvent,
  ScalingEvent,
  type BufferingSettingViewModel,
  type ScalingSettingViewModel,
} from './setting-view-models';

/** The part of the player view model that the choices use. */
export interface PlayerForSettings {
  getSnapshot(): { readonly contentController: VideoPlayerController } | null;
  setupStreamSource(url: string, content: boolean, live: boolean, preset?: Buffering): Promise<void>;
}

/** Sets the controller's run-time fit and tells its views, so that the video lays itself out again. */
export function applyScaling(controller: VideoPlayerController, fit: BoxFit): void {
  controller.setFit(fit);
}

/** The fit the scaling sheet marks: the run-time fit, else the configured one. */
export function currentFit(controller: VideoPlayerController): BoxFit {
  return controller.runtimeFit ?? controller.configuration.fit;
}

export async function selectBufferingPreset(
  member: BufferingValue,
  player: PlayerForSettings,
  buffering: BufferingSettingViewModel,
  closeSheet: () => Promise<void>,
): Promise<void> {
  const content = player.getSnapshot()?.contentController ?? null;
  // A source set up again on this controller keeps the fullscreen state it has now.
  content?.keepFullScreenForNextSource(content.isFullScreen);
  await closeSheet();
  const preset = BUFFERING_PRESETS[member];
  const saving = buffering.add(BufferingEvent.save({ buffering: preset }));
  await player.setupStreamSource(content?.dataSource?.url ?? '', true, true, preset);
  await saving;
}

export async function selectScaling(
  fit: BoxFit,
  player: PlayerForSettings,
  scaling: ScalingSettingViewModel,
  closeSheet: () => Promise<void>,
): Promise<void> {
  await closeSheet();
  const content = player.getSnapshot()?.contentController;
  if (content !== undefined) applyScaling(content, fit);
  await scaling.add(ScalingEvent.save({ boxFitValue: boxFitIndex(fit) }));
}
