/*
 * Draws one lesson's card and keeps its data, the lesson's state and the countdown in step. The
 * data starts as the loader's card and is replaced when a saved person dialog asks for a reload.
 * The state is held apart from it, because the countdown can move it to ongoing without new data;
 * a reloaded card then sets it again. The edit menu changes nothing here itself: it only sends
 * events to the host.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { buildCourseCardCell, buildDividerView } from '../../common/util/widget_util';
import { useLatest } from '../../framework/hooks/use_latest';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { finishSelf } from '../../framework/route/route_manager';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapNumber, mapText, mapValue } from '../../framework/util/data_util';
import { encodeJson } from '../../framework/util/json_codec';
import { LogUtil } from '../../framework/util/log_util';
import { buildStatusBarPageWithBgColor, loadImg } from '../../framework/util/widget_util';
import {
  closeOwnHostPage,
  hostBridge,
  openHostPage,
  QX_MESSAGE_CHANNEL,
  sendHostEvent,
} from '../../platform/host_bridge';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { useMediaQuery } from '../../platform/system/media_query';
import { TeacherCheckInSubPage } from '../teacher_module/widget/teacher_checkin_subpage';
import styles from './course_card_page.module.css';
import { useCourseCard } from './model/use_course_card';
import { CourseHeadSection, courseTimeText } from './widget/course_card_head';
import { CourseCardTopBar } from './widget/course_card_top_bar';
import { useLessonCountdown } from './widget/course_countdown';
import { courseDialogOpener } from './widget/course_dialog_route';
import { showAlert, showPopupMenu } from './widget/course_edit_menu';

/** The host's class page. */
export const CLASS_DETAIL_LINK = 'tinglan://page/manage/class/info/detail';

/** Whether the screen has a bottom system inset (the part that system bars cover). */
export function hasBottomInset(paddingBottom: number): boolean {
  // A small threshold instead of 0, so a fractional remainder does not count as an inset: 0.05
  // gives false, 34 gives true.
  return paddingBottom > 0.1;
}

/** Asks the host to adjust or delete the lesson, from the edit menu. */
async function openEditMenu(
  context: ViewContext,
  courseId: string,
  currentData: () => AnswerMap,
): Promise<void> {
  // Resolves to the value of the chosen item. Any other outcome, such as null, matches neither
  // branch below, so it is logged and nothing is sent.
  const value = await showPopupMenu(context, {
    top: 75,
    right: 20,
    items: [
      { text: '调整课程', value: '0' },
      { text: '删除课程', value: '1' },
    ],
  });
  LogUtil.logBusiness(`popmenu select:${value ?? 'null'}`);
  if (value === '0') {
    // The card goes back whole, every key and number as received: a 2.0 stays 2.0.
    sendHostEvent(QX_MESSAGE_CHANNEL, { method: 'modifyCourse', courseInfo: encodeJson(currentData()) });
  } else if (value === '1') {
    const answer = await showAlert(context, {
      title: '确定要删除当前课程吗？',
      content: '',
      actions: [
        { text: '确定', value: 1 },
        { text: '取消', value: 2, destructive: true },
      ],
    });
    // Only an explicit confirmation deletes; cancelling gives 2 and, like any other answer, sends
    // no event.
    if (answer === 1) {
      sendHostEvent(QX_MESSAGE_CHANNEL, { method: 'deleteCourse', courseId });
    }
  }
}

/** One lesson's course card as a page: the head, for managers the lesson facts, and the sign-in tab. */
export function CourseCardInfoPage({
  courseId,
  teacherId,
  courseInfo,
  canEdit,
}: {
  courseId: string;
  teacherId: string;
  /**
   * Pass the same object across renders: a new one whose state is countDown makes the layout
   * effect below start the countdown again.
   */
  courseInfo: AnswerMap;
  /**
   * Necessary but not sufficient for the edit button, which also needs the lesson to be in the
   * notStarted state.
   */
  canEdit: boolean;
}) {
  const context = useViewContext();
  const media = useMediaQuery();
  // Read from the loader's card on the first render only; later changes come from the countdown
  // and from reloaded cards.
  const [ongoingState, setOngoingState] = useState(() => mapText(courseInfo, 'ongoingState'));
  // An empty teacher id means a manager's view, which adds the time, classroom and hours cells and
  // makes the class name a link to the class page.
  const isTeacher = teacherId !== '';
  // When the count ends, the state becomes ongoing with no reload, so the card data may still say
  // countDown. Whatever depends on the state must therefore read ongoingState and not the card.
  const countdown = useLessonCountdown(() => setOngoingState('ongoing'));
  // Taken out so that the effect below depends on this function alone and not on the whole
  // countdown object.
  const { start: startCountdownTimer } = countdown;

  // The card shows the loader's data from its first step on; a saved person dialog reloads it,
  // which leaves the countdown as it runs.
  const { data, reload: requestData } = useCourseCard(courseId, teacherId, {
    shown: courseInfo,
    failure: 'toast',
    // The server's state wins over the local one: if a reload answers notStarted, the edit button
    // appears for those who can edit.
    onCard: (card) => setOngoingState(mapText(card, 'ongoingState')),
  });
  const courseData = data ?? courseInfo;
  // The edit menu stays open across renders. Reading through this ref when an item is chosen sends
  // the host the newest card, including one reloaded while the menu was showing.
  const latestData = useLatest(courseData);

  // The count starts before the first paint, which would otherwise show the chip at zero.
  useLayoutEffect(() => {
    // Looks at the loader's card and not at courseData, so a reload does not start the count
    // again.
    if (mapText(courseInfo, 'ongoingState') === 'countDown') {
      // NaN stands for a missing start time; 0 would be a real moment, the start of 1970.
      startCountdownTimer(mapNumber(courseInfo, 'startTime', Number.NaN));
    }
  }, [courseInfo, startCountdownTimer]);

  // The double arrow is deliberate: the mount step only returns the cleanup, so the line is logged
  // when the page goes away and not when it appears.
  useMountEffect(() => () => LogUtil.logBusiness('course card page dispose'));

  // Kept while the lesson's state holds, so the sign-in tab's memoised lists of people are not
  // drawn again on every tick of the countdown.
  const showUserDialog = useMemo(
    () =>
      courseDialogOpener(context, { courseId, courseState: ongoingState, onSaved: () => void requestData() }),
    [context, courseId, ongoingState, requestData],
  );

  // Takes the class id from the card shown now, so after a reload it opens the class named on the
  // screen.
  const openClass = () => {
    closeOwnHostPage(context);
    openHostPage(CLASS_DETAIL_LINK, { classId: mapValue(courseData, 'classId') });
  };

  const android = hostBridge.platform === 'android';
  // Chooses between two sets of measures. At a media height of 800 the card is 800 - 138 = 662
  // high with an inset and 800 - 80 = 720 without; the floor of 0 keeps a very low window from
  // giving a negative height. The inset also sets the top margin, except on Android, where that is
  // 0.
  const inset = hasBottomInset(media.paddingBottom);
  const body = (
    <div className={styles.body} style={{ marginTop: android ? 0 : inset ? 88 : 30 }}>
      <CourseCardTopBar
        raised
        onClose={() => finishSelf(context)}
        onEdit={
          canEdit && ongoingState === 'notStarted'
            ? () => void openEditMenu(context, courseId, () => latestData.current)
            : undefined
        }
      />
      <div className={styles.card} style={{ height: Math.max(0, media.height - (inset ? 138 : 80)) }}>
        <CourseHeadSection
          className={mapText(courseData, 'className')}
          ongoingState={ongoingState}
          seconds={countdown.seconds}
          afterName={
            isTeacher
              ? undefined
              : loadImg('ic_class_detail.png', { width: autoWidth(24), height: autoWidth(24) })
          }
          onNameTap={isTeacher ? undefined : openClass}
        />
        <div className={styles.headView}>
          {isTeacher ? null : (
            <>
              {buildCourseCardCell(
                'ic_course_time',
                '时间:',
                courseTimeText(mapNumber(courseData, 'startTime'), mapNumber(courseData, 'endTime')),
                false,
              )}
              {buildCourseCardCell(
                'ic_course_classroom',
                '教室:',
                mapText(courseData, 'classRoomInfo'),
                false,
              )}
              {buildCourseCardCell(
                'ic_course_count',
                '消课:',
                `${mapText(courseData, 'reduceCourseHours')} 课时`,
                false,
              )}
            </>
          )}
        </div>
        {buildDividerView(context)}
        <TeacherCheckInSubPage
          courseId={courseId}
          courseInfo={courseData}
          teacherId={teacherId}
          onSelect={showUserDialog}
        />
      </div>
    </div>
  );
  // On Android the body goes inside a status bar page with a translucent black background;
  // elsewhere it is drawn bare and its own top margin leaves the space above.
  return (
    <div className={styles.surface} data-page="course-card">
      {android ? buildStatusBarPageWithBgColor(body, { color: 'rgba(0, 0, 0, 0.7)' }) : body}
    </div>
  );
}
