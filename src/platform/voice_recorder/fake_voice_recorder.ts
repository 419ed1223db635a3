import { RecorderChannels, type RecorderReport, type VoiceRecorder } from './voice_recorder';

/** A recorder for tests: it records every call and lets a test send its reports by hand. */
export class FakeVoiceRecorder extends RecorderChannels implements VoiceRecorder {
  readonly calls: string[] = [];
  isReleased = false;

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.isReleased = true;
    this.clearListeners();
  }

  reportInit(ready: boolean): void {
    this.tellInit(ready);
  }

  report(report: RecorderReport): void {
    this.tellEvent(report);
  }

  /** The clip stopped: "onStop" with its path and length in seconds. */
  reportStop(path: string, length: number): void {
    this.report({ message: 'onStop', path, length });
  }

  reportLevel(level: string): void {
    this.tellLevel({ message: level });
  }
}
