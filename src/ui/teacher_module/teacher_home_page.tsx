import { lazy, type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { formatYYYYMMddTimeWithDate } from '../../common/util/date_util';
import { GlobalUtil } from '../../common/util/global_util';
import { buildCourseEmpty, buildLoading } from '../../common/util/page_state_util';
import { LoggedOutError, parseHttpException } from '../../common/util/parse_http_exception';
import { FadeInAvatar } from '../../common/widget/fade_in_avatar';
import { startOriginPage } from '../../framework/route/route_manager';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { bus, TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { buildStatusBarPageWithBgColor, loadImg } from '../../framework/util/widget_util';
import { addHostEventListener, openHostPage, QX_MESSAGE_CHANNEL } from '../../platform/host_bridge';
import type { ViewContext } from '../../platform/navigator/navigator';
import { BackBlocker, useViewContext } from '../../platform/navigator/navigator_view';
import { mediaQueryData } from '../../platform/system/media_query';
import { formatNum } from '../manager/util/common_util';
import { LatestRequest } from './latest_request';
import { TeacherHomeModel } from './model/teacher_home_model';
import { COMPLETE_ROW } from './teacher_day_rows';
import styles from './teacher_home_page.module.css';
import {
  type CourseEntry,
  courseHeightEstimate,
  dayIndexAt,
  dayJumpOffset,
  dayNumberOfIndex,
  homeWeekLabel,
  hostEventAction,
  isMap,
  readCount,
  readTodayAnswer,
  readWeekAnswer,
  SECTION_TITLE_HEIGHT,
  type TodayRow,
  todayText,
  type WeekData,
  type WeekRow,
} from './teacher_home_page_rows';
import { FillRemaining, LazyRow, StickyBar, stickyBarHeight, WeekList } from './teacher_home_page_week';
import { TeacherCourseItem } from './widget/teacher_course_item';
import { TeacherCourseCompleteSection } from './widget/teacher_week_section';

/** The host pages the header and the menu open. */
export const HOME_DEEP_LINKS = {
  changeRole: 'tinglan://teacher/change_role',
  message: 'tinglan://page/home/message',
  setting: 'tinglan://page/manage/setting',
  qrCode: 'tinglan://page/user/qr',
  joinedSchools: 'tinglan://page/home/join/school/list',
  classHourStatistics: 'tinglan://page/teacher/manage/statis',
} as const;

// Pushed from the menu, each as a chunk of its own.
const TeacherTeachPage = lazy(() =>
  import('./teacher_teach_page').then((m) => ({ default: m.TeacherTeachPage })),
);
const TeacherTablePage = lazy(() =>
  import('./teacher_table_page').then((m) => ({ default: m.TeacherTablePage })),
);

const HEADER_BLUE = '#348CF6';

/** A count pill over the right side of a title; set further right from two digits on. */
function CountBadge({ count, className }: { count: number; className: string }) {
  if (count < 1) return null;
  return (
    <span className={className} style={{ right: count >= 10 ? -22 : -14 }} data-badge={count}>
      {count}
    </span>
  );
}

export interface TeacherHomePageProps {
  teacherId?: string;
  avatar?: string;
  name?: string;
}

/** The teacher's home screen that the host opens; going back is blocked for its whole life. */
export function TeacherHomePage({ teacherId, avatar: pageAvatar, name: pageName }: TeacherHomePageProps) {
  const context = useViewContext();
  const [avatar, setAvatar] = useState(pageAvatar);
  const [name, setName] = useState(pageName);
  const [todayList, setTodayList] = useState<TodayRow[] | null>(null);
  const [todayNum, setTodayNum] = useState(0);
  const [todoNum, setTodoNum] = useState(0);
  const [teacherStatics, setTeacherStatics] = useState<Record<string, unknown> | null>(null);
  const [unreadNum, setUnreadNum] = useState<number | null>(null);
  const [todayStatus, setTodayStatus] = useState(LoadingStatus.Loading);
  const [tabIndex, setTabIndex] = useState(0);
  const [weekList, setWeekList] = useState<WeekRow[] | null>(null);
  const [weekNum, setWeekNum] = useState(0);
  const [weekDayInfo, setWeekDayInfo] = useState<WeekData['weekDayInfo'] | null>(null);
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const [weekStatus, setWeekStatus] = useState(LoadingStatus.Loading);
  const scrollController = useRef<HTMLDivElement>(null);
  // What the listeners read between rebuilds.
  const live = useRef({
    tabIndex: 0,
    scrollPosition: null as number[] | null,
    isTapScroll: false,
    shown: true,
  }).current;
  const [latest] = useState(() => new LatestRequest());

  const fresh = (kind: string) => {
    const current = latest.begin(kind);
    return () => current() && live.shown;
  };

  async function requestTodayData(): Promise<void> {
    const isFresh = fresh('today');
    const now = new Date();
    const day = formatYYYYMMddTimeWithDate(now);
    try {
      const answer = await new TeacherHomeModel().getDayCourseWithDate(day);
      if (!isFresh()) return;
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
      if (!isFresh()) return;
      setTodayStatus(LoadingStatus.Success);
      parseHttpException(error);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
    }
    void requestWeekNum(now);
    void requestStaticsData();
  }

  async function requestStaticsData(): Promise<void> {
    const isFresh = fresh('statics');
    try {
      let consoleAnswer: unknown = null;
      try {
        consoleAnswer = await new TeacherHomeModel().getTeacherInfoStatisticsData(teacherId);
      } catch (error) {
        // A console answer without data leaves the figures unset; the chain goes on.
        if (!(error instanceof LoggedOutError)) throw error;
      }
      if (!isFresh()) return;
      setTeacherStatics(isMap(consoleAnswer) ? consoleAnswer : null);
      const todo = await new TeacherHomeModel().getTeacherTodoList('number');
      if (!isFresh() || !isMap(todo)) return;
      setTodoNum(readCount(todo, 'number'));
      const unread = await new TeacherHomeModel().getNotReadMsgNumber();
      if (!isFresh() || !isMap(unread)) return;
      setUnreadNum(readCount(unread, 'unreadNum'));
    } catch {
      // The figures are secondary: the chain stops at its first failure and keeps what it got.
    }
  }

  async function requestWeekNum(date: Date): Promise<void> {
    const isFresh = fresh('weekNum');
    try {
      const answer = await new TeacherHomeModel().getWeekCourseWithWeek(homeWeekLabel(date), 'number');
      if (isFresh()) setWeekNum(readCount(answer, 'totalNum'));
    } catch {
      // The count keeps its value.
    }
  }

  function failWeek(error: unknown): void {
    setWeekStatus(LoadingStatus.Empty);
    parseHttpException(error);
    if (!(error instanceof LoggedOutError)) LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
  }

  async function requestWeekData(): Promise<void> {
    const isFresh = fresh('week');
    let answer: unknown;
    try {
      answer = await new TeacherHomeModel().getWeekCourseWithWeek(homeWeekLabel(new Date()), 'element');
    } catch (error) {
      if (isFresh()) failWeek(error);
      return;
    }
    if (!isFresh()) return;
    const screenHeight = mediaQueryData().height;
    const { week, failure, restHeight, lastHeight } = readWeekAnswer(answer, screenHeight);
    setWeekNum(week.weekNum);
    setWeekList(week.weekList);
    setWeekDayInfo(week.weekDayInfo);
    live.scrollPosition = week.scrollPosition;
    if (failure) {
      failWeek(failure);
      return;
    }
    console.log(`restHeight:${restHeight}, lastHeight: ${lastHeight}, screenHeight:${screenHeight}`);
    setWeekStatus(LoadingStatus.Success);
    LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
  }

  function reloadByTab(): void {
    if (!live.shown) return;
    if (live.tabIndex === 0) void requestTodayData();
    else void requestWeekData();
  }

  function selectTab(index: number): void {
    if (live.tabIndex === index) return;
    live.tabIndex = index;
    if (index === 1) setSelectedDay(-1);
    setTabIndex(index);
    if (index === 0) void requestTodayData();
    else void requestWeekData();
  }

  function jumpToDay(index: number): void {
    setSelectedDay(index);
    const offset = dayJumpOffset(live.scrollPosition, dayNumberOfIndex(index));
    const scroller = scrollController.current;
    if (offset === null || !scroller) return;
    live.isTapScroll = true;
    scroller.scrollTo({ top: offset, behavior: 'instant' });
  }

  function onScroll(): void {
    const p = scrollController.current?.scrollTop ?? 0;
    const offsets = live.scrollPosition;
    console.log(`offset:${p}`);
    console.log(`scrollPosition:${offsets ? `[${offsets.join(', ')}]` : 'null'}`);
    if (live.isTapScroll) {
      live.isTapScroll = false;
      return;
    }
    if (live.tabIndex !== 1) return;
    const index = dayIndexAt(p, offsets);
    if (index !== null) setSelectedDay(index);
  }

  /** Pushes a page of the menu; when it is popped, the shown tab reloads. */
  function pushMenuPage(page: ReactNode): void {
    void startOriginPage(context, page).then(() => reloadByTab());
  }

  // The listeners call the functions of the latest rebuild.
  const actions = useRef({ onScroll, reloadByTab });
  actions.current = { onScroll, reloadByTab };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first step runs once, on the page's own values.
  useEffect(() => {
    live.shown = true;
    GlobalUtil.currentTeacherId = teacherId ?? null;
    const removeHostListener = addHostEventListener(QX_MESSAGE_CHANNEL, (_eventName, args) => {
      const action = hostEventAction(args);
      if (action.kind === 'avatar') setAvatar(String(action.value));
      else if (action.kind === 'name') setName(String(action.value));
      else actions.current.reloadByTab();
    });
    const scroller = scrollController.current;
    const scrollListener = () => actions.current.onScroll();
    scroller?.addEventListener('scroll', scrollListener, { passive: true });
    void requestTodayData();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const checkInListener = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        actions.current.reloadByTab();
      }, 1000);
      timers.add(timer);
    };
    bus.on(TEACHER_CHECK_IN_EVENT, checkInListener);
    return () => {
      live.shown = false;
      scroller?.removeEventListener('scroll', scrollListener);
      bus.off(TEACHER_CHECK_IN_EVENT, checkInListener);
      removeHostListener();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const now = new Date();
  const dateText = todayText(now);
  const barHeight = stickyBarHeight(tabIndex);
  const shownTeacherId = teacherId ?? '';

  const buildTeacherInfo = (text: string) => (
    <div className={styles.header} data-home-header="">
      <div className={styles.titleRow}>
        <div
          className={styles.titleLeft}
          onClick={() => openHostPage(HOME_DEEP_LINKS.changeRole, { present: true })}
        >
          <span className={styles.title}>老师工作台</span>
          {loadImg('ic_teacher_workshop.png', { width: autoWidth(30), height: autoWidth(30) })}
        </div>
        <div className={styles.titleIcons}>
          <div
            className={styles.messageIcon}
            data-control="message"
            onClick={() => openHostPage(HOME_DEEP_LINKS.message, {})}
          >
            {loadImg('ic_message.png', { width: autoWidth(84), height: autoWidth(84) })}
            {unreadNum !== null && unreadNum !== 0 ? (
              <span className={styles.unreadDot} data-unread-dot="" />
            ) : null}
          </div>
          <div
            className={styles.settingIcon}
            data-control="setting"
            onClick={() => openHostPage(HOME_DEEP_LINKS.setting, {})}
          >
            {loadImg('ic_settings.png', { width: autoWidth(84), height: autoWidth(84) })}
          </div>
        </div>
      </div>
      <div className={styles.profileRow}>
        <FadeInAvatar url={avatar} side={autoWidth(120)} radius={10} />
        <div className={styles.profileText}>
          <span className={styles.name} data-teacher-name="">
            {name ?? ''}
          </span>
          <span className={styles.dateText}>{text}</span>
        </div>
        <div
          className={styles.qrIcon}
          data-control="qr"
          onClick={() => openHostPage(HOME_DEEP_LINKS.qrCode, {})}
        >
          {loadImg('ic_teacher_home_qr.png', { width: autoWidth(84), height: autoWidth(84) })}
        </div>
      </div>
      <div className={styles.schoolsButton} onClick={() => openHostPage(HOME_DEEP_LINKS.joinedSchools, {})}>
        <span
          className={styles.schoolsText}
        >{`已加入 ${readCount(teacherStatics, 'joinSchoolNum')} 所学校`}</span>
        {loadImg('ic_teacher_right_white.png', { width: autoWidth(16), height: autoWidth(32) })}
      </div>
    </div>
  );

  const buildMenuItem = (icon: string, title: string, subtitle: string, badge: number, onTap: () => void) => (
    <div className={styles.menuItem} onClick={onTap} data-menu={title}>
      {loadImg(icon, { width: autoWidth(108), height: autoWidth(108) })}
      <span className={styles.menuTitleBox}>
        <span className={styles.menuTitle}>{title}</span>
        <CountBadge count={badge} className={styles.menuBadge} />
      </span>
      <span className={styles.menuSubtitle}>{subtitle}</span>
    </div>
  );

  const buildTeacherMenu = () => (
    <>
      <div className={styles.menu}>
        {buildMenuItem('ic_teacher_teach.png', '教学管理', `${todoNum} 待办`, todoNum, () =>
          pushMenuPage(<TeacherTeachPage teacherId={teacherId} />),
        )}
        {buildMenuItem(
          'ic_teacher_table.png',
          '我的课表',
          `共 ${readCount(teacherStatics, 'restCourseNum')} 节`,
          0,
          () => pushMenuPage(<TeacherTablePage teacherId={teacherId} />),
        )}
        {buildMenuItem(
          'ic_teacher_analyze.png',
          '课时统计',
          `￥ ${formatNum(readCount(teacherStatics, 'monthFee') / 100)}`,
          0,
          () => openHostPage(HOME_DEEP_LINKS.classHourStatistics),
        )}
      </div>
      <div className={styles.menuBand} />
    </>
  );

  const buildTodayList = (ctx: ViewContext) => {
    if (todayStatus === LoadingStatus.Loading) {
      return <FillRemaining barHeight={barHeight}>{buildLoading(ctx)}</FillRemaining>;
    }
    if (!todayList || todayList.length === 0) {
      return <FillRemaining barHeight={barHeight}>{buildCourseEmpty(ctx)}</FillRemaining>;
    }
    return (
      <div data-today-list="">
        {todayList.map((row, i) =>
          row === COMPLETE_ROW ? (
            <LazyRow key={`done${i}`} estimate={SECTION_TITLE_HEIGHT}>
              <TeacherCourseCompleteSection />
            </LazyRow>
          ) : (
            <LazyRow
              key={`c${i}:${String((row as CourseEntry)._id)}`}
              estimate={todayRowEstimate(row as CourseEntry)}
            >
              <TeacherCourseItem courseModel={row as CourseEntry} teacherId={shownTeacherId} />
            </LazyRow>
          ),
        )}
      </div>
    );
  };

  const buildSliverBody = (ctx: ViewContext) => (
    <div ref={scrollController} className={styles.scroll} data-home-scroll="">
      {buildTeacherInfo(dateText)}
      {buildTeacherMenu()}
      <StickyBar
        tabIndex={tabIndex}
        todayNum={todayNum}
        todoNum={todoNum}
        weekNum={weekNum}
        todayText={dateText}
        now={now}
        weekDayInfo={weekDayInfo}
        selectedDay={selectedDay}
        onTodayTab={() => selectTab(0)}
        onWeekTab={() => selectTab(1)}
        onDayTap={jumpToDay}
      />
      {tabIndex === 0 ? (
        buildTodayList(ctx)
      ) : (
        <WeekList
          context={ctx}
          weekStatus={weekStatus}
          weekList={weekList}
          teacherId={shownTeacherId}
          barHeight={barHeight}
        />
      )}
      <div className={styles.bottomSpace} />
    </div>
  );

  const buildBody = (ctx: ViewContext) => (
    <BackBlocker>
      <div className={styles.body}>{buildSliverBody(ctx)}</div>
    </BackBlocker>
  );

  return buildStatusBarPageWithBgColor(buildBody(context), {
    color: HEADER_BLUE,
    isBottom: false,
    isDark: false,
  });
}

function todayRowEstimate(row: CourseEntry): number {
  return courseHeightEstimate(row.ongoingState, row.isFirst != null);
}
