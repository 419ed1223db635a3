import { useEffect, useState } from 'react';
import { GlobalUtil } from '../common/util/global_util';
import { mapCount, mapText } from '../framework/util/data_util';
import { useViewContext } from '../platform/navigator/navigator_view';
import { useCourseCard } from '../ui/course/model/use_course_card';
import { showCourseDialog } from '../ui/course/widget/course_dialog_route';
import { TeacherCheckInSubPage } from '../ui/teacher_module/widget/teacher_checkin_subpage';
import { TeacherCommentSubPage } from '../ui/teacher_module/widget/teacher_comment_subpage';
import { TeacherHomeworkSubPage } from '../ui/teacher_module/widget/teacher_homework_subpage';

/**
 * The order is significant: a label's index is the value of `selected`, and the branches below
 * take 0 as sign-in, 1 as comment and the rest as homework.
 */
const TABS = ['签到', '点评', '作业'] as const;

/**
 * Hosts one lesson's sign-in, comment and homework tabs without a teacher list around them (for
 * trying a lesson by id by hand): it loads the course card as the sheet does and reloads it where
 * the tabs and the person dialog ask.
 */
export function LessonTabsTestPage({
  courseId,
  teacherId,
  tab,
}: {
  courseId: string;
  teacherId: string;
  tab: number;
}) {
  const context = useViewContext();
  const [selected, setSelected] = useState(tab);
  // As the sheet does: an answer without a card leaves nothing to show.
  const { data, reload: requestData } = useCourseCard(courseId, teacherId, { noCard: 'clear' });

  // As the teacher's home page does: the comment editor saves an edit under this teacher.
  useEffect(() => {
    GlobalUtil.currentTeacherId = teacherId || null;
  }, [teacherId]);

  const ongoingState = data ? mapText(data, 'ongoingState') : '';
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        {TABS.map((label, i) => (
          <button key={label} type="button" aria-pressed={selected === i} onClick={() => setSelected(i)}>
            标签{label}
          </button>
        ))}
      </div>
      {data === null ? null : selected === 0 ? (
        <TeacherCheckInSubPage
          key={`checkin-${selected}`}
          courseId={courseId}
          courseInfo={data}
          teacherId={teacherId}
          onSelect={(userId, userType, studentType) =>
            showCourseDialog(context, {
              courseState: ongoingState,
              userType,
              courseId,
              userId,
              studentType,
              onSaved: () => void requestData(),
            })
          }
          updateLocation={() => void requestData()}
        />
      ) : selected === 1 ? (
        <TeacherCommentSubPage
          courseId={courseId}
          ongoingState={ongoingState}
          totalStuNum={mapCount(data, 'totalStuNum')}
        />
      ) : (
        <TeacherHomeworkSubPage
          courseId={courseId}
          teacherId={teacherId}
          ongoingState={ongoingState}
          refreshPage={() => void requestData()}
          courseInfo={data}
        />
      )}
    </div>
  );
}
