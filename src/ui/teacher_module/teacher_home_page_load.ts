/**
 * The home page's loads and the state they fill: today's list, the console figures and the week,
 * the tab they belong to, the day marked in the week header, and what reloads them.
 */
import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { GlobalUtil } from '../../common/util/global_util';
import { LoggedOutError, orNone, parseHttpException } from '../../common/util/parse_http_exception';
import { type LatestLoads, useLatestLoad } from '../../framework/hooks/use_latest_load';
import { useBusListener, useHostEventListener } from '../../framework/hooks/use_listeners';
import { useViewTimers } from '../../framework/hooks/use_view_timers';
import { type AnswerMap, isMap, mapCount } from '../../framework/util/data_util';
import { TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { takePrefetch } from '../../platform/host_bridge';
import type { ViewContext } from '../../platform/navigator/navigator';
import { mediaQueryData } from '../../platform/system/media_query';
import { TeacherHomeModel } from './model/teacher_home_model';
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

/** Today's lessons: their rows, count and loading state. */
function useTodayList(loads: LatestLoads) {
  const [todayList, setTodayList] = useState<TodayRow[] | null>(null);
  const [todayNum, setTodayNum] = useState(0);
  const [todayStatus, setTodayStatus] = useState(LoadingStatus.Loading);

  /**
   * Loads the lessons of `now`'s day, or takes the answer of the request already sent for it; false
   * when a newer load took over or the page left.
   */
  const load = async (now: Date, sent?: Promise<unknown>): Promise<boolean> => {
    const ticket = loads.begin('today');
    try {
      const answer = await (sent ?? requestToday(now, { signal: ticket.signal }));
      if (!ticket.isCurrent()) return false;
      setTodayStatus(LoadingStatus.Success);
      if (isMap(answer)) {
        const rows = readTodayAnswer(answer);
        setTodayNum(rows.todayNum);
        setTodayList(rows.todayList);
        LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
      } else {
        // An answer without data ends like a failure, without the toast.
        LogUtil.logBusiness(`获取课程数据异常:${textOf(answer)}`);
      }
    } catch (error) {
      if (!ticket.isCurrent()) return false;
      setTodayStatus(LoadingStatus.Success);
      parseHttpException(error);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
    }
    return true;
  };

  return { todayList, todayNum, todayStatus, load };
}

/** The console figures, the to-do count and the unread count, loaded in one chain. */
function useConsoleFigures(loads: LatestLoads, teacherId: string | undefined) {
  const [teacherStatics, setTeacherStatics] = useState<AnswerMap | null>(null);
  const [todoNum, setTodoNum] = useState(0);
  const [unreadNum, setUnreadNum] = useState<number | null>(null);

  // The figures are secondary: the chain stops silently at its first failure and keeps what it got.
  const load = async (teacher: string | undefined): Promise<void> => {
    const ticket = loads.begin('statics');
    const options = { signal: ticket.signal };
    try {
      // A console answer without data leaves the figures unset; the chain goes on.
      const consoleAnswer = await orNone(
        new TeacherHomeModel().getTeacherInfoStatisticsData(teacher, options),
      );
      if (!ticket.isCurrent()) return;
      setTeacherStatics(isMap(consoleAnswer) ? consoleAnswer : null);
      const todo = await new TeacherHomeModel().getTeacherTodoList('number', options);
      if (!ticket.isCurrent() || !isMap(todo)) return;
      setTodoNum(mapCount(todo, 'number'));
      const unread = await new TeacherHomeModel().getNotReadMsgNumber(options);
      if (!ticket.isCurrent() || !isMap(unread)) return;
      setUnreadNum(mapCount(unread, 'unreadNum'));
    } catch {
      // Nothing is shown or logged.
    }
  };

  return { teacherStatics, todoNum, unreadNum, load: () => load(teacherId) };
}

/** The week view's data: its rows, day flags, count, loading state and the seven day offsets. */
function useWeekData(loads: LatestLoads) {
  const [weekList, setWeekList] = useState<WeekRow[] | null>(null);
  const [weekNum, setWeekNum] = useState(0);
  const [weekDayInfo, setWeekDayInfo] = useState<WeekData['weekDayInfo'] | null>(null);
  const [weekStatus, setWeekStatus] = useState(LoadingStatus.Loading);
  // Read by the scroll listener and the day taps, which need no rebuild of their own.
  const scrollPosition = useRef<number[] | null>(null);

  /** The week count only; a failure keeps the count and says nothing. */
  const loadNum = async (date: Date): Promise<void> => {
    const ticket = loads.begin('weekNum');
    try {
      const label = homeWeekLabel(date);
      const answer = await new TeacherHomeModel().getWeekCourseWithWeek(label, 'number', {
        signal: ticket.signal,
      });
      if (ticket.isCurrent()) setWeekNum(mapCount(answer, 'totalNum'));
    } catch {
      // The count keeps its value.
    }
  };

  const fail = (error: unknown) => {
    setWeekStatus(LoadingStatus.Empty);
    parseHttpException(error);
    if (!(error instanceof LoggedOutError)) LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
  };

  /** The whole week, rebuilt from the answer in one step; a broken answer keeps the rows read so far. */
  const load = async (): Promise<void> => {
    const ticket = loads.begin('week');
    let answer: unknown;
    try {
      const label = homeWeekLabel(new Date());
      answer = await new TeacherHomeModel().getWeekCourseWithWeek(label, 'element', {
        signal: ticket.signal,
      });
    } catch (error) {
      if (ticket.isCurrent()) fail(error);
      return;
    }
    if (!ticket.isCurrent()) return;
    const screenHeight = mediaQueryData().height;
    const { week, failure, restHeight, lastHeight } = readWeekAnswer(answer, screenHeight);
    setWeekNum(week.weekNum);
    setWeekList(week.weekList);
    setWeekDayInfo(week.weekDayInfo);
    scrollPosition.current = week.scrollPosition;
    if (failure) {
      fail(failure);
      return;
    }
    console.log(`restHeight:${restHeight}, lastHeight: ${lastHeight}, screenHeight:${screenHeight}`);
    setWeekStatus(LoadingStatus.Success);
    LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
  };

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
  const latest = useRef(run);
  latest.current = run;
  return useCallback((...args: A) => latest.current(...args), []);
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
  const loads = useLatestLoad();
  const timers = useViewTimers();
  const [avatar, setAvatar] = useState(pageAvatar);
  const [name, setName] = useState(pageName);
  // The selected tab, 0 today and 1 week: drawn by the tab bar and the list under it, so a tab tap
  // redraws those two and not the page; read as it is by listeners and timers.
  const [tab] = useState(() => new ViewValue(0));
  const today = useTodayList(loads);
  const figures = useConsoleFigures(loads, teacherId);
  const week = useWeekData(loads);
  const mark = useWeekMark(scroller, week.scrollPosition, () => tab.get() === 1);

  // The day first; after its answer or failure the week count and the console chain side by side.
  // The first load takes the day request that the opening of the page sent.
  const requestTodayData = async (first?: TodayPrefetch) => {
    const now = first?.now ?? new Date();
    if (!(await today.load(now, first?.answer))) return;
    void week.loadNum(now);
    void figures.load();
  };

  const reloadByTab = () => {
    if (!loads.isShown) return;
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first step runs once, on the page's own values.
  useEffect(() => {
    GlobalUtil.currentTeacherId = teacherId ?? null;
    const first = takePrefetch(context);
    void requestTodayData(first instanceof TodayPrefetch ? first : undefined);
  }, []);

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
