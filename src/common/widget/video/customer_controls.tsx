/*
 * Draws the player's controls over the video and decides when they are seen. `hidden` fades them,
 * two timers held in refs change it later, and a tap either acts on the player or, while they are
 * hidden, bubbles to the outer layer that shows them. What is drawn follows the player's value as
 * of the last render, while the choice between play and pause looks at the live value. A player
 * error replaces the whole overlay.
 */
import {
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { useViewTimers, type ViewTimer } from '../../../framework/hooks/use_view_timers';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { useOptionalViewContext } from '../../../platform/navigator/navigator_view';
import { isInitialized } from '../../../platform/video_player';
import styles from './customer_controls.module.css';
import { CustomerVideoProgressBar, usePlayerValue } from './customer_progress_bar';
import { formatDuration } from './utils';
import { useVideoPlayController, type VideoPlayController } from './video_play_controller';
import { VideoPlayProgressColors } from './video_play_progress_colors';

const PROGRESS_COLORS = new VideoPlayProgressColors({
  playedColor: '#FFFFFF',
  bufferedColor: 'rgba(0, 0, 0, 0)',
  handleColor: '#FFFFFF',
  backgroundColor: '#525252',
});
const HIDE_AFTER_MS = 3000;
const FIRST_SHOW_AFTER_MS = 200;
const BAR_HEIGHT = 36.0;

/**
 * Failed player calls are dropped here; the error view depends on the player's `errorDescription`,
 * not on these promises.
 */
const noop = () => {};

/**
 * The controls over the video: the middle play button, the bottom bar with play/pause, times and
 * the progress bar, and a back button in full screen. They hide 3 s after the last touch.
 */
export function CustomerControls() {
  const videoPlayController = useVideoPlayController();
  const controller = videoPlayController.videoPlayerController;
  const latestValue = usePlayerValue(controller);
  const viewContext = useOptionalViewContext();
  const [hidden, setHidden] = useState(true);
  const [dragging, setDragging] = useState(false);
  // Turns true the first time `cancelAndRestartTimer` runs and is not reset in this component. It
  // separates the first tap on the middle of a playing video, which keeps the controls up, from
  // later ones, which hide them.
  const shownByTap = useRef(false);
  const timers = useViewTimers();
  // The hide timer held now. One started while another runs does not stop it (a drag's end on a
  // player whose drag start did nothing): that older one still hides when it comes, and only the
  // one held is stopped by a tap, a pause or a drag; leaving the view ends them all.
  const hideTimer = useRef<ViewTimer | null>(null);
  const firstShowTimer = useRef<ViewTimer | null>(null);

  function startHideTimer(): void {
    hideTimer.current = timers.later(HIDE_AFTER_MS, () => setHidden(true));
  }

  function cancelAndRestartTimer(): void {
    // The ref keeps its timer after a pause or a drag start has cancelled it, so the next tap
    // restarts that one instead of making another.
    if (hideTimer.current) hideTimer.current.restart();
    else startHideTimer();
    setHidden(false);
    shownByTap.current = true;
  }

  // Starts with each video play controller; a new one first stops the timers of the old.
  const startWith = useEffectEvent((started: VideoPlayController) => {
    // Both timers count from the same moment: with `autoPlay` the controls appear at 200 ms and go
    // at 3000, so they are seen for 2800. A player that is neither playing nor set to autoplay
    // gets no hide timer here.
    if (started.videoPlayerController.value.isPlaying || started.autoPlay) startHideTimer();
    if (started.showControlsOnInitialize) {
      firstShowTimer.current = timers.later(FIRST_SHOW_AFTER_MS, () => setHidden(false));
    }
    return () => {
      hideTimer.current?.cancel();
      // Cleared as well as cancelled, so that the next tap under a new controller starts a fresh
      // timer instead of restarting the old one.
      hideTimer.current = null;
      firstShowTimer.current?.cancel();
      firstShowTimer.current = null;
    };
  });
  useEffect(() => startWith(videoPlayController), [videoPlayController]);

  function playPause(): void {
    // An unknown duration counts as not finished. With 8000 of 8000 ms played, the next play goes
    // back to 0 first.
    const finished = latestValue.duration !== null && latestValue.position >= latestValue.duration;
    if (controller.value.isPlaying) {
      setHidden(false);
      hideTimer.current?.cancel();
      void controller.pause().catch(noop);
      return;
    }
    cancelAndRestartTimer();
    if (!isInitialized(controller.value)) {
      controller
        .initialize()
        .then(() => controller.play())
        .catch(noop);
    } else {
      if (finished) void controller.seekTo(0).catch(noop);
      void controller.play().catch(noop);
    }
  }

  // While hidden the controls take no taps: the tap goes on to the outer detector, which shows them.
  const tapControl = (action: () => void) => (e: MouseEvent) => {
    if (hidden) return;
    // Without this the outer layer would also handle the tap and show controls the action has just
    // hidden, and a tap on the play button would run the hit area's handler too.
    e.stopPropagation();
    action();
  };

  function onHitAreaTap(): void {
    if (!latestValue.isPlaying) {
      playPause();
      // Has to follow `playPause`, which shows the controls: of the updates made in one tap the
      // last one wins.
      setHidden(true);
    } else if (shownByTap.current) {
      setHidden(true);
    } else {
      cancelAndRestartTimer();
    }
  }

  // Comes after all the hooks, because returning above one of them would change their number
  // between renders.
  if (latestValue.errorDescription) {
    return (
      <div className={styles.error} data-testid="video-error">
        <svg width="42" height="42" viewBox="0 0 24 24" aria-label="视频出错">
          <path
            fill="#FFFFFF"
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
          />
        </svg>
      </div>
    );
  }

  // Faded parts stay in the tree; the column's `pointerEvents` keeps real taps off them. The
  // middle play button does not use this fade, so it stays visible over a paused video.
  const fade = { opacity: hidden ? 0 : 1 };
  // A stopped player without a duration shows the spinner in place of the middle button, which
  // leaves the bottom bar to start it.
  const loading = (!latestValue.isPlaying && latestValue.duration === null) || latestValue.isBuffering;
  const showPlayButton = !latestValue.isPlaying && !dragging;

  return (
    <div
      className={styles.controls}
      data-testid="video-controls"
      data-hidden={hidden}
      onClick={cancelAndRestartTimer}
      onPointerMove={(e: ReactPointerEvent) => {
        // Hovering with a mouse counts as a touch. With a button held the move is ignored, so
        // dragging the bar does not restart the timer that its start cancelled.
        if (e.pointerType === 'mouse' && e.buttons === 0) cancelAndRestartTimer();
      }}
    >
      <div className={styles.column} style={{ pointerEvents: hidden ? 'none' : undefined }}>
        {videoPlayController.isFullScreen ? (
          <div className={styles.header} style={{ ...fade, height: BAR_HEIGHT }}>
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              onClick={tapControl(() => viewContext?.navigator.pop())}
            >
              <img src="images/ic_back_white.png" alt="" width={autoWidth(36)} height={autoWidth(36)} />
            </button>
          </div>
        ) : null}
        {loading ? (
          <div className={styles.middle}>
            <div className={styles.spinner} data-testid="video-loading" />
          </div>
        ) : (
          <div className={styles.middle} data-testid="video-hit-area" onClick={tapControl(onHitAreaTap)}>
            {latestValue.isPlaying ? null : (
              <img
                className={styles.playButton}
                style={{ opacity: showPlayButton ? 1 : 0 }}
                src="images/btn_video_play.png"
                alt="播放"
                width={autoWidth(80)}
                height={autoWidth(80)}
                onClick={tapControl(playPause)}
              />
            )}
          </div>
        )}
        <div className={styles.bottomBar} style={{ ...fade, height: BAR_HEIGHT }}>
          <div className={styles.playPause} style={{ height: BAR_HEIGHT }} onClick={tapControl(playPause)}>
            <img
              className={styles.white}
              src={latestValue.isPlaying ? 'images/ic_pause.png' : 'images/ic_play.png'}
              alt={latestValue.isPlaying ? '暂停' : '播放'}
              width={autoWidth(48)}
              height={autoWidth(48)}
            />
          </div>
          <span className={styles.time} data-testid="video-position">
            {formatDuration(latestValue.position ?? 0)}
          </span>
          <div className={styles.progress}>
            <CustomerVideoProgressBar
              controller={controller}
              colors={PROGRESS_COLORS}
              onDragStart={() => {
                setDragging(true);
                hideTimer.current?.cancel();
              }}
              onDragEnd={() => {
                setDragging(false);
                startHideTimer();
              }}
            />
          </div>
          <span className={styles.time} data-testid="video-duration">
            {formatDuration(latestValue.duration ?? 0)}
          </span>
        </div>
      </div>
    </div>
  );
}
