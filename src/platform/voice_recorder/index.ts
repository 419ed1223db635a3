import type { VoiceRecorder } from './voice_recorder';
import { WebVoiceRecorder } from './web_voice_recorder';

export { FakeVoiceRecorder } from './fake_voice_recorder';
export * from './voice_recorder';
export { WebVoiceRecorder } from './web_voice_recorder';

let factory: () => VoiceRecorder = () => new WebVoiceRecorder();

/** A new recorder; each voice panel owns one. */
export function createVoiceRecorder(): VoiceRecorder {
  return factory();
}

/** Tests hand in fake recorders; null restores the web view's. */
export function setVoiceRecorderFactory(next: (() => VoiceRecorder) | null): void {
  factory = next ?? (() => new WebVoiceRecorder());
}
