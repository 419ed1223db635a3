/*
 * Draws a lesson's homework tab from two sources: `courseInfo`, passed in by the parent, tells
 * whether homework exists and gives the heading's student number, while the answer loaded through
 * `useStudentListLoad` fills the count line and the student cells. Pressing the button or a cell
 * opens a page, waits for it to close, logs its result and loads the list again. That reload
 * leaves `courseInfo` as it was, so a visit to publish homework also calls `refreshPage` to tell
 * the parent.
 */
import { UserType } from '../../../common/common_enum';
import { LoadingStatus } from '../../../common/loading_status';
import { buildLoading } from '../../../common/util/page_state_util';
import { buildEmptyStudent, buildNumber, buildUserCell } from '../../../common/util/widget_util';
import { startOriginPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapCount, mapList, mapText } from '../../../framework/util/data_util';
import { textOf } from '../../../framework/util/log_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { loadLocaleSvgPic } from '../../../framework/util/widget_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { HomeworkDetailPage } from '../../homework/homework_detail_page';
import { HomeworkPage } from '../../homework/homework_page';
import { TeacherCourseModel } from '../model/teacher_course_model';
import { commitStateText } from './commit_state_text';
import { type StudentListRequest, useStudentListLoad } from './student_list_load';
import { StudentSections } from './student_rows';
import styles from './teacher_subpage.module.css';

export interface TeacherHomeworkSubPageProps {
  courseId: string;
  teacherId: string;
  ongoingState: string;
  refreshPage?: (() => void) | null;
  courseInfo: AnswerMap;
}

/**
 * Defined outside the component so that the hook gets the same function on every render; the
 * signal goes on to the model so that the request can be aborted.
 */
const loadHomeworkList: StudentListRequest = (courseId, signal) =>
  new TeacherCourseModel().getCourseHomeworkList(courseId, { signal });

/** The homework tab of a lesson: publishing or opening its homework, and each student's hand-in. */
export function TeacherHomeworkSubPage({
  courseId,
  teacherId,
  ongoingState,
  refreshPage,
  courseInfo,
}: TeacherHomeworkSubPageProps) {
  const context = useViewContext();
  const { data, loadingStatus, requestData } = useStudentListLoad(courseId, loadHomeworkList);

  // Stays below both hooks, which must run on every render. Without `data`, as after a failed
  // first load, the loading view remains.
  if (loadingStatus === LoadingStatus.Loading || !data) return buildLoading(context);

  const homeworkExists = mapText(courseInfo, 'homeworkState') === 'exists';

  const openHomework = async () => {
    const result = await startOriginPage(
      context,
      <HomeworkDetailPage courseId={courseId} teacherId={teacherId} isPublish={!homeworkExists} />,
    );
    // `homeworkExists` is the value from the render whose button was pressed, so a new
    // `courseInfo` arriving meanwhile doesn't change the branch. The result is only logged:
    // `refreshPage` runs even if the teacher came back without publishing.
    if (homeworkExists) {
      console.log(`detail page:${textOf(result)}`);
    } else {
      console.log(`post page:${textOf(result)}`);
      refreshPage?.();
    }
    void requestData();
  };

  const openStudent = async (student: AnswerMap) => {
    const commitState = mapText(student, 'commitState');
    // The student's own state decides here, not `homeworkExists`: with an empty `commitState` the
    // press ends in a toast, and nothing is opened or reloaded.
    if (!commitState) {
      showInfoToast('暂未发布课程作业，请先发布后再查看');
      return;
    }
    const result = await startOriginPage(
      context,
      <HomeworkPage
        courseId={courseId}
        studentId={mapText(student, '_id')}
        teacherId={teacherId}
        name={mapText(student, 'name')}
        avatar={mapText(student, 'avatar')}
      />,
    );
    console.log(`work page:${textOf(result)}`);
    void requestData();
  };

  const buildStudentWork = () => (
    <div className={styles.head} style={{ paddingRight: 0 }}>
      {loadLocaleSvgPic('ic_course_student', { width: autoWidth(92), height: autoWidth(72) })}
      <span className={styles.headTitle}>上课学生（{mapText(courseInfo, 'stuNum')}人）</span>
      <div className={styles.headButtonSlot}>
        {ongoingState === 'finished' ? (
          <button type="button" className={styles.homeworkButton} onClick={() => void openHomework()}>
            <span className={styles.homeworkButtonText}>{homeworkExists ? '查看作业' : '发布作业'}</span>
          </button>
        ) : null}
      </div>
    </div>
  );

  // Before the lesson starts the tag is blanked, but the press still works: a `completed` student
  // shows no tag and still opens the homework page.
  const studentCell = (student: AnswerMap) => (
    <div data-student={mapText(student, '_id')} onClick={() => void openStudent(student)}>
      {buildUserCell(
        mapText(student, 'avatar'),
        mapText(student, 'name'),
        '',
        ongoingState === 'notStarted' ? '' : commitStateText(mapText(student, 'commitState')),
        UserType.UserTypeStudent,
        false,
      )}
    </div>
  );

  // `stuTotalNum` alone picks the empty view, so a count of 0 hides students even when
  // `formalStus` holds some.
  return (
    <div className={styles.body} data-tab="homework">
      {buildStudentWork()}
      {homeworkExists ? (
        <div className={styles.countLine}>
          {buildNumber(
            `已批改：${mapText(data, 'correctNum')}人    待批改：${mapText(data, 'waitCorrectNum')}人   待提交：${mapText(data, 'waitCommittedNum')}人`,
          )}
        </div>
      ) : null}
      {mapCount(data, 'stuTotalNum') === 0 ? (
        buildEmptyStudent(context, true)
      ) : (
        <StudentSections
          formal={mapList(data, 'formalStus')}
          trial={mapList(data, 'tempStus')}
          buildCell={studentCell}
        />
      )}
    </div>
  );
}
