import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { isToday } from '../../common/util/date_util';
import { GlobalUtil } from '../../common/util/global_util';
import { buildLoading } from '../../common/util/page_state_util';
import { LoggedOutError, parseHttpException } from '../../common/util/parse_http_exception';
import { buildCourseCardCell, buildDividerView } from '../../common/util/widget_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../common/widget/loading_dialog';
import { finish } from '../../framework/route/route_manager';
import { LogUtil, textOf } from '../../framework/util/log_util';
import { showInfoToast } from '../../framework/util/toast_util';
import {
  addHostEventListener,
  callHostMethod,
  hostBridge,
  openHostPage,
  QX_MESSAGE_CHANNEL,
} from '../../platform/host_bridge';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { requestPermission } from '../../platform/permissions/permissions';
import { useMediaQuery } from '../../platform/system/media_query';
import { CourseCardModel } from '../course/model/course_card_model';
import { CourseHeadSection, courseTimeText } from '../course/widget/course_card_head';
import { CourseCardTopBar } from '../course/widget/course_card_top_bar';
import { secondsUntil, useLessonCountdown } from '../course/widget/course_countdown';
import { courseDialogOpener } from '../course/widget/course_dialog_route';
import { type CourseMap, isCourseMap, mapNumber, mapText, mapValue } from '../course/widget/course_map';
import styles from './teacher_course_card_page.module.css';
import { TeacherCheckInSubPage } from './widget/teacher_checkin_subpage';
import { TeacherCommentSubPage } from './widget/teacher_comment_subpage';
import { TeacherHomeworkSubPage } from './widget/teacher_homework_subpage';

/** The host's student check-in page. */
export const STUDENT_CHECK_IN_LINK = 'tinglan://page/teacher/manage/teach/checkin';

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
  selectIndex: number;
}) {
  const context = useViewContext();
  const media = useMediaQuery();
  const [courseData, setCourseData] = useState<CourseMap | null>(null);
  const [ongoingState, setOngoingState] = useState('');
  const [selectedTab, setSelectedTab] = useState(selectIndex);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const countdown = useLessonCountdown(() => setOngoingState('ongoing'));
  const { start: startCountdownTimer, stop: stopCountdownTimer } = countdown;
  const alive = useRef(true);
  const latestLoad = useRef(0);

  const requestData = useCallback(async () => {
    const load = ++latestLoad.current;
    // Only the newest load of a sheet that is still open may change it.
    const current = () => alive.current && load === latestLoad.current;
    try {
      const answer = await new CourseCardModel().getCourseCardInfo(courseId, teacherId);
      if (!current()) return;
      if (!isCourseMap(answer)) {
        setCourseData(null);
        setLoadingStatus(LoadingStatus.Error);
        return;
      }
      const state = mapText(answer, 'ongoingState');
      setCourseData(answer);
      setOngoingState(state);
      if (state === 'countDown') startCountdownTimer(secondsUntil(mapValue(answer, 'startTime')));
      else stopCountdownTimer();
      setLoadingStatus(LoadingStatus.Success);
      LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
    } catch (error) {
      if (!current()) return;
      if (error instanceof LoggedOutError) {
        setCourseData(null);
        setLoadingStatus(LoadingStatus.Error);
        return;
      }
      parseHttpException(error);
      setLoadingStatus(LoadingStatus.Error);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
    }
  }, [courseId, teacherId, startCountdownTimer, stopCountdownTimer]);

  useEffect(() => {
    alive.current = true;
    // Any event of the host may have changed the lesson.
    const remove = addHostEventListener(QX_MESSAGE_CHANNEL, () => void requestData());
    void requestData();
    return () => {
      alive.current = false;
      remove();
    };
  }, [requestData]);

  const showUserDialog = courseDialogOpener(context, {
    courseId,
    courseState: ongoingState,
    onSaved: () => void requestData(),
  });

  const checkInParams = (data: CourseMap, location?: unknown): Record<string, unknown> => ({
    courseId,
    classId: mapValue(data, 'classId'),
    teacherId,
    ...(location === undefined ? {} : { location }),
    schoolId: mapValue(data, 'school'),
  });

  const studentSign = async (data: CourseMap) => {
    let granted = false;
    try {
      granted = await requestPermission('location');
    } catch (error) {
      LogUtil.logBusiness(error);
      return;
    }
    if (!granted) {
      showInfoToast('开启定位用于学生签到');
      return;
    }
    showLoadingDialog(context);
    let answer: unknown;
    try {
      answer = await callHostMethod(GlobalUtil.startLocation);
    } catch (error) {
      LogUtil.logBusiness(error);
      dismissLoadingDialog(context);
      return;
    }
    dismissLoadingDialog(context);
    if (!isCourseMap(answer)) return;
    finish(context);
    openHostPage(STUDENT_CHECK_IN_LINK, checkInParams(data, mapValue(answer, 'address') ?? null));
  };

  const onStudentCheckIn = (data: CourseMap) => {
    if (hostBridge.platform === 'android') void studentSign(data);
    else openHostPage(STUDENT_CHECK_IN_LINK, checkInParams(data));
  };

  const buildPageContent = (data: CourseMap) => {
    if (selectedTab === 0) {
      return (
        <TeacherCheckInSubPage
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
          totalStuNum={mapNumber(data, 'totalStuNum')}
        />
      );
    }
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
    if (!courseData) return <div className={styles.content} />;
    const startTime = mapNumber(courseData, 'startTime');
    const checkInDue = selectedTab === 0 && ongoingState !== 'notStarted' && isToday(new Date(startTime));
    return (
      <div className={styles.content}>
        <div className={styles.scroll}>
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

  return (
    <div className={styles.sheet} style={{ height: Math.max(0, media.height - 36) }} data-sheet="course-card">
      <CourseCardTopBar onClose={() => finish(context)} />
      {buildContent()}
    </div>
  );
}
