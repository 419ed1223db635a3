import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { buildLoading } from '../../common/util/page_state_util';
import { finish } from '../../framework/route/route_manager';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { closeHostPage } from '../../platform/host_bridge';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { customPageRoute } from '../../platform/navigator/routes';
import { CourseCardInfoPage } from './course_card_page';
import styles from './course_load_page.module.css';
import { CourseCardModel } from './model/course_card_model';
import { CourseCardTopBar } from './widget/course_card_top_bar';
import { type CourseMap, isCourseMap } from './widget/course_map';

/** The wait from the answer to pushing the card, and from the card's pop to closing the loader. */
export const CARD_PUSH_DELAY_MS = 100;
export const CLOSE_DELAY_MS = 400;

/** The card slides up from below along the CSS "ease" curve. */
export const CARD_TRANSITION = {
  animation: 'slideUp',
  durationMs: 500,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)',
} as const;

/**
 * Loads a lesson's course card and slides the card page up over itself; when the card is dismissed
 * it closes: the host page when the host opened it, its own route when it was pushed in the module.
 */
export function CourseLoadPage({
  courseId,
  teacherId = '',
  canEdit,
  isFromModule,
}: {
  courseId: string;
  teacherId?: string;
  canEdit: boolean;
  isFromModule?: boolean;
}) {
  const context = useViewContext();
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const closeLoader = () => {
    if (isFromModule) finish(context);
    else closeHostPage();
  };

  const presentCardPage = (courseData: CourseMap) => {
    later(CARD_PUSH_DELAY_MS, () => {
      if (!context.route.isActive) return;
      const card = (
        <CourseCardInfoPage
          courseId={courseId}
          teacherId={teacherId}
          courseInfo={courseData}
          canEdit={canEdit}
        />
      );
      void context.navigator
        .push(customPageRoute(card, CARD_TRANSITION, { opaque: false, name: 'course_card_page' }))
        .then(() => later(CLOSE_DELAY_MS, closeLoader));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader loads once, in its first step.
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const requestData = async () => {
      try {
        const answer = await new CourseCardModel().getCourseCardInfo(courseId, teacherId);
        if (!alive.current) return;
        // An answer without a card (the log-out answer among them) counts as a failure.
        if (!isCourseMap(answer)) {
          setLoadingStatus(LoadingStatus.Error);
          LogUtil.logBusiness(`获取课程数据异常:${textOf(answer)}`);
          return;
        }
        setLoadingStatus(LoadingStatus.Success);
        presentCardPage(answer);
        LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
      } catch (error) {
        if (!alive.current) return;
        setLoadingStatus(LoadingStatus.Error);
        LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
      }
    };
    void requestData();
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      LogUtil.logBusiness('course load page dispose');
    };
  }, []);

  return (
    <div className={styles.surface} data-page="course-load">
      {loadingStatus === LoadingStatus.Loading ? buildLoading(context) : null}
      {loadingStatus === LoadingStatus.Error ? (
        <div className={styles.failure}>
          <CourseCardTopBar raised onClose={closeLoader} />
          <div className={styles.fill} />
        </div>
      ) : null}
    </div>
  );
}
