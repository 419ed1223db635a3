import { LoadingStatus } from '../../common/loading_status';
import { buildLoading } from '../../common/util/page_state_util';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { useViewTimers } from '../../framework/hooks/use_view_timers';
import { finishSelf } from '../../framework/route/route_manager';
import type { AnswerMap } from '../../framework/util/data_util';
import { LogUtil } from '../../framework/util/log_util';
import { closeOwnHostPage } from '../../platform/host_bridge';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { customPageRoute } from '../../platform/navigator/routes';
import { CourseCardInfoPage } from './course_card_page';
import styles from './course_load_page.module.css';
import { useCourseCard } from './model/use_course_card';
import { CourseCardTopBar } from './widget/course_card_top_bar';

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
  const timers = useViewTimers();
  const context = useViewContext();

  // The loader closes only itself: its own route, or the host page it is on (never the topmost
  // one, which may be a page the host opened meanwhile). A second close does nothing.
  const closeLoader = () => {
    if (isFromModule) finishSelf(context);
    else closeOwnHostPage(context);
  };

  const presentCardPage = (courseData: AnswerMap) => {
    timers.later(CARD_PUSH_DELAY_MS, () => {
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
        .then(() => timers.later(CLOSE_DELAY_MS, closeLoader));
    });
  };

  // Only an answer with a card shows it; anything else ends on the failure bar, without a toast.
  const { status: loadingStatus } = useCourseCard(courseId, teacherId, {
    failure: 'log',
    noCard: 'fail',
    logAnswer: true,
    onCard: presentCardPage,
  });

  useMountEffect(() => () => LogUtil.logBusiness('course load page dispose'));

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
