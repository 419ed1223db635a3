import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../../../common/loading_status';
import { buildLoading } from '../../../../common/util/page_state_util';
import { NavigationBarWidget } from '../../../../common/widget/navigationbar_widget';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../../../framework/util/widget_util';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { type CourseMap, isCourseMap, mapText, mapValue } from '../../../course/widget/course_map';
import { TeacherCourseModel } from '../../model/teacher_course_model';

export interface CommentDetailPageProps {
  courseId: string;
  studentId: string;
  /** The student already has a comment on the lesson. */
  isCommented: boolean;
}

/** One student's after-class comment on a lesson. Pops without a result. */
export function CommentDetailPage({ courseId, studentId, isCommented }: CommentDetailPageProps) {
  const context = useViewContext();
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [commentData, setCommentData] = useState<CourseMap>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    new TeacherCourseModel()
      .getCourseCommentDetail(courseId, studentId)
      .then((answer) => {
        if (!alive.current) return;
        LogUtil.logBusiness(`某学生某课课堂点评详情数据:${textOf(answer)}`);
        setCommentData(isCourseMap(answer) ? answer : {});
        setLoadingStatus(LoadingStatus.Success);
      })
      .catch((error: unknown) => {
        if (!alive.current) return;
        LogUtil.logBusiness(`某学生某课课堂点评详情出错:${textOf(error)}`);
        setLoadingStatus(LoadingStatus.Error);
      });
    return () => {
      alive.current = false;
    };
  }, [courseId, studentId]);

  const canComment = mapValue(commentData, 'canComment') === true;
  const comment = mapValue(commentData, 'comment');
  const rightText = canComment ? (isCommented ? '编辑' : '我要点评') : '';

  return buildStatusBarPageWithBgColor(
    <>
      <NavigationBarWidget title="课后点评" rightText={rightText} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {loadingStatus === LoadingStatus.Loading ? (
          buildLoading(context)
        ) : (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div>{mapText(commentData, 'studentName')}</div>
            <div>{mapText(commentData, 'className')}</div>
            <div>{isCourseMap(comment) ? mapText(comment, 'teacherName') : '暂无点评内容'}</div>
          </div>
        )}
      </div>
    </>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
