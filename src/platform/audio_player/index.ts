import type { AudioPlayer } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';

export * from './audio_player';
export { FakeAudioPlayer } from './fake_audio_player';
export { HtmlAudioPlayer } from './html_audio_player';

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new audio player; each voice view owns one. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests hand in fake players. */
export function setAudioPlayerFactory(next: () => AudioPlayer): void {
  factory = next;
}
