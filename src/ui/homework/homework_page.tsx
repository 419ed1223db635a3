import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { buildLoading } from '../../common/util/page_state_util';
import { parseHttpException } from '../../common/util/parse_http_exception';
import { BackButton } from '../../common/widget/back_button';
import { FadeInAvatar } from '../../common/widget/fade_in_avatar';
import { finish, startPage } from '../../framework/route/route_manager';
import { autoFontCss, autoWidth } from '../../framework/screen/screen_adapter_util';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { type CourseMap, isCourseMap, mapText } from '../course/widget/course_map';
import { HomeworkDetailPage } from './homework_detail_page';
import { HomeworkModel } from './model/homework_model';

export interface HomeworkPageProps {
  courseId: string;
  studentId: string;
  teacherId: string;
  name: string;
  /** The empty text when the student has no picture. */
  avatar: string;
}

/** One student's homework in a lesson. Pops without a result. */
export function HomeworkPage({ courseId, studentId, teacherId, name, avatar }: HomeworkPageProps) {
  const context = useViewContext();
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [homeworkData, setHomeworkData] = useState<CourseMap | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    new HomeworkModel()
      .getStudentHomework(courseId, studentId)
      .then((answer) => {
        if (!alive.current) return;
        if (isCourseMap(answer)) setHomeworkData(answer);
        setLoadingStatus(LoadingStatus.Success);
      })
      .catch((error: unknown) => {
        if (!alive.current) return;
        setLoadingStatus(LoadingStatus.Error);
        parseHttpException(error);
      });
    return () => {
      alive.current = false;
    };
  }, [courseId, studentId]);

  const bar = (
    <div
      data-homework-bar=""
      style={{ background: '#348CF6', height: 78, display: 'flex', alignItems: 'center' }}
    >
      <BackButton picture="ic_back_white.png" onTap={() => finish(context)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FadeInAvatar url={avatar} side={autoWidth(56)} radius={20} />
        <span style={{ marginLeft: 8, color: '#FFFFFF', fontSize: autoFontCss(36), fontWeight: 600 }}>
          {name}
        </span>
      </div>
      <button
        type="button"
        onClick={() =>
          startPage(
            context,
            <HomeworkDetailPage courseId={courseId} teacherId={teacherId} isPublish={false} />,
          )
        }
        style={{
          margin: '0 15px 0 0',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: autoFontCss(32),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        作业详情
      </button>
    </div>
  );

  return buildStatusBarPageWithBgColor(
    <>
      {bar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {loadingStatus === LoadingStatus.Loading ? (
          buildLoading(context)
        ) : homeworkData ? (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div>{mapText(homeworkData, 'className')}</div>
          </div>
        ) : null}
      </div>
    </>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
