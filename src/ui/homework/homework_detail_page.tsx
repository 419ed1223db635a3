import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { buildLoading } from '../../common/util/page_state_util';
import { parseHttpException } from '../../common/util/parse_http_exception';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { type CourseMap, isCourseMap, mapText, mapValue } from '../course/widget/course_map';
import { HomeworkModel } from './model/homework_model';

export interface HomeworkDetailPageProps {
  courseId: string;
  teacherId: string;
  /** True publishes a new homework; false shows the published one. */
  isPublish: boolean;
}

/** A lesson's homework: publishing a new one, or the one published. Pops without a result. */
export function HomeworkDetailPage({ courseId, isPublish }: HomeworkDetailPageProps) {
  const context = useViewContext();
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [homeworkData, setHomeworkData] = useState<CourseMap>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    new HomeworkModel()
      .getTeacherHomework(courseId)
      .then((answer) => {
        if (!alive.current) return;
        setHomeworkData(isCourseMap(answer) ? answer : {});
        setLoadingStatus(LoadingStatus.Success);
      })
      .catch((error: unknown) => {
        if (!alive.current) return;
        LogUtil.logBusiness(textOf(error));
        setLoadingStatus(LoadingStatus.Error);
        parseHttpException(error);
      });
    return () => {
      alive.current = false;
    };
  }, [courseId]);

  const info = mapValue(homeworkData, 'homeworkInfo');
  return buildStatusBarPageWithBgColor(
    <>
      <NavigationBarWidget title={isPublish ? '发布作业' : '作业详情'} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {loadingStatus === LoadingStatus.Loading ? (
          buildLoading(context)
        ) : (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div>{mapText(homeworkData, 'className')}</div>
            {!isPublish && isCourseMap(info) ? <div>发布人：{mapText(info, 'operator')}</div> : null}
          </div>
        )}
      </div>
    </>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
