/*
 * Drives WebVoiceRecorder through fakes: a MediaRecorder, a microphone that opens only when the
 * test says so, and a folder that takes 1.5 s of fake time per clip. The shared arrays are
 * replaced before each test and filled as the recorder calls the fakes. A test starts and stops
 * recordings, grants microphones, lets time pass with `settle`, then checks the collected reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDocumentsFolder } from '../documents/documents';
import type { RecorderReport } from './voice_recorder';
import { WebVoiceRecorder } from './web_voice_recorder';

/** The bytes the next recorders hand over when stopped, one entry per recorder. */
let clips: string[];
let recorders: FakeMediaRecorder[];
/** Microphone requests the test answers by hand, oldest first. */
let microphones: Array<() => void>;
let written: string[];

class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/webm';
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = 'audio/webm';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  private readonly bytes = clips.shift() ?? 'clip';

  constructor() {
    recorders.push(this);
  }

  start() {
    this.state = 'recording';
    // Fires after start() returns: the recorder sets its phase to 'recording' only then, and its
    // onstart handler reads that phase.
    queueMicrotask(() => this.onstart?.());
  }

  stop() {
    this.state = 'inactive';
    // The state changes at once, the events follow in a microtask. Data must precede the stop
    // event, whose handler builds the clip from the chunks gathered so far.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(this.bytes ? [this.bytes] : []) });
      this.onstop?.();
    });
  }
}

const stream = () => ({ getTracks: () => [{ stop() {} }] });

beforeEach(() => {
  vi.useFakeTimers();
  clips = [];
  recorders = [];
  microphones = [];
  written = [];
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      // The promise's executor runs synchronously, so the request is already queued when start()
      // returns and the test can grant it on the next line.
      getUserMedia: () => new Promise((resolve) => microphones.push(() => resolve(stream()))),
    },
  });
  // The host takes 1.5 s to write each clip.
  setDocumentsFolder({
    writeTempFile: (name, data) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          // The name is noted even after a rejection, so a test expecting nothing in `written`
          // also catches an attempted write of an empty clip.
          if (data.size === 0) reject(new Error('empty'));
          written.push(name);
          resolve(`/docs/${name}`);
        }, 1500),
      ),
  });
});

afterEach(() => {
  setDocumentsFolder(null);
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.useRealTimers();
});

function open() {
  const recorder = new WebVoiceRecorder();
  const reports: string[] = [];
  recorder.onEvent((r: RecorderReport) => {
    // Leaves out onStart, so the list holds just the report that ends each start.
    if (r.message !== 'onStart') reports.push(r.message === 'onStop' ? `onStop ${r.path}` : r.message);
  });
  return { recorder, reports };
}

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('WebVoiceRecorder', () => {
  it('ends each start with one report, in the order of the starts, however long a write takes', async () => {
    const { recorder, reports } = open();
    // A clip recorded and stopped: its write takes 1.5 s.
    void recorder.start();
    microphones.shift()!();
    await settle();
    vi.setSystemTime(Date.now() + 2000);
    void recorder.stop();
    await settle();
    // The next one is stopped before the microphone opens: an empty clip, at once.
    void recorder.start();
    void recorder.stop();
    microphones.shift()!();
    await settle();
    // The second start has ended too, but its report waits for the first clip's write.
    expect(reports).toEqual([]);
    await settle(1500);
    expect(reports).toEqual([`onStop /docs/${written[0]}`, 'onStop ']);
  });

  it('a start while the one before still waits for the microphone records on its own', async () => {
    const { recorder, reports } = open();
    void recorder.start();
    void recorder.stop();
    void recorder.start();
    microphones.shift()!();
    microphones.shift()!();
    await settle();
    // Both microphones opened, but the first session had been asked to stop and returned before
    // making a MediaRecorder.
    expect(recorders).toHaveLength(1);
    expect(recorders[0].state).toBe('recording');
    void recorder.stop();
    await settle(1500);
    expect(reports).toEqual(['onStop ', `onStop /docs/${written[0]}`]);
  });

  it('a clip that holds no data is a failed recording and is never written', async () => {
    clips = [''];
    const { recorder, reports } = open();
    void recorder.start();
    microphones.shift()!();
    await settle();
    void recorder.stop();
    await settle(1500);
    expect(written).toEqual([]);
    expect(reports).toEqual(['onError: the recording holds no data']);
  });

  it('a start while one records stops that one first; both report', async () => {
    const { recorder, reports } = open();
    void recorder.start();
    microphones.shift()!();
    await settle();
    void recorder.start();
    // Holds without settling, since start() stops the running session before its first await.
    expect(recorders[0].state).toBe('inactive');
    microphones.shift()!();
    await settle();
    void recorder.stop();
    await settle(3000);
    expect(reports).toHaveLength(2);
    expect(written).toHaveLength(2);
  });
});
