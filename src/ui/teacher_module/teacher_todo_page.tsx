/*
 * Loads the teacher's pending lessons and draws them as a list of rows under a header dated today.
 * The mount and each host event start the same load, whose answer is turned into rows, stored in
 * state and rendered. The loading view appears only before the first load ends; after that the
 * stored rows alone decide between the list and the empty view.
 */
import { useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { formatMMddTimeChineseWithDate } from '../../common/util/date_util';
import { buildCourseEmpty, buildLoading } from '../../common/util/page_state_util';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { useHostEventListener } from '../../framework/hooks/use_listeners';
import { useLoadRunner } from '../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { TeacherHomeModel } from './model/teacher_home_model';
import { DayRowList } from './teacher_day_row_views';
import { buildTodoRows, type DayRow } from './teacher_day_rows';
import styles from './teacher_todo_page.module.css';

/** The to-do header's title: today's date and "（今天）", as of the answer. */
export function todoHeaderTitle(now: Date): string {
  // For 6 July 2020 this gives "07月06日（今天）".
  return `${formatMMddTimeChineseWithDate(now)}（今天）`;
}

/** The teacher's pending lessons, "待处理"; reloads on every host event. */
export function TeacherTodoPage({ teacherId }: { teacherId?: string | null }) {
  const { run } = useLoadRunner();
  const context = useViewContext();
  // Null until an answer has been read; it is drawn like an empty list.
  const [courseList, setCourseList] = useState<DayRow[] | null>(null);
  // Nothing sets this back to Loading, which is what keeps the rows visible during a reload.
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  // Attached to the scrolling element below and handed to the row list inside it.
  const scroller = useRef<HTMLDivElement>(null);

  // The rows stay on screen during a reload. An answer whose groups are missing shows the rows read
  // before the gap, then fails; one without data empties the list quietly. Either ends in `Error`.
  const requestData = () =>
    run('list', (signal) => new TeacherHomeModel().getTeacherTodoList('element', { signal }), {
      show: (answer) => {
        const { rows, error } = buildTodoRows(answer, todoHeaderTitle(new Date()));
        // Must come before the throw, or the rows read up to the gap would be lost.
        setCourseList(rows);
        if (error) throw error;
      },
      noData: () => setCourseList([]),
      // Rendering tests only for Loading, so Error hides no rows: a partial list stays visible,
      // and a failed first load shows the empty view.
      end: (outcome) => setLoadingStatus(outcome === 'shown' ? LoadingStatus.Success : LoadingStatus.Error),
    });

  useHostEventListener(() => void requestData());
  useMountEffect(() => {
    void requestData();
  });

  const buildList = () => {
    if (loadingStatus === LoadingStatus.Loading)
      return <div className={styles.fill}>{buildLoading(context)}</div>;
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
