import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import {
  formatMMddTimeChineseWithDate,
  formatYYYYMMddTimeWithDate,
  isToday,
} from '../../common/util/date_util';
import { buildCourseEmpty, buildLoading } from '../../common/util/page_state_util';
import { LoggedOutError, parseHttpException } from '../../common/util/parse_http_exception';
import { buildTodayButton } from '../../common/util/widget_util';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { type LoadTicket, useLatestLoad } from '../../framework/hooks/use_latest_load';
import { useBusListener, useHostEventListener } from '../../framework/hooks/use_listeners';
import { startPage } from '../../framework/route/route_manager';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { mapCount } from '../../framework/util/data_util';
import { TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { buildStatusBarPageWithBgColor, loadImg } from '../../framework/util/widget_util';
import { showDatePicker } from '../../platform/date_picker/date_picker';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { TeacherHomeModel } from './model/teacher_home_model';
import { type CourseEntry, readDayCourses } from './teacher_day_rows';
import { dayForPage, OPENING_PAGE, pickerRange, weekdayLabel } from './teacher_teach_days';
import styles from './teacher_teach_page.module.css';
import { DayPager } from './teacher_teach_pager';
import { TeacherTodoPage } from './teacher_todo_page';
import { TeacherCourseItem } from './widget/teacher_course_item';

/** "07月06日 周一": the head's date text. */
export function teachDateText(date: Date): string {
  return `${formatMMddTimeChineseWithDate(date)} ${weekdayLabel(date)}`;
}

/**
 * The teaching-management screen, "教学管理": one day of the teacher's lessons per page, with the
 * day's figures, the to-do shortcut, a date picker and "返回今天". Days already shown are kept.
 */
export function TeacherTeachPage({ teacherId }: { teacherId?: string | null }) {
  const loads = useLatestLoad();
  const context = useViewContext();
  const [currentPage, setCurrentPage] = useState(OPENING_PAGE);
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const [statistics, setStatistics] = useState<unknown>(null);
  const [todoNumber, setTodoNumber] = useState(0);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  // The per-day cache changes without a rebuild of its own; `cacheVersion` redraws what it shows.
  const dayCourses = useRef(new Map<string, CourseEntry[]>());
  const [, setCacheVersion] = useState(0);
  const pageRef = useRef(currentPage);
  const dateRef = useRef(currentDate);

  const showDay = (date: Date) => {
    dateRef.current = date;
    setCurrentDate(date);
  };

  /** The figures and the to-do count of the shown day; an answer for a day left behind is dropped. */
  const requestStatics = async (dateText: string, shown: LoadTicket) => {
    const ticket = loads.begin('figures');
    const applies = () => ticket.isCurrent() && shown.isCurrent();
    const options = { signal: ticket.signal };
    let step = 'figures';
    try {
      const answer = await new TeacherHomeModel().getTeacherManageStatistics(dateText, options);
      if (!applies()) return;
      // Figures without data show 0; the to-do count is asked for all the same.
      setStatistics(answer);
      step = 'todo';
      const todo = await new TeacherHomeModel().getTeacherTodoList('number', options);
      if (!applies()) return;
      if (todo != null) setTodoNumber(mapCount(todo, 'number'));
    } catch (error) {
      if (!applies()) return;
      if (error instanceof LoggedOutError) {
        if (step === 'figures') setStatistics(null);
        return;
      }
      parseHttpException(error);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
    }
  };

  /**
   * Fetches the day's lessons into the cache. True when they were stored; a failed load, or one
   * without data, stores nothing and, while the day is the one shown, ends the loading view.
   */
  const fetchDay = async (key: string, shown: LoadTicket): Promise<boolean> => {
    const ticket = loads.begin(`day:${key}`);
    let failure: unknown = null;
    try {
      const answer = await new TeacherHomeModel().getDayCourseWithDate(key, { signal: ticket.signal });
      if (!ticket.isCurrent()) return false;
      if (answer != null) {
        dayCourses.current.set(key, readDayCourses(answer));
        setCacheVersion((v) => v + 1);
        return true;
      }
    } catch (error) {
      if (!ticket.isCurrent()) return false;
      failure = error;
    }
    dayCourses.current.delete(key);
    if (!shown.isCurrent()) return false;
    if (failure !== null && !(failure instanceof LoggedOutError)) {
      parseHttpException(failure);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(failure)}`);
    }
    setLoadingStatus(LoadingStatus.Success);
    setCacheVersion((v) => v + 1);
    return false;
  };

  /**
   * Shows the day: its cached list at once, else its lessons from the server; then the figures.
   * `reload` fetches a cached day again, keeping its list on screen until the answer replaces it.
   */
  const requestData = async (date: Date, { reload = false }: { reload?: boolean } = {}) => {
    const key = formatYYYYMMddTimeWithDate(date);
    const shown = loads.begin('day');
    if ((reload || !dayCourses.current.has(key)) && !(await fetchDay(key, shown))) return;
    // A newer day was asked for meanwhile: its own load shows it and its figures.
    if (!shown.isCurrent()) return;
    void requestStatics(key, shown);
    setLoadingStatus(LoadingStatus.Success);
    setCacheVersion((v) => v + 1);
  };

  useHostEventListener(() => void requestData(dateRef.current, { reload: true }));
  useBusListener(TEACHER_CHECK_IN_EVENT, () => void requestData(dateRef.current));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first step runs once, for the opening day.
  useEffect(() => {
    void requestData(dateRef.current);
  }, []);

  const onPageChanged = (page: number) => {
    const from = pageRef.current;
    if (page === from) return;
    const date = dayForPage(dateRef.current, from, page);
    pageRef.current = page;
    setCurrentPage(page);
    setLoadingStatus(LoadingStatus.Loading);
    showDay(date);
    void requestData(date);
  };

  // Today comes back whatever page it stood on before a day was picked.
  const backToToday = () => {
    pageRef.current = OPENING_PAGE;
    setCurrentPage(OPENING_PAGE);
    const today = new Date();
    setLoadingStatus(LoadingStatus.Loading);
    showDay(today);
    void requestData(today);
  };

  const openPicker = async () => {
    const { min, max } = pickerRange(new Date());
    const picked = await showDatePicker(context, {
      minDateTime: min,
      maxDateTime: max,
      initialDateTime: dateRef.current,
      dateFormat: 'yyyy-MM-dd',
      locale: 'zh_cn',
      pickerTheme: {
        pickerHeight: 210,
        titleHeight: 44,
        itemHeight: 36,
        itemFontSize: 16,
        actionFontSize: 36,
      },
    });
    if (!picked || !loads.isShown) return;
    showDay(picked);
    void requestData(picked);
  };

  const buildStatisticsItem = (number: number, label: string) => (
    <div className={styles.figure} key={label} data-figure={label}>
      <span className={styles.figureNumber}>{number}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );

  const buildHeadView = () => {
    const today = isToday(currentDate);
    return (
      <div className={styles.head} data-shown-day={formatYYYYMMddTimeWithDate(currentDate)}>
        <div className={styles.dateRow}>
          <button type="button" className={styles.dateButton} onClick={() => void openPicker()}>
            <span className={styles.dateText}>{teachDateText(currentDate)}</span>
            {today ? <span className={styles.todayBadge}>今</span> : null}
            {loadImg('ic_class_detail.png', { width: 25, height: 25 })}
          </button>
          {todoNumber >= 1 ? (
            <button
              type="button"
              className={styles.todo}
              onClick={() => startPage(context, <TeacherTodoPage teacherId={teacherId} />)}
            >
              <span className={styles.todoIcon}>
                {loadImg('ic_teacher_todo.png', { width: 61, height: 72 })}
                <span className={styles.todoBadge}>{todoNumber}</span>
              </span>
              <span className={styles.todoText}>待处理</span>
            </button>
          ) : null}
        </div>
        <div className={styles.figures}>
          {buildStatisticsItem(mapCount(statistics, 'total'), '课程数量')}
          {buildStatisticsItem(mapCount(statistics, 'amISigninNum'), '我已打卡')}
          {buildStatisticsItem(mapCount(statistics, 'stuSiginNum'), '学生已打卡')}
        </div>
      </div>
    );
  };

  const buildItemList = () => {
    if (loadingStatus === LoadingStatus.Loading)
      return <div className={styles.fill}>{buildLoading(context)}</div>;
    const list = dayCourses.current.get(formatYYYYMMddTimeWithDate(currentDate));
    if (!list || list.length === 0) return buildCourseEmpty(context);
    return (
      <div data-day-list="">
        {list.map((entry, i) => (
          <TeacherCourseItem
            key={`${i}:${String(entry._id ?? '')}`}
            courseModel={entry}
            teacherId={teacherId ?? ''}
          />
        ))}
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <div className={styles.body}>
      <NavigationBarWidget title="教学管理" />
      {buildHeadView()}
      <div className={styles.band} style={{ height: autoWidth(24) }} />
      <DayPager page={currentPage} onPageChanged={onPageChanged}>
        {buildItemList()}
      </DayPager>
      {isToday(currentDate) ? null : (
        <div className={styles.todayLayer}>{buildTodayButton(context, backToToday)}</div>
      )}
    </div>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
