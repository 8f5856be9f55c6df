import type {
  PlayerConfiguration,
  VideoDataSource,
  VideoPlayerController,
  VideoPlayerFactory,
} from './video-player';

/**
 * A factory whose implementation is made at its first `create`, by `make`, so that the implementation's
 * code need not be loaded when the factory is registered; `make` throws while it is not.
 */
export class DeferredVideoPlayerFactory implements VideoPlayerFactory {
  #factory: VideoPlayerFactory | undefined;

  constructor(private readonly make: () => VideoPlayerFactory) {}

  create(configuration: PlayerConfiguration): VideoPlayerController {
    this.#factory ??= this.make();
    return this.#factory.create(configuration);
  }

  prepare(source: VideoDataSource): void {
    this.#factory ??= this.make();
    this.#factory.prepare?.(source);
  }

  releasePrepared(): void {
    // Nothing was readied by a factory not made yet.
    this.#factory?.releasePrepared?.();
  }
}
