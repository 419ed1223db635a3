import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { formatYYYYMMddTimeWithDate, formatYYYYMMTimeWithDate } from '../../common/util/date_util';
import { buildCourseHalfEmpty, buildLoading } from '../../common/util/page_state_util';
import {
  AvailableGestures,
  CalendarBuilders,
  CalendarController,
  CalendarFormat,
  TableCalendar,
} from '../../common/widget/calendar/month_calendar';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { useBusListener, useHostEventListener } from '../../framework/hooks/use_listeners';
import { useLoadRunner } from '../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../framework/widget/SliverAppBarDelegate';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { useMediaQuery } from '../../platform/system/media_query';
import { TeacherHomeModel } from './model/teacher_home_model';
import { DayRowList } from './teacher_day_row_views';
import { buildDayRows, type DayRow } from './teacher_day_rows';
import { bottomSpacerHeight, buildMonthMarks, type DayMarks, markerColor } from './teacher_table_marks';
import styles from './teacher_table_page.module.css';

/** Past this scroll offset (logical pixels) the week strip is pinned in place of the month grid. */
export const PIN_OFFSET = 280;
/** The height already used above the empty day view, in design pixels. */
const EMPTY_VIEW_OFFSET = 812;
/**
 * One shared empty map, so the calendar gets the same object on each render until marks arrive.
 */
const NO_MARKS: DayMarks = new Map();

/**
 * The teacher's timetable, "我的课表": a month calendar whose days carry a dot for their lessons,
 * and the lessons of the selected day below it. Scrolled past `PIN_OFFSET`, a week strip stays on top.
 */
export function TeacherTablePage({ teacherId }: { teacherId?: string | null }) {
  const { run } = useLoadRunner();
  const context = useViewContext();
  const media = useMediaQuery();
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [calendarController] = useState(() => new CalendarController<number>());
  const [courseList, setCourseList] = useState<DayRow[] | null>(null);
  const monthMarks = useRef(new Map<string, DayMarks>());
  // The month the calendar asked for last: only its marks are handed to the calendar.
  const shownMonth = useRef<string | null>(null);
  const [shownMarks, setShownMarks] = useState<DayMarks | null>(null);
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const scrollController = useRef<HTMLDivElement>(null);
  const [isPinned, setIsPinned] = useState(false);

  // Only the answer for the latest asked day replaces the list; one without data empties it.
  const requestData = (dateText: string) =>
    run('day', (signal) => new TeacherHomeModel().getDayCourseWithDate(dateText, { signal }), {
      show: (answer) => setCourseList(buildDayRows(answer)),
      noData: () => setCourseList([]),
      end: (outcome) => setLoadingStatus(outcome === 'failed' ? LoadingStatus.Error : LoadingStatus.Success),
    });

  // Month marks are kept by month; the calendar shows the month asked for last. Failures are silent,
  // and the next visible-days change of that month asks again.
  const requestBlueBot = (date: Date) => {
    const monthKey = formatYYYYMMTimeWithDate(date);
    shownMonth.current = monthKey;
    const cached = monthMarks.current.get(monthKey);
    if (cached) {
      setShownMarks(cached);
      return;
    }
    // A month left behind still answers into the cache, so its load is the month's own.
    const day = formatYYYYMMddTimeWithDate(date);
    void run(`month:${monthKey}`, (signal) => new TeacherHomeModel().getTeacherBlueDot(day, { signal }), {
      report: 'silent',
      show: (answer) => {
        const marks = buildMonthMarks(date, answer);
        monthMarks.current.set(monthKey, marks);
        if (shownMonth.current === monthKey) setShownMarks(marks);
      },
    });
  };

  const reloadSelectedDay = () => {
    if (selectedDay) void requestData(formatYYYYMMddTimeWithDate(selectedDay));
  };
  useHostEventListener(reloadSelectedDay);
  useBusListener(TEACHER_CHECK_IN_EVENT, reloadSelectedDay);
  useEffect(() => () => calendarController.dispose(), [calendarController]);
  useMountEffect(() => {
    const now = new Date();
    void requestData(formatYYYYMMddTimeWithDate(now));
    requestBlueBot(now);
  });

  const onScroll = () => {
    const offset = scrollController.current?.scrollTop ?? 0;
    if (offset > PIN_OFFSET && !isPinned) setIsPinned(true);
    else if (offset <= PIN_OFFSET && isPinned) setIsPinned(false);
  };

  const onDaySelected = (day: Date) => {
    setSelectedDay(day);
    setLoadingStatus(LoadingStatus.Loading);
    void requestData(formatYYYYMMddTimeWithDate(day));
  };

  const buildEventsMarker = (day: Date, events: readonly number[]): ReactNode[] => {
    const color = markerColor(events, calendarController.isSelected(day), day, new Date());
    if (!color) return [];
    return [
      <span key="marker" className={styles.marker} data-marker={color} style={{ background: color }} />,
    ];
  };

  // Each switch builds a new calendar, which starts again on the selected day in its own format.
  const buildCalendar = (isWeek: boolean) => (
    <div
      className={`${styles.calendarHead} ${isWeek ? styles.pinnedHead : ''}`}
      data-calendar-format={isWeek ? 'week' : 'month'}
    >
      <TableCalendar<number>
        key={isWeek ? 'week' : 'month'}
        calendarController={calendarController}
        events={shownMarks ?? NO_MARKS}
        initialCalendarFormat={isWeek ? CalendarFormat.week : CalendarFormat.month}
        initialSelectedDay={selectedDay}
        availableGestures={AvailableGestures.horizontalSwipe}
        builders={
          new CalendarBuilders<number>({ markersBuilder: (day, events) => buildEventsMarker(day, events) })
        }
        onDaySelected={(day) => onDaySelected(day)}
        onVisibleDaysChanged={(first) => requestBlueBot(first)}
        onHeaderTapped={() => {}}
      />
      <div className={styles.calendarLine} />
    </div>
  );

  const buildPersistHead = () => {
    if (!isPinned) return buildCalendar(false);
    const extent = autoWidth(320);
    return (
      <SliverPersistentHeader
        pinned
        delegate={
          new SliverAppBarDelegate({ minHeight: extent, maxHeight: extent, child: buildCalendar(true) })
        }
      />
    );
  };

  const buildList = () => {
    if (loadingStatus === LoadingStatus.Loading) {
      return (
        <div
          className={styles.loading}
          style={{ minHeight: Math.max(0, media.height - autoWidth(EMPTY_VIEW_OFFSET)) }}
        >
          {buildLoading(context)}
        </div>
      );
    }
    if (courseList && courseList.length > 0) {
      return (
        <div data-day-list="">
          <DayRowList rows={courseList} teacherId={teacherId ?? ''} scroller={scrollController} />
        </div>
      );
    }
    return buildCourseHalfEmpty(context, autoWidth(EMPTY_VIEW_OFFSET));
  };

  const buildSpace = () => (
    <div
      className={styles.space}
      style={{ height: bottomSpacerHeight(courseList?.length ?? 0, media.height) }}
    />
  );

  return buildStatusBarPageWithBgColor(
    <div className={styles.body}>
      <NavigationBarWidget title="我的课表" />
      <div ref={scrollController} className={styles.scroll} onScroll={onScroll} data-table-scroll="">
        {buildPersistHead()}
        {buildList()}
        {buildSpace()}
      </div>
    </div>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
