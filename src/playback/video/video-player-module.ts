// The video player's implementation and its surface, in a module of their own: the first screen is drawn
// without them, and the thin banner and the player's pages wait for them before they make a controller.

export { HlsVideoPlayerFactory, loadHlsJs } from './hls-video-player';
export { PlayerSurface } from '../video-view/PlayerSurface';
