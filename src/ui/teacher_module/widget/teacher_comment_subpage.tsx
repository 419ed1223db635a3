/*
 * Shows a lesson's students with a badge for commented or not, and opens a student's comment page
 * on a tap. The list comes through the shared student-list hook: a loading view stands until the
 * first answer, and an empty view when there is no data or the lesson has no students. When a
 * comment page closes, the same request runs again, so counts and badges follow what was done
 * there. Counts, badges and the way to a comment all depend on the state being exactly 'finished'.
 */
import { LoadingStatus } from '../../../common/loading_status';
import { buildLoading } from '../../../common/util/page_state_util';
import { buildEmptyStudent, buildNumber } from '../../../common/util/widget_util';
import { FadeInAvatar } from '../../../common/widget/fade_in_avatar';
import { startOriginPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapList, mapText, mapValue } from '../../../framework/util/data_util';
import { textOf } from '../../../framework/util/log_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { loadImg, loadLocaleSvgPic } from '../../../framework/util/widget_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { CommentDetailPage } from '../comment/page/comment_detail_page';
import { TeacherCourseModel } from '../model/teacher_course_model';
import { type StudentListRequest, useStudentListLoad } from './student_list_load';
import { StudentSections } from './student_rows';
import styles from './teacher_subpage.module.css';

export interface TeacherCommentSubPageProps {
  courseId: string;
  ongoingState: string;
  /**
   * The lesson's own total: it fills the head row and decides the empty view, whatever
   * `stuTotalNum` the answer carries.
   */
  totalStuNum: number;
}

/**
 * Defined outside the component, so the hook is handed the same function on every render.
 */
const loadCommentList: StudentListRequest = (courseId, signal) =>
  new TeacherCourseModel().getCourseCommentList(courseId, { signal });

/** The comment tab of a lesson: who has been commented on, and the way to each student's comment. */
export function TeacherCommentSubPage({ courseId, ongoingState, totalStuNum }: TeacherCommentSubPageProps) {
  const context = useViewContext();
  const { data, loadingStatus, requestData } = useStudentListLoad(courseId, loadCommentList);
  const finished = ongoingState === 'finished';

  // Tested before `data`, or the first load would show the empty view while it waits.
  if (loadingStatus === LoadingStatus.Loading) return buildLoading(context);
  // A failed first load leaves no data and ends here too; a failed reload keeps the earlier list
  // on screen.
  if (!data || totalStuNum === 0) return buildEmptyStudent(context, false);

  const buildStudentWork = () => (
    <div className={styles.head}>
      {loadLocaleSvgPic('ic_course_student', { width: autoWidth(92), height: autoWidth(72) })}
      <span className={styles.headTitle}>上课学生（{totalStuNum}人）</span>
    </div>
  );

  const openComment = async (student: AnswerMap) => {
    if (!finished) {
      showInfoToast('课程未完成,请完成后点评');
      return;
    }
    // Resolves when the comment page closes. Only a literal true opens it as commented, so a
    // student without the flag opens as not commented.
    const result = await startOriginPage(
      context,
      <CommentDetailPage
        courseId={courseId}
        studentId={mapText(student, '_id')}
        isCommented={mapValue(student, 'isCommented') === true}
      />,
    );
    console.log(`from comment:${textOf(result)}`);
    // Reloads whatever the page returned, as the result is only logged.
    void requestData();
  };

  // The badge is handed a converted size, which the loader converts again; its centre sits on the
  // picture's top-right corner and the picture's box cuts off all but its lower-left quarter.
  const badge = autoWidth(autoWidth(80));
  // Only a literal false draws the not-commented picture; a student without the flag gets the
  // other one.
  const buildCommentUser = (student: AnswerMap) => (
    <div
      className={styles.student}
      data-student={mapText(student, '_id')}
      onClick={() => void openComment(student)}
    >
      <div className={styles.picture}>
        <FadeInAvatar url={mapText(student, 'avatar')} side={autoWidth(80)} radius={8} />
        {finished ? (
          <span className={styles.badge} style={{ top: -badge / 2, right: -badge / 2 }}>
            {loadImg(
              mapValue(student, 'isCommented') === false ? 'ic_user_not_comment.png' : 'ic_user_comment.png',
              {
                width: autoWidth(80),
                height: autoWidth(80),
              },
            )}
          </span>
        ) : null}
      </div>
      <span className={styles.name}>{mapText(student, 'name')}</span>
    </div>
  );

  // The count line prints the answer's three numbers, so it changes with a reload, while the head
  // row keeps the total from the props.
  return (
    <div className={styles.body} data-tab="comment">
      {buildStudentWork()}
      {finished ? (
        <div className={styles.countLine}>
          {buildNumber(
            `点评：${mapText(data, 'commentNum')}人    未点评：${mapText(data, 'waitCommentNum')}人   总计：${mapText(data, 'stuTotalNum')}人`,
          )}
        </div>
      ) : (
        <div className={styles.countBlank} />
      )}
      <StudentSections
        formal={mapList(data, 'formalStus')}
        trial={mapList(data, 'tempStus')}
        buildCell={buildCommentUser}
      />
    </div>
  );
}
