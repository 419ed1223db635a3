/*
 * Shows either a calendar or a video player, with text parameters mapped to formats and fixture
 * paths through lookup tables that have a fallback. The calendar half hands two marked days to the
 * widget and writes what its callbacks report as lines of a log. The video half creates a player
 * from the source, waits for it to initialize, and only then wraps it in the controller that the
 * play widget and the full-screen button need.
 */
import { useEffect, useState } from 'react';
import {
  CalendarController,
  CalendarFormat,
  type DayMap,
  TableCalendar,
  UtcDate,
} from '../common/widget/calendar/month_calendar';
import { VideoPlayController, VideoPlayWidget } from '../common/widget/video/video_play_widget';
import { aspectRatioOf, networkVideoPlayer } from '../platform/video_player';

const FORMATS: Record<string, CalendarFormat> = {
  month: CalendarFormat.month,
  twoWeeks: CalendarFormat.twoWeeks,
  week: CalendarFormat.week,
};

const VIDEOS: Record<string, string> = {
  webm: '/__fixture/media/test_pattern.webm',
  mp4: '/__fixture/media/test_pattern.mp4',
};

function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "yyyy-MM-dd" → that date at midnight UTC; anything else → none (the calendar starts on today). */
function parseDay(text: string | undefined): Date | null {
  // The month loses one because it is passed as a zero-based index: "2020-01-31" becomes year
  // 2020, month 0, day 31. An empty or undefined text skips the pattern and gives null.
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? new UtcDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A page for the browser tests of the calendar (one format) and of the video player. */
export function CalendarVideoTestPage({
  show,
  format,
  day,
  video,
  autoPlay,
}: {
  show: string;
  format: string;
  day: string;
  video: string;
  autoPlay: boolean;
}) {
  if (show === 'video') return <VideoSection src={VIDEOS[video] ?? VIDEOS.webm} autoPlay={autoPlay} />;
  return <CalendarSection format={FORMATS[format] ?? CalendarFormat.month} initialDay={parseDay(day)} />;
}

function CalendarSection({ format, initialDay }: { format: CalendarFormat; initialDay: Date | null }) {
  const [controller] = useState(() => new CalendarController<number>());
  const [log, setLog] = useState<string[]>([]);
  // Built once in the state initializer, so the map keeps its identity through the renders that
  // the log lines cause.
  const [events] = useState<DayMap<number>>(() => {
    // Keys at local 23:00, as the timetable keys its day marks.
    const base = initialDay ?? new Date();
    // `Date` rolls a day past the month's end into the next month: for a base of 31 January,
    // offset 1 asks for day 32 and gets 1 February, 23:00 local time.
    const at = (offset: number, count: number) =>
      [new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, 23), [count]] as const;
    return new Map([at(1, 2), at(3, 1)]);
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const add = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <div style={{ background: '#fff', height: '100%', overflow: 'auto' }}>
      <TableCalendar
        calendarController={controller}
        events={events}
        initialCalendarFormat={format}
        initialSelectedDay={initialDay}
        onDaySelected={(d, list) => add(`选中 ${dayText(d)} ${JSON.stringify(list)}`)}
        onVisibleDaysChanged={(first, last, f) => add(`可见 ${dayText(first)}~${dayText(last)} ${f}`)}
        onHeaderTapped={(d) => add(`标题 ${dayText(d)}`)}
      />
      <ol data-testid="calendar-log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

function VideoSection({ src, autoPlay }: { src: string; autoPlay: boolean }) {
  const [controller, setController] = useState<VideoPlayController | null>(null);
  const [status, setStatus] = useState('加载中');
  useEffect(() => {
    // Belongs to this run of the effect alone. When `src` or `autoPlay` changes, a late answer
    // from the earlier player finds its own flag false and cannot replace the newer controller.
    let alive = true;
    const made = networkVideoPlayer(src);
    made
      .initialize()
      .then(() => {
        if (!alive) return;
        // Must wait for `initialize`, since the aspect ratio is taken from the player's value;
        // `autoInitialize` is off because that step is already done.
        setController(
          new VideoPlayController({
            videoPlayerController: made,
            aspectRatio: aspectRatioOf(made.value),
            autoPlay,
            looping: false,
            autoInitialize: false,
          }),
        );
        setStatus('已就绪');
      })
      .catch(() => {
        // Reached by a failed `initialize` and also by an error thrown while the controller is
        // being built.
        if (alive) setStatus('加载失败');
      });
    return () => {
      alive = false;
      // The effect that made the player also disposes of it, even if initialization never finished
      // or failed and no controller was ever created.
      void made.dispose();
    };
  }, [src, autoPlay]);
  // The wrapping controller has a lifetime of its own: this cleanup runs when another controller
  // takes its place and on unmount. While the state is null there is nothing to dispose of.
  useEffect(() => () => controller?.dispose(), [controller]);
  return (
    <div style={{ background: '#000', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p data-testid="video-status" style={{ color: '#fff', margin: 8 }}>
        {status}
      </p>
      {controller ? (
        <button
          type="button"
          style={{ alignSelf: 'flex-start', margin: 8 }}
          onClick={() => controller.enterFullScreen()}
        >
          全屏
        </button>
      ) : null}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {controller ? <VideoPlayWidget controller={controller} /> : null}
      </div>
    </div>
  );
}
