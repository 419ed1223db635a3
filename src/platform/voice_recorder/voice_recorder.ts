/**
 * What the voice recorder reports. On its event channel: "onStart" once recording has started,
 * "onStop" with the clip's `path` and `length` once it has stopped, "onError" with a description
 * when recording or keeping the clip failed. On its level channel: the input level as a decimal
 * text from 0 to 1.
 */
export interface RecorderReport {
  readonly message: string;
  /** The clip's local path, with "onStop"; empty when nothing was recorded. */
  readonly path?: string;
  /** The clip's length in seconds, with "onStop". */
  readonly length?: number;
}

/**
 * A voice recorder the views code against; each panel owns one, and a recorder reports only to
 * its own listeners. Start and stop are asked, not awaited: what happened comes as reports. Every
 * start ends in exactly one "onStop" or "onError", in the order of the starts (a clip still being
 * written holds back the reports of later ones), so an owner matches each to its own start. A
 * clip without data ends in "onError": nothing empty is reported as a clip.
 */
export interface VoiceRecorder {
  /** Gets ready; the init channel tells whether it can record. */
  init(): Promise<void>;
  /** Begins a recording; one left running is stopped first. */
  start(): Promise<void>;
  /** Ends the latest recording; also one still starting, which then reports an empty clip of length 0. */
  stop(): Promise<void>;
  /** Ends everything for good, a running recording discarded; nothing is reported afterwards. */
  release(): Promise<void>;
  onInit(listener: (ready: boolean) => void): () => void;
  onEvent(listener: (report: RecorderReport) => void): () => void;
  onLevel(listener: (report: RecorderReport) => void): () => void;
}

/** The three report channels of a recorder: its own listeners only. */
export abstract class RecorderChannels {
  private readonly initListeners = new Set<(ready: boolean) => void>();
  private readonly eventListeners = new Set<(report: RecorderReport) => void>();
  private readonly levelListeners = new Set<(report: RecorderReport) => void>();

  onInit(listener: (ready: boolean) => void): () => void {
    this.initListeners.add(listener);
    return () => this.initListeners.delete(listener);
  }

  onEvent(listener: (report: RecorderReport) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onLevel(listener: (report: RecorderReport) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  protected tellInit(ready: boolean): void {
    for (const l of [...this.initListeners]) l(ready);
  }

  protected tellEvent(report: RecorderReport): void {
    for (const l of [...this.eventListeners]) l(report);
  }

  protected tellLevel(report: RecorderReport): void {
    for (const l of [...this.levelListeners]) l(report);
  }

  /** Nobody hears the recorder any more. */
  protected clearListeners(): void {
    this.initListeners.clear();
    this.eventListeners.clear();
    this.levelListeners.clear();
  }
}
