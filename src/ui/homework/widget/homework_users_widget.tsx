import { memo, type UIEvent, useState } from 'react';
import { UserType } from '../../../common/common_enum';
import { LoadingStatus } from '../../../common/loading_status';
import { buildUserCell } from '../../../common/util/widget_util';
import { usePageLoad } from '../../../framework/hooks/use_page_load';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, isMap, mapCount, mapList, mapText } from '../../../framework/util/data_util';
import { textOf } from '../../../framework/util/log_util';
import { loadImg } from '../../../framework/util/widget_util';
import { useMediaQuery } from '../../../platform/system/media_query';
import { TeacherCourseModel } from '../../teacher_module/model/teacher_course_model';
import { commitStateText } from '../../teacher_module/widget/commit_state_text';
import { rowsOfFour } from '../../teacher_module/widget/student_rows';
import styles from './homework_users_widget.module.css';
import { PageDotIndicator } from './page_dot_indicator';

export interface HomeworkUsersWidgetProps {
  readonly courseId: string;
  /** The student the page shows: highlighted. */
  readonly studentId: string;
  /** Called with the tapped student's map as the answer gave it. */
  readonly changeStudent?: ((student: AnswerMap) => void) | null;
}

/**
 * Tied to `switcherSizes`, whose taller page has room for two rows of four; a change here needs
 * its thresholds and heights changed too.
 */
const STUDENTS_PER_PAGE = 8;

/**
 * The lesson's students in one list: the regular ones, then the trial ones; those waiting for a
 * correction go first, each group keeping that order.
 */
export function orderHomeworkStudents(data: unknown): AnswerMap[] {
  // An answer that is no map, such as null, is read as an empty one, so it ends as an empty list
  // and not as an error.
  const map = isMap(data) ? data : {};
  const students = [...mapList(map, 'formalStus'), ...mapList(map, 'tempStus')];
  const waiting = (s: AnswerMap) => mapText(s, 'commitState') === 'waitCorrect';
  // Two filters over the same list keep the joined order inside both groups. Regular A, B, C and
  // trial D, with B and D waiting for a correction, give B, D, A, C.
  return [...students.filter(waiting), ...students.filter((s) => !waiting(s))];
}

/** Pages of eight students, the last holding the rest; no students still make one empty page. */
export function pagesOfStudents<T>(students: readonly T[]): T[][] {
  // Takes in the empty list too, for which the loop below would make no page at all.
  if (students.length <= STUDENTS_PER_PAGE) return [[...students]];
  const pages: T[][] = [];
  // Seventeen students start pages at 0, 8 and 16 and give 8, 8 and 1; `slice` stops at the end of
  // the list, so a short last page needs no case of its own.
  for (let i = 0; i < students.length; i += STUDENTS_PER_PAGE) {
    pages.push(students.slice(i, i + STUDENTS_PER_PAGE));
  }
  return pages;
}

/** The panel's and a page's heights (design pixels) and whether dots show, by the lesson's student count. */
export function switcherSizes(stuTotalNum: number): { panel: number; page: number; dots: boolean } {
  // A second row adds 200 to the page and the panel alike; above eight students the page stays at
  // 400 and the panel grows by 60, with the dots shown. A count of 0 takes the smallest size.
  if (stuTotalNum <= 4) return { panel: 352, page: 200, dots: false };
  if (stuTotalNum <= 8) return { panel: 552, page: 400, dots: false };
  return { panel: 612, page: 400, dots: true };
}

/** What the switcher shows of its answer. */
interface SwitcherList {
  readonly stuTotalNum: number;
  readonly waitCorrectNum: number;
  readonly pageList: AnswerMap[][];
}

function readSwitcherList(answer: unknown): SwitcherList {
  return {
    stuTotalNum: mapCount(answer, 'stuTotalNum'),
    waitCorrectNum: mapCount(answer, 'waitCorrectNum'),
    pageList: pagesOfStudents(orderHomeworkStudents(answer)),
  };
}

/**
 * The student switcher: every student of the lesson with the state of their homework, in pages of
 * eight that swipe sideways. It loads its list once; a tap hands the student to the page.
 */
export const HomeworkUsersWidget = memo(function HomeworkUsersWidget({
  courseId,
  studentId,
  changeStudent,
}: HomeworkUsersWidgetProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const { status: loadingStatus, data } = usePageLoad(
    // Read as it comes, so an answer without data is a list without students (one empty page).
    (signal) => new TeacherCourseModel().getCourseHomeworkList(courseId, { signal }).then(readSwitcherList),
    // A failure ends the spinner as an answer would; the pages stay as they were. Besides the
    // toast the error goes to the debug console only.
    { failLog: null, fail: (error) => console.log(textOf(error)) },
  );
  const stuTotalNum = data?.stuTotalNum ?? 0;
  const waitCorrectNum = data?.waitCorrectNum ?? 0;
  const pageList = data?.pageList ?? null;

  const sizes = switcherSizes(stuTotalNum);

  const onPageScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.clientWidth > 0) setCurrentPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <div
      className={styles.panel}
      style={{ height: autoWidth(sizes.panel) }}
      data-homework-users=""
      data-users-status={loadingStatus}
    >
      <div className={styles.title}>
        <span className={styles.titleBar} />
        <span className={styles.titleText}>全部学生（待批改{waitCorrectNum}）</span>
      </div>
      <div className={styles.body}>
        {loadingStatus === LoadingStatus.Loading ? (
          <div className={styles.loading}>{loadImg('ic_loading.gif', { width: 120, height: 120 })}</div>
        ) : (
          <>
            <div className={styles.pager} onScroll={onPageScroll} data-users-pager="">
              {(pageList ?? []).map((page, i) => (
                <div
                  key={i}
                  className={styles.page}
                  style={{ height: autoWidth(sizes.page) }}
                  data-users-page={i}
                >
                  {rowsOfFour(page).map((row, r) => (
                    <StudentRowView
                      key={r}
                      first={r === 0}
                      students={row}
                      studentId={studentId}
                      changeStudent={changeStudent}
                    />
                  ))}
                </div>
              ))}
            </div>
            {sizes.dots ? (
              <div className={styles.dots}>
                <PageDotIndicator
                  count={pageList?.length ?? 0}
                  current={currentPage}
                  size={autoWidth(12)}
                  spacing={8}
                  color="#7474744C"
                  selectedColor="#747474"
                />
              </div>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
});

function StudentRowView({
  first,
  students,
  studentId,
  changeStudent,
}: {
  first: boolean;
  students: AnswerMap[];
  studentId: string;
  changeStudent: HomeworkUsersWidgetProps['changeStudent'];
}) {
  const { width } = useMediaQuery();
  // Shares the width left after the fixed 288 among the three gaps of a four-cell row: 375 gives
  // 87 / 3 = 29. At 288 or less the gap is 0, never negative. A shorter row uses the same gap, so
  // its cells line up with the columns above.
  const gap = Math.max(0, (width - 58 - 230) / 3);
  return (
    <div className={styles.row} style={{ marginTop: first ? 24 : 14 }}>
      {students.map((student, i) => {
        // Also compared with `studentId` for the highlight. The key adds the index to it, so
        // students with equal ids in one row still get different keys.
        const id = mapText(student, '_id');
        return (
          <div
            key={`${id}-${i}`}
            className={styles.cell}
            style={{ marginLeft: i === 0 ? 0 : gap }}
            data-switcher-student={id}
            onClick={() => changeStudent?.(student)}
          >
            {buildUserCell(
              mapText(student, 'avatar'),
              mapText(student, 'name'),
              '',
              commitStateText(mapText(student, 'commitState')),
              UserType.UserTypeStudent,
              id === studentId,
            )}
          </div>
        );
      })}
    </div>
  );
}
