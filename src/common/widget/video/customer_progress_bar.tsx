/*
 * Turns a player's value into a painted bar, and pointer movement on that bar into seeks.
 * usePlayerValue subscribes a component to the player, and the painter gets the rendered value as
 * a prop. The pointer handlers read controller.value at the time of the event instead, since it
 * may have changed after the last render. A drag notes whether the video was playing before it
 * pauses it, and the end of the drag uses that note to resume.
 */
import { useRef, useSyncExternalStore } from 'react';
import { usePointerDrag } from '../../../framework/hooks/use_pointer_drag';
import { isInitialized, type VideoPlayer, type VideoPlayerValue } from '../../../platform/video_player';
import styles from './customer_progress_bar.module.css';
import { VideoPlayProgressColors } from './video_play_progress_colors';

/**
 * One shared instance, so that using the default doesn't build a new object at each render.
 */
const DEFAULT_COLORS = new VideoPlayProgressColors();
/** Movement before a press becomes a drag, in logical pixels. */
const DRAG_SLOP = 6;

export interface CustomerVideoProgressBarProps {
  controller: VideoPlayer;
  colors?: VideoPlayProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  /** Kept for callers; a drag only seeks. */
  onDragUpdate?: () => void;
}

export function usePlayerValue(player: VideoPlayer): VideoPlayerValue {
  // React compares snapshots by identity, so a change is seen only when the player has put a new
  // object in value.
  return useSyncExternalStore(
    (listener) => {
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => player.value,
    () => player.value,
  );
}

/**
 * The seekable bar: a press seeks to its place, a horizontal drag scrubs with playback paused. A drag
 * the system cancels ends as a release does: playback resumes and the controls may hide again.
 */
export function CustomerVideoProgressBar({
  controller,
  colors = DEFAULT_COLORS,
  onDragStart,
  onDragEnd,
}: CustomerVideoProgressBarProps) {
  const value = usePlayerValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const playingBeforeDrag = useRef(false);

  function seekToRelativePosition(clientX: number): void {
    const el = box.current;
    const duration = controller.value.duration;
    if (!el || duration === null || !isInitialized(controller.value)) return;
    const rect = el.getBoundingClientRect();
    // A bar without layout has no width, and dividing by it would give no usable place.
    if (rect.width <= 0) return;
    // With the bar at 100 and 200 wide, x 150 gives 0.25, which is 2500 of 10000. The fraction
    // isn't clamped: x 340 gives 1.2 and asks for 12000.
    const fraction = (clientX - rect.left) / rect.width;
    void controller.seekTo(Math.round(duration * fraction * 1000) / 1000).catch(() => {});
  }

  const endDrag = () => {
    if (playingBeforeDrag.current) void controller.play().catch(() => {});
    // A later drag that stops early in onStart doesn't set this, so it must not find an old true
    // and start playback.
    playingBeforeDrag.current = false;
    onDragEnd?.();
  };

  const drag = usePointerDrag({
    axes: ['x'],
    slop: DRAG_SLOP,
    onPress: (event) => seekToRelativePosition(event.clientX),
    onStart: () => {
      // endDrag still runs for such a drag, so onDragEnd can come without an onDragStart before
      // it.
      if (!isInitialized(controller.value)) return;
      // Read before pause, which would turn it false.
      playingBeforeDrag.current = controller.value.isPlaying;
      if (playingBeforeDrag.current) void controller.pause().catch(() => {});
      onDragStart?.();
    },
    onMove: (_move, event) => seekToRelativePosition(event.clientX),
    onEnd: endDrag,
    onCancel: endDrag,
  });

  return (
    <div
      ref={box}
      className={styles.bar}
      data-testid="video-progress"
      {...drag}
      // A press on the bar is no tap on the controls around it.
      onClick={(e) => e.stopPropagation()}
    >
      <ProgressBarPainter value={value} colors={colors} />
    </div>
  );
}

/** The played fraction, 0 to 1 (the end when past it); null without a duration. */
export function playedFraction(value: VideoPlayerValue): number | null {
  if (value.duration === null) return null;
  const duration = Math.trunc(value.duration);
  // A duration below 1 truncates to 0; returning here avoids dividing by it.
  if (duration <= 0) return 0;
  const fraction = Math.trunc(value.position) / duration;
  // Position 12000 of 10000 gives 1.2 and is painted as 1.
  return fraction > 1 ? 1 : Math.max(fraction, 0);
}

function ProgressBarPainter({ value, colors }: { value: VideoPlayerValue; colors: VideoPlayProgressColors }) {
  const played = playedFraction(value);
  // 0 stands for both unknown and zero length, and the buffered ranges are then skipped because
  // they divide by it.
  const duration = value.duration === null ? 0 : Math.trunc(value.duration);
  // Percentages let the SVG follow the bar's width without measuring it: 0.5 becomes 50%.
  const percent = (f: number) => `${f * 100}%`;
  return (
    <svg className={styles.painter} width="100%" height="100%" overflow="visible" aria-hidden="true">
      <rect x="0" y="50%" width="100%" height="2" rx="4" fill={colors.backgroundColor} />
      {played === null ? null : (
        <>
          {duration > 0
            ? value.buffered.map((range, i) => (
                <rect
                  key={i}
                  x={percent(Math.trunc(range.start) / duration)}
                  y="50%"
                  width={percent(Math.max(0, Math.trunc(range.end) - Math.trunc(range.start)) / duration)}
                  height="2"
                  rx="4"
                  fill={colors.bufferedColor}
                />
              ))
            : null}
          <rect
            x="0"
            y="50%"
            width={percent(played)}
            height="2"
            rx="4"
            fill={colors.playedColor}
            data-played={played}
          />
          <circle cx={percent(played)} cy="50%" r="6" transform="translate(0 1)" fill={colors.handleColor} />
        </>
      )}
    </svg>
  );
}
