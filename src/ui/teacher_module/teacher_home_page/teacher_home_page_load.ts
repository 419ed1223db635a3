/**
 * The home page's loads and the state they fill: today's list, the console figures and the week,
 * the tab they belong to, the day marked in the week header, and what reloads them.
 */
import { type RefObject, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { GlobalUtil } from '../../../common/util/global_util';
import { orNone } from '../../../common/util/parse_http_exception';
import { useLatest } from '../../../framework/hooks/use_latest';
import { useBusListener, useHostEventListener } from '../../../framework/hooks/use_listeners';
import { type LoadOutcome, type LoadRunner, useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../framework/hooks/use_mount_effect';
import { useViewTimers } from '../../../framework/hooks/use_view_timers';
import { type AnswerMap, isMap, mapCount } from '../../../framework/util/data_util';
import { TEACHER_CHECK_IN_EVENT } from '../../../framework/util/event_bus';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { peekPrefetch, takePrefetch } from '../../../platform/host_bridge';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { mediaQueryData } from '../../../platform/system/media_query';
import { TeacherHomeModel } from '../model/teacher_home_model';
import { TodayPrefetch } from './teacher_home_page_prefetch';
import {
  dayIndexAt,
  dayJumpOffset,
  dayNumberOfIndex,
  homeWeekLabel,
  hostEventAction,
  readTodayAnswer,
  readWeekAnswer,
  type TodayRow,
  type WeekData,
  type WeekRow,
} from './teacher_home_page_rows';
import { requestToday } from './teacher_home_page_today_request';

export interface TeacherHomePageProps {
  teacherId?: string;
  avatar?: string;
  name?: string;
}

/** Logs a day answer that carries no lessons: the load ends like a failure, without the toast. */
function logNoLessons(answer: unknown): void {
  LogUtil.logBusiness(`获取课程数据异常:${textOf(answer)}`);
}

/** The rows of a day answer, or null for one that the load would not show (no data, a broken one). */
function rowsOf(answer: unknown): ReturnType<typeof readTodayAnswer> | null {
  if (!isMap(answer)) return null;
  try {
    return readTodayAnswer(answer);
  } catch {
    return null;
  }
}

/**
 * Today's lessons: their rows, count and loading state. `arrived` is the answer of the opening's
 * day request when it came before the page's first draw: that draw shows its lessons at once, and
 * the first load, which takes the same answer, does not draw them again.
 */
function useTodayList({ run }: LoadRunner, arrived: unknown) {
  const [first] = useState(() => rowsOf(arrived));
  const [todayList, setTodayList] = useState<TodayRow[] | null>(first?.todayList ?? null);
  const [todayNum, setTodayNum] = useState(first?.todayNum ?? 0);
  const [todayStatus, setTodayStatus] = useState(first ? LoadingStatus.Success : LoadingStatus.Loading);

  /** Loads the lessons of `now`'s day, or takes the answer of the request already sent for it. */
  const load = (now: Date, sent?: Promise<unknown>): Promise<LoadOutcome> =>
    run('today', (signal) => sent ?? requestToday(now, { signal }), {
      show: (answer) => {
        if (!isMap(answer)) return logNoLessons(answer);
        if (!(first && answer === arrived)) {
          const rows = readTodayAnswer(answer);
          setTodayNum(rows.todayNum);
          setTodayList(rows.todayList);
        }
        LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
      },
      noData: logNoLessons,
      // Whatever came, the loading view ends and the rows stay as they were but for a new answer.
      end: () => setTodayStatus(LoadingStatus.Success),
    });

  return { todayList, todayNum, todayStatus, load };
}

/** The console figures, the to-do count and the unread count, loaded in one chain. */
function useConsoleFigures({ run }: LoadRunner, teacherId: string | undefined) {
  const [teacherStatics, setTeacherStatics] = useState<AnswerMap | null>(null);
  const [todoNum, setTodoNum] = useState(0);
  const [unreadNum, setUnreadNum] = useState<number | null>(null);

  // The figures are secondary: the chain stops silently at its first failure, or at a count without
  // data, and keeps what it got.
  const load = () =>
    run(
      'statics',
      async (signal, step) => {
        const options = { signal };
        // A console answer without data leaves the figures unset; the chain goes on.
        const consoleAnswer = await step(
          orNone(new TeacherHomeModel().getTeacherInfoStatisticsData(teacherId, options)),
        );
        setTeacherStatics(isMap(consoleAnswer) ? consoleAnswer : null);
        const todo = await step(new TeacherHomeModel().getTeacherTodoList('number', options));
        if (!isMap(todo)) return null;
        setTodoNum(mapCount(todo, 'number'));
        return step(new TeacherHomeModel().getNotReadMsgNumber(options));
      },
      {
        report: 'silent',
        show: (unread) => {
          if (isMap(unread)) setUnreadNum(mapCount(unread, 'unreadNum'));
        },
      },
    );

  return { teacherStatics, todoNum, unreadNum, load };
}

/** The week view's data: its rows, day flags, count, loading state and the seven day offsets. */
function useWeekData({ run }: LoadRunner) {
  const [weekList, setWeekList] = useState<WeekRow[] | null>(null);
  const [weekNum, setWeekNum] = useState(0);
  const [weekDayInfo, setWeekDayInfo] = useState<WeekData['weekDayInfo'] | null>(null);
  const [weekStatus, setWeekStatus] = useState(LoadingStatus.Loading);
  // Read by the scroll listener and the day taps, which need no rebuild of their own.
  const scrollPosition = useRef<number[] | null>(null);

  /**
   * The week count only; a failure keeps the count and says nothing. An answer without a count,
   * also one without data, counts 0; the log-out answer keeps the count.
   */
  const loadNum = (date: Date) =>
    run(
      'weekNum',
      (signal) => new TeacherHomeModel().getWeekCourseWithWeek(homeWeekLabel(date), 'number', { signal }),
      {
        report: 'silent',
        show: (answer) => setWeekNum(mapCount(answer, 'totalNum')),
        noData: (loggedOut) => {
          if (!loggedOut) setWeekNum(0);
        },
      },
    );

  /**
   * The whole week, rebuilt from the answer in one step. An answer that breaks off keeps the rows
   * read so far, and fails.
   */
  const showWeek = (answer: unknown) => {
    const screenHeight = mediaQueryData().height;
    const { week, failure, restHeight, lastHeight } = readWeekAnswer(answer, screenHeight);
    setWeekNum(week.weekNum);
    setWeekList(week.weekList);
    setWeekDayInfo(week.weekDayInfo);
    scrollPosition.current = week.scrollPosition;
    if (failure) throw failure;
    console.log(`restHeight:${restHeight}, lastHeight: ${lastHeight}, screenHeight:${screenHeight}`);
    setWeekStatus(LoadingStatus.Success);
    LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
  };

  const load = () =>
    run(
      'week',
      (signal) =>
        new TeacherHomeModel().getWeekCourseWithWeek(homeWeekLabel(new Date()), 'element', { signal }),
      {
        show: showWeek,
        // Only the log-out answer ends quietly; an answer without data lacks its days and breaks off.
        noData: (loggedOut) => (loggedOut ? setWeekStatus(LoadingStatus.Empty) : showWeek(null)),
        fail: () => setWeekStatus(LoadingStatus.Empty),
      },
    );

  return { weekList, weekNum, weekDayInfo, weekStatus, scrollPosition, loadNum, load };
}

/**
 * A value of the page held apart from its state, drawn by the views that subscribe to it: a change
 * redraws those views alone, never the page.
 */
export class ViewValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The value, for a view that draws it. */
export function useViewValue<T>(value: ViewValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get);
}

/**
 * The day marked in the week header (by item index): a change of the day in view while scrolling
 * redraws the header alone, never the page or its rows.
 */
export type DayMark = ViewValue<number | null>;

/** A function that keeps its identity across rebuilds and runs the latest rebuild's `run`. */
function useSteady<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const latest = useLatest(run);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}

/** The day marked in the week header: set by a day tap (which jumps to the day) or by scrolling. */
function useWeekMark(
  scroller: RefObject<HTMLDivElement | null>,
  scrollPosition: RefObject<number[] | null>,
  isWeekShown: () => boolean,
) {
  const [mark] = useState((): DayMark => new ViewValue<number | null>(null));
  // The jump's own scroll notification must not move the mark the tap set.
  const isTapScroll = useRef(false);

  const jumpToDay = (index: number) => {
    mark.set(index);
    const offset = dayJumpOffset(scrollPosition.current, dayNumberOfIndex(index));
    const view = scroller.current;
    if (offset === null || !view) return;
    isTapScroll.current = true;
    view.scrollTo({ top: offset, behavior: 'instant' });
  };

  const onScroll = () => {
    const p = scroller.current?.scrollTop ?? 0;
    const offsets = scrollPosition.current;
    console.log(`offset:${p}`);
    console.log(`scrollPosition:${offsets ? `[${offsets.join(', ')}]` : 'null'}`);
    if (isTapScroll.current) {
      isTapScroll.current = false;
      return;
    }
    if (!isWeekShown()) return;
    const index = dayIndexAt(p, offsets);
    if (index !== null) mark.set(index);
  };

  return { mark, clearMark: () => mark.set(-1), jumpToDay, onScroll };
}

/**
 * Everything the home page shows besides its texts, and what changes it: the first load, the tab
 * taps, host events, check-ins, and the pages the menu opens coming back.
 */
export function useTeacherHome(
  { teacherId, avatar: pageAvatar, name: pageName }: TeacherHomePageProps,
  scroller: RefObject<HTMLDivElement | null>,
  context: Pick<ViewContext, 'navigator'>,
) {
  const runner = useLoadRunner();
  const timers = useViewTimers();
  const [avatar, setAvatar] = useState(pageAvatar);
  const [name, setName] = useState(pageName);
  // The selected tab, 0 today and 1 week: drawn by the tab bar and the list under it, so a tab tap
  // redraws those two and not the page; read as it is by listeners and timers.
  const [tab] = useState(() => new ViewValue(0));
  // The opening's day request, read for the first draw; the first load takes it.
  const [opening] = useState(() => {
    const first = peekPrefetch(context);
    return first instanceof TodayPrefetch ? first : undefined;
  });
  const today = useTodayList(runner, opening?.arrived?.answer);
  const figures = useConsoleFigures(runner, teacherId);
  const week = useWeekData(runner);
  const mark = useWeekMark(scroller, week.scrollPosition, () => tab.get() === 1);

  // The day first; after its answer or failure the week count and the console chain side by side.
  // The first load takes the day request that the opening of the page sent.
  const requestTodayData = async (first?: TodayPrefetch) => {
    const now = first?.now ?? new Date();
    if ((await today.load(now, first?.answer)) === 'dropped') return;
    void week.loadNum(now);
    void figures.load();
  };

  const reloadByTab = () => {
    if (tab.get() === 0) void requestTodayData();
    else void week.load();
  };

  const selectTab = (index: number) => {
    if (tab.get() === index) return;
    if (index === 1) mark.clearMark();
    tab.set(index);
    if (index === 0) void requestTodayData();
    else void week.load();
  };

  useHostEventListener((_name, args) => {
    const action = hostEventAction(args);
    if (action.kind === 'avatar') setAvatar(String(action.value));
    else if (action.kind === 'name') setName(String(action.value));
    else reloadByTab();
  });
  useBusListener(TEACHER_CHECK_IN_EVENT, () => timers.later(1000, reloadByTab));

  // The first step, on the page's own values.
  useMountEffect(() => {
    GlobalUtil.currentTeacherId = teacherId ?? null;
    const first = takePrefetch(context);
    void requestTodayData(first instanceof TodayPrefetch ? first : undefined);
  });

  // The views take these once: their identity never changes, so memoised views keep their draw.
  const onScroll = useSteady(mark.onScroll);
  const jumpToDay = useSteady(mark.jumpToDay);
  const onTodayTab = useSteady(() => selectTab(0));
  const onWeekTab = useSteady(() => selectTab(1));
  const onReturn = useSteady(reloadByTab);

  return {
    avatar,
    name,
    tab,
    todayList: today.todayList,
    todayNum: today.todayNum,
    todayStatus: today.todayStatus,
    teacherStatics: figures.teacherStatics,
    todoNum: figures.todoNum,
    unreadNum: figures.unreadNum,
    weekList: week.weekList,
    weekNum: week.weekNum,
    weekDayInfo: week.weekDayInfo,
    weekStatus: week.weekStatus,
    dayMark: mark.mark,
    jumpToDay,
    onScroll,
    onTodayTab,
    onWeekTab,
    reloadByTab: onReturn,
  };
}
