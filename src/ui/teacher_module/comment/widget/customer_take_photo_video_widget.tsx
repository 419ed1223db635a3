import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { useLatest } from '../../../../framework/hooks/use_latest';
import { usePointerDrag } from '../../../../framework/hooks/use_pointer_drag';
import { useViewTimers, type ViewTimer } from '../../../../framework/hooks/use_view_timers';
import { LogUtil } from '../../../../framework/util/log_util';
import styles from './customer_take_photo_video_widget.module.css';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move before a press is neither a tap nor a long press. */
const PRESS_SLOP = 18;
/** One tick of the recording count. */
export const PROGRESS_TICK_MS = 16;
const MAX_RECORD_TIME_MS = 60_000;
/** Degrees the ring grows a tick: a full circle over the limit. */
const PROGRESS_STEP = 0.096;

export interface CustomerTakePhotoVideoWidgetProps {
  /** A tap. */
  takePhoto: () => void;
  /** A long press started. */
  startRecord: () => void;
  /** The recording is to end: called once a long press, at the release or at the limit. */
  stopRecord: () => void;
}

/** What reaches the ring's state. */
export interface ProgressBarWidgetState {
  updateProgress(): void;
}

/**
 * The capture page's shutter: a tap asks for a photo, a long press for a video, with a ring that
 * fills over 60 seconds. It owns no camera, only its look and its own count of the recording time
 * (16 ms a tick, whatever time really passes between ticks).
 */
export function CustomerTakePhotoVideoWidget({
  takePhoto,
  startRecord,
  stopRecord,
}: CustomerTakePhotoVideoWidgetProps) {
  const timers = useViewTimers();
  const [isRecording, setIsRecording] = useState(false);
  const progressTimer = useRef<ViewTimer | null>(null);
  const progressKey = useRef<ProgressBarWidgetState | null>(null);
  const recordTime = useRef(0);
  /** The long press in progress had its recording ended at the limit. */
  const endedAtLimit = useRef(false);
  const callbacks = useLatest({ takePhoto, startRecord, stopRecord });

  const stopTimer = () => {
    LogUtil.logBusiness('_CustomerTakePhotoVideoWidgetState -->停止倒计时');
    recordTime.current = 0;
    progressTimer.current?.cancel();
    progressTimer.current = null;
    setIsRecording(false);
  };

  const startProgressTimer = () => {
    progressTimer.current?.cancel();
    recordTime.current = 0;
    // A tick starts the next one, so the count moves 16 a tick however late a tick comes.
    const tick = timers.later(PROGRESS_TICK_MS, () => {
      if (recordTime.current < MAX_RECORD_TIME_MS) {
        recordTime.current += PROGRESS_TICK_MS;
        progressKey.current?.updateProgress();
        tick.restart();
        return;
      }
      LogUtil.logBusiness('_CustomerTakePhotoVideoWidgetState --> 倒计时超时 停止录制');
      callbacks.current.stopRecord();
      endedAtLimit.current = true;
      stopTimer();
    });
    progressTimer.current = tick;
  };

  // Leaving ends the count and a press still held; no callback runs for it.
  const press = usePointerDrag({
    axes: [],
    slop: PRESS_SLOP,
    longPressMs: LONG_PRESS_MS,
    onTap() {
      callbacks.current.takePhoto();
    },
    onLongPress() {
      LogUtil.logBusiness('_CustomerTakePhotoVideoWidgetState  ----> 长按开始');
      endedAtLimit.current = false;
      callbacks.current.startRecord();
      setIsRecording(true);
      startProgressTimer();
    },
    // A press the system took away ends its recording too: none runs on unseen.
    onLongPressEnd() {
      LogUtil.logBusiness('_CustomerTakePhotoVideoWidgetState  ----> 长按结束');
      if (endedAtLimit.current) return;
      LogUtil.logBusiness('_CustomerTakePhotoVideoWidgetState  ----> 手动停止长按');
      callbacks.current.stopRecord();
      stopTimer();
    },
  });

  // One element for both looks, so the press keeps its pointer when the look changes under it.
  return (
    <div className={styles.space} data-shutter={isRecording ? 'recording' : 'idle'}>
      <button
        type="button"
        className={isRecording ? styles.recording : styles.idle}
        aria-label="拍摄"
        {...press}
        onContextMenu={(event) => event.preventDefault()}
      >
        {isRecording ? (
          <>
            <div className={styles.ring}>
              <ProgressBarWidget ref={progressKey} />
            </div>
            <div className={styles.recordingCentre} />
          </>
        ) : (
          <div className={styles.idleCentre} />
        )}
      </button>
    </div>
  );
}

/** The ring: a fresh one, at 0 degrees, for every recording. */
function ProgressBarWidget({ ref }: { ref: Ref<ProgressBarWidgetState> }) {
  const [progress, setProgress] = useState(0.0);
  useImperativeHandle(ref, () => ({ updateProgress: () => setProgress((p) => p + PROGRESS_STEP) }), []);
  return <CircleProgressBar progress={progress} />;
}

/**
 * The growing arc, clockwise from twelve o'clock, over a transparent full circle; its 5-pixel
 * stroke is centred on the box's inner circle, half of it outside the box.
 */
export function CircleProgressBar({ progress }: { progress: number }) {
  const size = 120;
  const radius = size / 2;
  const sweep = 2 * Math.PI * (progress / 360);
  const length = sweep * radius;
  return (
    <svg
      className={styles.ringPicture}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-progress={progress.toFixed(3)}
      aria-hidden="true"
    >
      <circle cx={radius} cy={radius} r={radius} fill="none" stroke="#00000000" strokeWidth={5} />
      {length > 0 ? (
        <circle
          cx={radius}
          cy={radius}
          r={radius}
          fill="none"
          stroke="#40D192"
          strokeWidth={5}
          strokeLinecap="round"
          strokeDasharray={`${length} ${2 * Math.PI * radius + 10}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      ) : null}
    </svg>
  );
}
