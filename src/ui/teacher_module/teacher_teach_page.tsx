import { useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import {
  formatMMddTimeChineseWithDate,
  formatYYYYMMddTimeWithDate,
  isToday,
} from '../../common/util/date_util';
import { buildCourseEmpty, buildLoading } from '../../common/util/page_state_util';
import { LoggedOutError } from '../../common/util/parse_http_exception';
import { buildTodayButton } from '../../common/util/widget_util';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { useBusListener, useHostEventListener } from '../../framework/hooks/use_listeners';
import { type LoadStep, useLoadRunner } from '../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { startPage } from '../../framework/route/route_manager';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { mapCount } from '../../framework/util/data_util';
import { TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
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
  const runner = useLoadRunner();
  const { run } = runner;
  const context = useViewContext();
  const [currentPage, setCurrentPage] = useState(OPENING_PAGE);
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const [statistics, setStatistics] = useState<unknown>(null);
  const [todoNumber, setTodoNumber] = useState(0);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  // The per-day cache changes without a rebuild of its own; `cacheVersion` redraws what it shows.
  const dayCourses = useRef(new Map<string, CourseEntry[]>());
  const [, setCacheVersion] = useState(0);

  /**
   * The figures and the to-do count of the shown day. `whileShown` is the step of the day's own
   * load: an answer applies only while the figures are the newest and their day is still shown,
   * so a day left behind changes neither; its requests run on, unheard.
   */
  const requestStatics = (dateText: string, whileShown: LoadStep) =>
    run(
      'figures',
      async (signal, step) => {
        const applies: LoadStep = (work) => whileShown(step(work));
        const options = { signal };
        const figures = await applies(
          new TeacherHomeModel().getTeacherManageStatistics(dateText, options),
        ).catch((error: unknown) => {
          // The log-out answer shows 0 and asks nothing more.
          if (error instanceof LoggedOutError) setStatistics(null);
          throw error;
        });
        // Figures without data show 0; the to-do count is asked for all the same.
        setStatistics(figures);
        return applies(new TeacherHomeModel().getTeacherTodoList('number', options));
      },
      { show: (todo) => setTodoNumber(mapCount(todo, 'number')) },
    );

  /**
   * Fetches the day's lessons into the cache, whichever day is shown meanwhile: true when they were
   * stored. A failure rejects, for the shown day's load to report; it stores nothing, as an answer
   * without data does.
   */
  const fetchDay = (key: string) =>
    new Promise<boolean>((resolve, reject) => {
      void run(`day:${key}`, (signal) => new TeacherHomeModel().getDayCourseWithDate(key, { signal }), {
        report: 'silent',
        show: (answer) => dayCourses.current.set(key, readDayCourses(answer)),
        fail: reject,
        end: (outcome) => {
          if (outcome !== 'shown') dayCourses.current.delete(key);
          setCacheVersion((v) => v + 1);
          resolve(outcome === 'shown');
        },
      });
    });

  /**
   * Shows the day: its cached list at once, else its lessons from the server; then the figures.
   * `reload` fetches a cached day again, keeping its list on screen until the answer replaces it.
   * The load stays the shown day's until another is asked for: a failed or empty day ends the
   * loading view without figures.
   */
  const requestData = (date: Date, { reload = false }: { reload?: boolean } = {}) => {
    const key = formatYYYYMMddTimeWithDate(date);
    const fetch = reload || !dayCourses.current.has(key);
    return run(
      'day',
      async (_signal, whileShown) => {
        if (fetch && !(await whileShown(fetchDay(key)))) return null;
        // The day shows here: a cached one in the very step that asked for it, its figures at once.
        setLoadingStatus(LoadingStatus.Success);
        void requestStatics(key, whileShown);
        return key;
      },
      // Shown or not (no data, a failure reported), the loading view ends.
      { show: () => {}, end: () => setLoadingStatus(LoadingStatus.Success) },
    );
  };

  useHostEventListener(() => void requestData(currentDate, { reload: true }));
  useBusListener(TEACHER_CHECK_IN_EVENT, () => void requestData(currentDate));
  useMountEffect(() => {
    void requestData(currentDate);
  });

  const onPageChanged = (page: number) => {
    if (page === currentPage) return;
    const date = dayForPage(currentDate, currentPage, page);
    setCurrentPage(page);
    setLoadingStatus(LoadingStatus.Loading);
    setCurrentDate(date);
    void requestData(date);
  };

  // Today comes back whatever page it stood on before a day was picked.
  const backToToday = () => {
    setCurrentPage(OPENING_PAGE);
    const today = new Date();
    setLoadingStatus(LoadingStatus.Loading);
    setCurrentDate(today);
    void requestData(today);
  };

  const openPicker = async () => {
    const { min, max } = pickerRange(new Date());
    const picked = await showDatePicker(context, {
      minDateTime: min,
      maxDateTime: max,
      initialDateTime: currentDate,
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
    if (!picked || !runner.isShown) return;
    setCurrentDate(picked);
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
