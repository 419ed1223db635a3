import { useCallback, useEffect, useState } from 'react';
import { GlobalUtil } from '../common/util/global_util';
import { parseHttpException } from '../common/util/parse_http_exception';
import { useLatestLoad } from '../framework/hooks/use_latest_load';
import { type AnswerMap, isMap, mapCount, mapText } from '../framework/util/data_util';
import { useViewContext } from '../platform/navigator/navigator_view';
import { CourseCardModel } from '../ui/course/model/course_card_model';
import { showCourseDialog } from '../ui/course/widget/course_dialog_route';
import { TeacherCheckInSubPage } from '../ui/teacher_module/widget/teacher_checkin_subpage';
import { TeacherCommentSubPage } from '../ui/teacher_module/widget/teacher_comment_subpage';
import { TeacherHomeworkSubPage } from '../ui/teacher_module/widget/teacher_homework_subpage';

const TABS = ['签到', '点评', '作业'] as const;

/**
 * Hosts one lesson's sign-in, comment and homework tabs for the browser tests: it loads the course
 * card itself and reloads it where the tabs and the person dialog ask.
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
  const loads = useLatestLoad();
  const context = useViewContext();
  const [data, setData] = useState<AnswerMap | null>(null);
  const [selected, setSelected] = useState(tab);
  const [applied, setApplied] = useState(0);

  const requestData = useCallback(async () => {
    const ticket = loads.begin('card');
    try {
      const answer = await new CourseCardModel().getCourseCardInfo(courseId, teacherId, {
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return;
      setData(isMap(answer) ? answer : null);
      setApplied((n) => n + 1);
    } catch (error) {
      if (ticket.isCurrent()) parseHttpException(error);
    }
  }, [loads, courseId, teacherId]);

  useEffect(() => {
    void requestData();
  }, [requestData]);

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
        <span data-testid="card-loads">{`课程卡加载${applied}次`}</span>
      </div>
      {data === null ? null : selected === 0 ? (
        <TeacherCheckInSubPage
          key={`checkin-${selected}`}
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
