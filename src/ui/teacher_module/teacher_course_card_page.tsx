/*
 * Shows one lesson and keeps it current while its sheet is open. Each loaded card passes its state
 * to ongoingState and starts or stops the countdown, whose end moves that state to 'ongoing'
 * without another load. Host events, a saved person dialog and two of the tabs call the same
 * reload, so a new answer takes the same path as the first. The student check-in leaves for the
 * host by one of two routes, depending on the platform.
 */
import { useMemo, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { isToday } from '../../common/util/date_util';
import { locateWithPermission } from '../../common/util/location_util';
import { buildLoading } from '../../common/util/page_state_util';
import { buildCourseCardCell, buildDividerView } from '../../common/util/widget_util';
import { useHostEventListener } from '../../framework/hooks/use_listeners';
import { finishSelf } from '../../framework/route/route_manager';
import {
  type AnswerMap,
  isMap,
  mapCount,
  mapNumber,
  mapText,
  mapValue,
} from '../../framework/util/data_util';
import frame from '../../framework/widget/page_frame.module.css';
import { hostBridge, openHostPage } from '../../platform/host_bridge';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { useMediaQuery } from '../../platform/system/media_query';
import { useCourseCard } from '../course/model/use_course_card';
import { CourseHeadSection, courseTimeText } from '../course/widget/course_card_head';
import { CourseCardTopBar } from '../course/widget/course_card_top_bar';
import { useLessonCountdown } from '../course/widget/course_countdown';
import { courseDialogOpener } from '../course/widget/course_dialog_route';
import styles from './teacher_course_card_page.module.css';
import { TeacherCheckInSubPage } from './widget/teacher_checkin_subpage';
import { TeacherCommentSubPage } from './widget/teacher_comment_subpage';
import { TeacherHomeworkSubPage } from './widget/teacher_homework_subpage';

/** The host's student check-in page. */
export const STUDENT_CHECK_IN_LINK = 'tinglan://page/teacher/manage/teach/checkin';

/**
 * The position in this list is the tab's number: selectIndex, selectedTab and the branches of
 * buildPageContent count on this order.
 */
const TABS = ['签到', '点评', '作业'] as const;

/**
 * One lesson's course card as a sheet over a teacher list: the head with its live countdown, the
 * sign-in, comment and homework tabs, and the hand-over of the student check-in to the host.
 */
export function TeacherCourseCardPage({
  courseId,
  teacherId,
  selectIndex,
}: {
  courseId: string;
  teacherId: string;
  /**
   * Read only when the sheet is first drawn; a later change of this prop does not move the tab.
   */
  selectIndex: number;
}) {
  const context = useViewContext();
  const media = useMediaQuery();
  // Held apart from the loaded card because the countdown changes it between loads. After the
  // count has ended, the card may still say 'countDown' while this says 'ongoing', so the page
  // draws from this one.
  const [ongoingState, setOngoingState] = useState('');
  const [selectedTab, setSelectedTab] = useState(selectIndex);
  const countdown = useLessonCountdown(() => setOngoingState('ongoing'));
  const { start: startCountdownTimer, stop: stopCountdownTimer } = countdown;

  // A load that brings no card leaves the content empty; reloads keep what is shown until then.
  const {
    status: loadingStatus,
    data: courseData,
    reload: requestData,
  } = useCourseCard(courseId, teacherId, {
    noCard: 'clear',
    logAnswer: true,
    // A reload during a count starts it again from the new start time. Any other state must stop
    // it: if a reload answers 'finished' while an old count still runs, its end would set the
    // lesson back to 'ongoing'.
    onCard: (card) => {
      const state = mapText(card, 'ongoingState');
      setOngoingState(state);
      if (state === 'countDown') startCountdownTimer(mapNumber(card, 'startTime', Number.NaN));
      else stopCountdownTimer();
    },
  });

  // Any event of the host may have changed the lesson.
  useHostEventListener(() => void requestData());

  // Kept while the lesson's state holds, so the sign-in tab's memoised lists of people are not
  // drawn again on every tick of the countdown.
  const showUserDialog = useMemo(
    () =>
      courseDialogOpener(context, { courseId, courseState: ongoingState, onSaved: () => void requestData() }),
    [context, courseId, ongoingState, requestData],
  );

  // Without a location the key is left out altogether, while a null location is still sent as a
  // key. Only the Android route passes one.
  const checkInParams = (data: AnswerMap, location?: unknown): Record<string, unknown> => ({
    courseId,
    classId: mapValue(data, 'classId'),
    teacherId,
    ...(location === undefined ? {} : { location }),
    schoolId: mapValue(data, 'school'),
  });

  // Waits for the permission and the location, which can take a while, so the state of the sheet
  // is checked again afterwards. A refused permission, a failed host call or an answer that is not
  // a map ends here with the sheet still open.
  const studentSign = async (data: AnswerMap) => {
    const answer = await locateWithPermission(context, '开启定位用于学生签到');
    // The sheet closes for the host's check-in page, unless it has already gone.
    if (!isMap(answer) || !context.route.isActive) return;
    // Closing comes first, so that the user returns from the host's page to the list and not to
    // this sheet. The card data was passed in as an argument and outlives the sheet.
    finishSelf(context);
    // An answer without an address becomes null here, not undefined, so checkInParams keeps the
    // location key.
    openHostPage(STUDENT_CHECK_IN_LINK, checkInParams(data, mapValue(answer, 'address') ?? null));
  };

  // Android needs the location first and closes the sheet; other platforms open the host page at
  // once and leave the sheet in place.
  const onStudentCheckIn = (data: AnswerMap) => {
    if (hostBridge.platform === 'android') void studentSign(data);
    else openHostPage(STUDENT_CHECK_IN_LINK, checkInParams(data));
  };

  // Only the chosen tab is mounted, so changing tabs discards whatever state the previous one kept
  // itself. The tabs get ongoingState, or the card itself, from the page and do not share data
  // with each other.
  const buildPageContent = (data: AnswerMap) => {
    if (selectedTab === 0) {
      return (
        <TeacherCheckInSubPage
          courseId={courseId}
          courseInfo={data}
          teacherId={teacherId}
          onSelect={showUserDialog}
          updateLocation={() => void requestData()}
        />
      );
    }
    if (selectedTab === 1) {
      return (
        <TeacherCommentSubPage
          courseId={courseId}
          ongoingState={ongoingState}
          totalStuNum={mapCount(data, 'totalStuNum')}
        />
      );
    }
    // Any index other than 0 or 1 ends up here. Returning from the publish page reloads the whole
    // card, not just this tab.
    return (
      <TeacherHomeworkSubPage
        courseId={courseId}
        teacherId={teacherId}
        ongoingState={ongoingState}
        refreshPage={() => void requestData()}
        courseInfo={data}
      />
    );
  };

  const buildContent = () => {
    if (loadingStatus === LoadingStatus.Loading) return buildLoading(context);
    // Reached when a load has ended without a card, for example after an error on the first one.
    // The body stays empty, and the top bar drawn outside this function can still close the sheet.
    if (!courseData) return <div className={`${frame.body} ${styles.content}`} />;
    const startTime = mapNumber(courseData, 'startTime');
    // The button needs the sign-in tab, a lesson that starts today and a state other than
    // 'notStarted'. A lesson that finished an hour ago today still has it, as does one counting
    // down its last five minutes; one finished yesterday does not.
    const checkInDue = selectedTab === 0 && ongoingState !== 'notStarted' && isToday(new Date(startTime));
    // The spacer at the end of the scrolling part and the strip outside it depend on the same
    // flag, so they come and go together.
    return (
      <div className={`${frame.body} ${styles.content}`}>
        <div className={`${frame.scroll} ${styles.scroll}`}>
          <CourseHeadSection
            className={mapText(courseData, 'className')}
            ongoingState={ongoingState}
            seconds={countdown.seconds}
          />
          <div className={styles.headView}>
            {buildCourseCardCell(
              'ic_course_time',
              '时间:',
              courseTimeText(startTime, mapNumber(courseData, 'endTime')),
              false,
            )}
            {buildCourseCardCell('ic_course_school', '学校:', mapText(courseData, 'schoolName'), true)}
            {buildCourseCardCell('ic_course_classroom', '教室:', mapText(courseData, 'classRoomInfo'), false)}
          </div>
          <div className={styles.tabBar} role="tablist">
            {TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selectedTab === index}
                className={`${styles.tab} ${selectedTab === index ? styles.tabSelected : ''}`}
                onClick={() => setSelectedTab(index)}
              >
                <span className={styles.tabLabel}>{label}</span>
              </button>
            ))}
          </div>
          {buildDividerView(context)}
          {buildPageContent(courseData)}
          {checkInDue ? <div className={styles.checkInSpace} /> : null}
        </div>
        {checkInDue ? (
          <div className={styles.checkInStrip}>
            <div className={styles.checkInButton} onClick={() => onStudentCheckIn(courseData)}>
              学生签到
            </div>
          </div>
        ) : null}
      </div>
    );
  };

  // The sheet leaves 36 pixels of the window's height free: 800 gives 764. The floor of 0 keeps a
  // window lower than 36 from producing a negative height.
  return (
    <div className={styles.sheet} style={{ height: Math.max(0, media.height - 36) }} data-sheet="course-card">
      <CourseCardTopBar onClose={() => finishSelf(context)} />
      {buildContent()}
    </div>
  );
}
