import { textOf } from '../../framework/util/log_util';
import { documentsFolder } from '../documents/documents';
import { RecorderChannels, type RecorderReport, type VoiceRecorder } from './voice_recorder';

/** How often the input level is reported while recording. */
const LEVEL_INTERVAL_MS = 100;

/** Clip formats by preference, with the extension of their files. */
const FORMATS: ReadonlyArray<readonly [string, string]> = [
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof MediaRecorder !== 'undefined'
  );
}

function formatOf(): { mimeType?: string; extension: string } {
  for (const [mimeType, extension] of FORMATS) {
    if (MediaRecorder.isTypeSupported(mimeType)) return { mimeType, extension };
  }
  return { extension: 'webm' };
}

/** The extension of the clip a recorder made, by the type it reports. */
function extensionOf(type: string, fallback: string): string {
  if (type.startsWith('audio/mp4')) return 'm4a';
  if (type.startsWith('audio/webm')) return 'webm';
  if (type.startsWith('audio/ogg')) return 'ogg';
  return fallback;
}

/** The loudest sample of the last stretch of input, from 0 to 1. */
function peakOf(analyser: AnalyserNode, samples: Float32Array<ArrayBuffer>): number {
  analyser.getFloatTimeDomainData(samples);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  return Math.min(peak, 1);
}

interface Take {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly extension: string;
  /** performance.now() when recording started, and when it was asked to stop. */
  startedAt: number;
  stoppedAt: number | null;
  /** The clock time when recording started, which names the clip. */
  readonly startedAtMs: number;
  context: AudioContext | null;
  levelTimer: ReturnType<typeof setInterval> | null;
}

/** One start and what became of it; it ends with exactly one report, after its predecessor's. */
interface Session {
  phase: 'starting' | 'recording' | 'ended';
  stopAsked: boolean;
  take: Take | null;
  /** Sends the session's last report ("onStop" or "onError") once the session before has sent its own. */
  readonly end: (report: RecorderReport) => void;
}

/**
 * Records the microphone with getUserMedia and MediaRecorder; an AnalyserNode gives the levels.
 * The microphone is open only while a recording runs. A stopped clip is written through the host
 * into the documents folder, named by the time its recording started, and its path is reported;
 * a clip without data is a failed recording and is not written. Each start ends in one "onStop" or
 * "onError", in the order of the starts, however long a clip takes to write.
 */
export class WebVoiceRecorder extends RecorderChannels implements VoiceRecorder {
  /** The latest start, which stop() ends. */
  private session: Session | null = null;
  /** Settles once the latest session has sent its last report. */
  private lastReport: Promise<void> = Promise.resolve();
  private released = false;

  async init(): Promise<void> {
    const ready = supported();
    // Told after the caller has subscribed in the same step.
    queueMicrotask(() => {
      if (!this.released) this.tellInit(ready);
    });
  }

  async start(): Promise<void> {
    if (this.released) return;
    // A recording left running ends before the next one begins.
    if (this.session) this.stopSession(this.session);
    const session = this.newSession();
    this.session = session;
    let stream: MediaStream;
    try {
      if (!supported()) throw new Error('this web view cannot record');
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      session.phase = 'ended';
      session.end({ message: `onError: ${textOf(error)}` });
      return;
    }
    if (this.released || session.stopAsked) {
      for (const track of stream.getTracks()) track.stop();
      session.phase = 'ended';
      // Stopped before it started: an empty clip, which its owner finds too short.
      session.end({ message: 'onStop', path: '', length: 0 });
      return;
    }
    const format = formatOf();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, format.mimeType ? { mimeType: format.mimeType } : {});
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      session.phase = 'ended';
      session.end({ message: `onError: ${textOf(error)}` });
      return;
    }
    const take: Take = {
      stream,
      recorder,
      chunks: [],
      extension: format.extension,
      startedAt: performance.now(),
      stoppedAt: null,
      startedAtMs: Date.now(),
      context: null,
      levelTimer: null,
    };
    session.take = take;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) take.chunks.push(event.data);
    };
    recorder.onstart = () => {
      take.startedAt = performance.now();
      this.event({ message: 'onStart' });
      if (session.phase === 'recording') this.watchLevels(take);
    };
    recorder.onstop = () => void this.finish(session, take);
    recorder.start();
    session.phase = 'recording';
  }

  async stop(): Promise<void> {
    if (this.session) this.stopSession(this.session);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.clearListeners();
    const take = this.session?.take;
    if (this.session) this.session.phase = 'ended';
    this.session = null;
    if (take) {
      take.recorder.ondataavailable = null;
      take.recorder.onstop = null;
      if (take.recorder.state !== 'inactive') take.recorder.stop();
      this.quiet(take);
    }
  }

  private newSession(): Session {
    const before = this.lastReport;
    let sent!: () => void;
    this.lastReport = new Promise((resolve) => {
      sent = resolve;
    });
    let ended = false;
    return {
      phase: 'starting',
      stopAsked: false,
      take: null,
      end: (report) => {
        if (ended) return;
        ended = true;
        void before.then(() => {
          this.event(report);
          sent();
        });
      },
    };
  }

  private stopSession(session: Session): void {
    if (session.phase === 'starting') {
      session.stopAsked = true;
      return;
    }
    const take = session.take;
    if (session.phase !== 'recording' || !take) return;
    session.phase = 'ended';
    take.stoppedAt = performance.now();
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    this.quiet(take);
  }

  private event(report: RecorderReport): void {
    if (!this.released) this.tellEvent(report);
  }

  private watchLevels(take: Take): void {
    if (typeof AudioContext === 'undefined') return;
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(take.stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      take.context = context;
      take.levelTimer = setInterval(() => {
        if (this.released) return;
        this.tellLevel({ message: peakOf(analyser, samples).toFixed(3) });
      }, LEVEL_INTERVAL_MS);
    } catch {
      // No levels on this web view; the recording goes on.
    }
  }

  /** The microphone and the level watch end; the recorder's last data still comes. */
  private quiet(take: Take): void {
    if (take.levelTimer) clearInterval(take.levelTimer);
    take.levelTimer = null;
    void take.context?.close().catch(() => {});
    take.context = null;
    for (const track of take.stream.getTracks()) track.stop();
  }

  private async finish(session: Session, take: Take): Promise<void> {
    const length = ((take.stoppedAt ?? performance.now()) - take.startedAt) / 1000;
    session.phase = 'ended';
    this.quiet(take);
    if (this.released) return;
    const type = take.recorder.mimeType || take.chunks[0]?.type || '';
    const clip = new Blob(take.chunks, type ? { type } : {});
    if (clip.size === 0) {
      // Some web views record nothing from a mock microphone: nothing to write or send.
      session.end({ message: 'onError: the recording holds no data' });
      return;
    }
    const name = `${take.startedAtMs}.${extensionOf(type, take.extension)}`;
    try {
      const path = await documentsFolder().writeTempFile(name, clip);
      session.end({ message: 'onStop', path, length });
    } catch (error) {
      session.end({ message: `onError: ${textOf(error)}` });
    }
  }
}
