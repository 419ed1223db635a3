/*
 * Shows a teacher's pending lessons as day rows inside a scrolling page. The first load runs on
 * mount and a host event starts another; both go through requestData, which takes a ticket, asks
 * the model, and has buildTodoRows turn the answer into rows. The outcome lands in two states,
 * courseList and loadingStatus, and buildList picks the spinner, the empty notice or the rows from
 * them.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { formatMMddTimeChineseWithDate } from '../../common/util/date_util';
import { buildCourseEmpty, buildLoading } from '../../common/util/page_state_util';
import { LoggedOutError, parseHttpException } from '../../common/util/parse_http_exception';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { useLatestLoad } from '../../framework/hooks/use_latest_load';
import { useHostEventListener } from '../../framework/hooks/use_listeners';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { TeacherHomeModel } from './model/teacher_home_model';
import { DayRowList } from './teacher_day_row_views';
import { buildTodoRows, type DayRow } from './teacher_day_rows';
import styles from './teacher_todo_page.module.css';

/** The to-do header's title: today's date and "（今天）", as of the answer. */
export function todoHeaderTitle(now: Date): string {
  return `${formatMMddTimeChineseWithDate(now)}（今天）`;
}

/** The teacher's pending lessons, "待处理"; reloads on every host event. */
export function TeacherTodoPage({ teacherId }: { teacherId?: string | null }) {
  const loads = useLatestLoad();
  const context = useViewContext();
  const [courseList, setCourseList] = useState<DayRow[] | null>(null);
  // Loading is only the starting value: requestData never sets it again, so the spinner belongs to
  // the first load and a reload leaves the current view up.
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const scroller = useRef<HTMLDivElement>(null);

  // The rows stay on screen during a reload; only the newest load's answer is applied.
  const requestData = async () => {
    const ticket = loads.begin();
    try {
      const data = await new TeacherHomeModel().getTeacherTodoList('element', { signal: ticket.signal });
      if (!ticket.isCurrent()) return;
      if (data == null) {
        // An answer without data ends the load quietly, as a log-out answer does.
        setCourseList([]);
        setLoadingStatus(LoadingStatus.Error);
        return;
      }
      // buildTodoRows hands back an error beside its rows instead of throwing it. The rows are
      // stored before the rethrow, so those that came with the error still show while the catch
      // below reports it.
      const { rows, error } = buildTodoRows(data, todoHeaderTitle(new Date()));
      setCourseList(rows);
      if (error) throw error;
      setLoadingStatus(LoadingStatus.Success);
    } catch (error) {
      // A superseded load may also fail late; without this check it would mark the newer load's
      // result as Error and report a failure nobody is waiting for.
      if (!ticket.isCurrent()) return;
      setLoadingStatus(LoadingStatus.Error);
      if (error instanceof LoggedOutError) {
        setCourseList([]);
        return;
      }
      parseHttpException(error);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
    }
  };

  useHostEventListener(() => void requestData());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first step runs once.
  useEffect(() => {
    void requestData();
  }, []);

  const buildList = () => {
    if (loadingStatus === LoadingStatus.Loading)
      return <div className={styles.fill}>{buildLoading(context)}</div>;
    // Error has no view of its own: after a failed first load courseList is still null and the
    // empty notice appears, while a failed reload keeps the earlier rows.
    if (!courseList || courseList.length === 0) {
      return <div className={styles.fill}>{buildCourseEmpty(context, { isCenter: true })}</div>;
    }
    return (
      <div data-day-list="">
        <DayRowList rows={courseList} teacherId={teacherId ?? ''} scroller={scroller} />
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <div className={styles.body}>
      <NavigationBarWidget title="待处理" />
      <div ref={scroller} className={styles.scroll}>
        <div className={styles.content}>{buildList()}</div>
      </div>
    </div>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
