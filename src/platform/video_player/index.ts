import { HtmlVideoPlayer } from './html_video_player';
import type { VideoPlayer } from './video_player';

export { FakeVideoPlayer } from './fake_video_player';
export {
  type FullScreenChrome,
  fullScreenChrome,
  hostFullScreenChrome,
  type SystemUiOverlay,
  setFullScreenChrome,
} from './full_screen_chrome';
export { HtmlVideoPlayer, playableUrl } from './html_video_player';
export * from './video_player';
export { VideoPlayerView } from './video_player_view';

let factory: (url: string) => VideoPlayer = (url) => new HtmlVideoPlayer(url);

/** A player for a video at a network address (http, https or blob); nothing loads before `initialize`. */
export function networkVideoPlayer(url: string): VideoPlayer {
  return factory(url);
}

/** Tests hand in fake players. */
export function setVideoPlayerFactory(next: (url: string) => VideoPlayer): void {
  factory = next;
}
