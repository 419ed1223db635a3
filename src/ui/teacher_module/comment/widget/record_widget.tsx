import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { GlobalUtil } from '../../../../common/util/global_util';
import { useLatest } from '../../../../framework/hooks/use_latest';
import { usePointerDrag } from '../../../../framework/hooks/use_pointer_drag';
import { useViewTimers, type ViewTimer } from '../../../../framework/hooks/use_view_timers';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { loadImg } from '../../../../framework/util/widget_util';
import {
  createVoiceRecorder,
  type RecorderReport,
  type VoiceRecorder,
} from '../../../../platform/voice_recorder';
import { decimalOf } from '../comment_widget_util';
import styles from './record_widget.module.css';

const IDLE_TEXT = '按住开始录音';
const RECORDING_TEXT = '松开结束';
const CANCEL_TEXT = '松开手指,取消发送';
/** How far above the press the finger goes to cancel, in CSS pixels. */
const CANCEL_DISTANCE = 100;
/** The longest recording: a hold this long ends as a release would. */
export const RECORD_LIMIT_MS = 60_000;

const VOLUME_IMAGES = Array.from({ length: 8 }, (_, i) => `images/ic_voice_vol_${i}.png`);

/**
 * The overlay's volume picture for an input level: seven bands up to 1, the first running from 0
 * to 0.2, each edge belonging to the band above it; 0 or less and 1 or more show none.
 */
export function volumeImageOf(level: number): string {
  if (!(level > 0 && level < 1)) return VOLUME_IMAGES[0];
  if (level < 0.2) return VOLUME_IMAGES[1];
  return VOLUME_IMAGES[Math.min(7, Math.floor(level * 10))];
}

/** Shown when a recording could not be made or kept. */
const RECORD_FAILED_TEXT = '录音失败';

/** One press's recording, as the panel remembers it until the recorder's last report of it. */
interface Take {
  /** Released in the cancel state: its clip is dropped without a word. */
  discard: boolean;
}

export interface RecordWidgetProps {
  /** Takes the recorder's stop report of a recording that lasted longer than 1 second. */
  recordEndFun: (report: RecorderReport) => void;
}

/**
 * The hold-to-record panel: hold the button to record, slide up to cancel, lift to finish. While
 * the button is held an overlay shows a microphone and the input level. Nothing records while a
 * voice clip plays.
 */
export function RecordWidget({ recordEndFun }: RecordWidgetProps) {
  const timers = useViewTimers();
  const [buttonText, setButtonText] = useState(IDLE_TEXT);
  const [isRecording, setIsRecording] = useState(false);
  const [volumeImage, setVolumeImage] = useState(VOLUME_IMAGES[0]);
  const [overlayShown, setOverlayShown] = useState(false);
  const recorder = useRef<VoiceRecorder | null>(null);
  const state = useRef({
    startY: 0,
    offset: 0,
    isCancel: false,
    isRecording: false,
    /** The finger of the press in progress. */
    pointerId: null as number | null,
    /** The recording of the hold in progress, until its release. */
    take: null as Take | null,
    /**
     * The recordings asked of the recorder whose last report has not come yet, oldest first: the
     * recorder ends its recordings in the order they were asked, so each report is its oldest's.
     */
    awaiting: [] as Take[],
    /** The time limit of the hold in progress. */
    limit: null as ViewTimer | null,
  });
  const endFun = useLatest(recordEndFun);

  useEffect(() => {
    const own = createVoiceRecorder();
    recorder.current = own;
    const s = state.current;
    /** The recording a last report belongs to; none for a report of no press of this panel. */
    const reported = () => s.awaiting.shift() ?? null;
    const removers = [
      own.onInit((ready) => console.log(ready ? '初始化成功' : '初始化失败')),
      own.onEvent((report) => {
        if (report.message === 'onStop') {
          console.log(`onStop --:${report.path}, duration: ${report.length}`);
          const take = reported();
          // A clip of no press, or one cancelled by sliding up, goes nowhere and says nothing.
          if (!take || take.discard) return;
          if ((report.length ?? 0) <= 1.0) showInfoToast('录音时间太短');
          // A clip without a file is a failed recording: nothing empty is sent.
          else if (!report.path) showInfoToast(RECORD_FAILED_TEXT);
          else endFun.current(report);
        } else if (report.message === 'onStart') {
          console.log('onStart --');
        } else {
          console.log(`msg --${report.message}`);
          // The recording could not be made or kept: say so, unless it was being cancelled.
          if (report.message.startsWith('onError')) {
            const take = reported();
            if (take && !take.discard) showInfoToast(RECORD_FAILED_TEXT);
          }
        }
      }),
      own.onLevel((report) => {
        if (!s.isRecording) {
          void own.stop().catch(() => {});
          return;
        }
        const level = decimalOf(report.message.trim());
        if (!Number.isFinite(level)) return;
        const image = volumeImageOf(level);
        setVolumeImage(image);
        console.log(`振幅大小   ${level}  ${image}`);
      }),
    ];
    void own.init().catch((error: unknown) => console.log(`初始化失败 ${textOf(error)}`));
    return () => {
      // Leaving mid-hold: the overlay goes with the panel, and the recorder is released.
      for (const remove of removers) remove();
      recorder.current = null;
      void own.release().catch(() => {});
      s.limit?.cancel();
      Object.assign(s, { isRecording: false, pointerId: null, take: null, awaiting: [], limit: null });
      setIsRecording(false);
      setOverlayShown(false);
      setButtonText(IDLE_TEXT);
    };
  }, [endFun]);

  const start = () => {
    void recorder.current?.start().catch((error: unknown) => LogUtil.logBusiness(textOf(error)));
  };

  const stop = () => {
    void recorder.current?.stop().catch((error: unknown) => LogUtil.logBusiness(textOf(error)));
  };

  const hideVoiceView = () => {
    const s = state.current;
    setButtonText(IDLE_TEXT);
    s.limit?.cancel();
    s.limit = null;
    s.isRecording = false;
    setIsRecording(false);
    stop();
    setOverlayShown(false);
    console.log(s.isCancel ? '取消发送' : '进行发送');
    // Only this hold's own recording is dropped, whenever its report comes.
    if (s.take && s.isCancel) s.take.discard = true;
    s.take = null;
  };

  const showVoiceView = () => {
    const s = state.current;
    if (GlobalUtil.isPlayVoice) {
      showInfoToast('正在播放语音不能录音');
      return;
    }
    if (s.isRecording) return;
    s.isCancel = false;
    setButtonText(RECORDING_TEXT);
    s.isRecording = true;
    setIsRecording(true);
    setOverlayShown(true);
    const take: Take = { discard: false };
    s.take = take;
    s.awaiting.push(take);
    s.limit = timers.later(RECORD_LIMIT_MS, () => {
      if (!s.isRecording) return;
      LogUtil.logBusiness('录音达到最长时间');
      hideVoiceView();
    });
    start();
  };

  const moveVoiceView = () => {
    const s = state.current;
    // Only a running recording follows the finger: a refused press or one past the limit shows nothing.
    if (!s.isRecording) return;
    s.isCancel = s.startY - s.offset > CANCEL_DISTANCE;
    setButtonText(s.isCancel ? CANCEL_TEXT : RECORDING_TEXT);
  };

  const drag = usePointerDrag({
    axes: ['x', 'y'],
    onPress(event) {
      LogUtil.logBusiness('onVerticalDragDown');
      const s = state.current;
      if (s.pointerId !== null) return;
      s.pointerId = event.pointerId;
      s.startY = event.clientY;
      s.offset = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      showVoiceView();
    },
    onStart() {
      // The drag starts where the finger went down, so the distance counts from there.
      LogUtil.logBusiness('onVerticalDragStart');
    },
    onMove(move) {
      LogUtil.logBusiness('onVerticalDragUpdate');
      const s = state.current;
      s.offset = s.startY + move.dy;
      moveVoiceView();
    },
  });

  const release = (event: ReactPointerEvent<Element>, cancelled: boolean) => {
    const s = state.current;
    if (s.pointerId !== event.pointerId) return;
    s.pointerId = null;
    LogUtil.logBusiness(cancelled ? 'onVerticalDragCancel' : 'onVerticalDragEnd');
    hideVoiceView();
  };

  return (
    <div
      className={styles.panel}
      data-record-widget=""
      style={{ backgroundImage: 'url(images/ic_record_bg.png)' }}
    >
      <button
        type="button"
        className={styles.button}
        aria-label="录音"
        data-recording={isRecording || undefined}
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={(event) => {
          drag.onPointerUp(event);
          release(event, false);
        }}
        onPointerCancel={(event) => {
          drag.onPointerCancel(event);
          release(event, true);
        }}
        onContextMenu={(event) => event.preventDefault()}
      >
        {loadImg(isRecording ? 'ic_record_select.png' : 'btn_record_normal.png', { width: 114, height: 114 })}
      </button>
      <span className={styles.label}>{buttonText}</span>
      {overlayShown ? createPortal(<RecordOverlay volumeImage={volumeImage} />, document.body) : null}
    </div>
  );
}

/** The box in the middle of the screen while the button is held: a microphone and the level. */
function RecordOverlay({ volumeImage }: { volumeImage: string }) {
  return (
    <div
      className={styles.overlay}
      data-record-overlay=""
      style={{ left: window.innerWidth / 2 - 40, top: window.innerHeight / 2 - 40 }}
    >
      <img src="images/ic_record_mic.png" alt="" width={45} height={58} draggable={false} />
      <img
        src={volumeImage}
        alt=""
        width={37}
        height={53}
        draggable={false}
        className={styles.volume}
        data-volume={volumeImage}
      />
    </div>
  );
}
