import { memo, type ReactNode, useDeferredValue, useRef, useState } from 'react';
import { UserType } from '../../../common/common_enum';
import { isToday } from '../../../common/util/date_util';
import { locateWithPermission } from '../../../common/util/location_util';
import { FALLBACK_ERROR_TEXT, LoggedOutError } from '../../../common/util/parse_http_exception';
import { buildDividerView, buildUserCell } from '../../../common/util/widget_util';
import { useLatest } from '../../../framework/hooks/use_latest';
import { useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import {
  type AnswerMap,
  isMap,
  mapCount,
  mapList,
  mapNumber,
  mapText,
  mapValue,
} from '../../../framework/util/data_util';
import { bus, TEACHER_CHECK_IN_EVENT } from '../../../framework/util/event_bus';
import { textOf } from '../../../framework/util/log_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { loadLocaleSvgPic } from '../../../framework/util/widget_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { fenToYuanText } from '../../course/widget/course_dialog_values';
import { TeacherCourseModel } from '../model/teacher_course_model';
import { StudentSections } from './student_rows';
import styles from './teacher_checkin_subpage.module.css';

export interface TeacherCheckInSubPageProps {
  /** The lesson's id, as the hosting view asked for its card; the check-in is sent for it. */
  courseId: string;
  courseInfo: AnswerMap;
  teacherId?: string | null;
  onSelect: (userId: string, userType: UserType, studentType: string) => void;
  updateLocation?: (() => void) | null;
}

/** The sign text of a teacher entry: "dayOff" is read through `type` when the state is another. */
export function teacherSignText(teacher: AnswerMap): string {
  const state = mapText(teacher, 'signState');
  if (state === 'unSignIn') return '未签到';
  if (state === 'signIn') return '已签到';
  return mapText(teacher, 'type') === 'dayOff' ? '已请假' : '未签到';
}

export function studentSignText(student: AnswerMap): string {
  switch (mapText(student, 'signState')) {
    case 'signIn':
      return '已签到';
    case 'dayOff':
      return '已请假';
    default:
      return '未签到';
  }
}

export function teachersSummary(info: AnswerMap): string {
  const num = (key: string) => mapText(info, key);
  if (mapCount(info, 'teaUnsignInNum') === 0) return mapCount(info, 'teacherNum') === 0 ? '' : '100%签到';
  return `签到：${num('teaSignInNum')}人      未签到：${num('teaUnsignInNum')}人`;
}

export function studentsSummary(info: AnswerMap): string {
  const num = (key: string) => mapText(info, key);
  if (mapCount(info, 'stuUnsignInNum') === 0 && mapCount(info, 'stuDayOffNum') === 0)
    return mapCount(info, 'stuNum') === 0 ? '' : '100%签到';
  return `签到：${num('stuSignInNum')}人      未签到：${num('stuUnsignInNum')}人      请假：${num('stuDayOffNum')}人`;
}

/** A location value of the host's answer: a text as it is, absent as null; anything else fails. */
function locationText(answer: AnswerMap, key: string): string | null {
  const value = mapValue(answer, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new Error(`定位结果的${key}不是文本`);
}

/**
 * Content that unfolds from nothing to its full height in 200 ms and folds away at once. A tap turns
 * the control at once and the content follows in a transition: it starts at no height, so that
 * frame looks the same, and an unfolding tap does not wait for a long list to be made.
 */
function Fold({ folded, children }: { folded: boolean; children: ReactNode }) {
  const opened = useDeferredValue(!folded);
  if (folded || !opened) return null;
  return (
    <div className={styles.fold} data-fold="">
      <div className={styles.foldInner}>{children}</div>
    </div>
  );
}

/** What the lists of people read: the lesson's data, and the view fixed at the tab's first step. */
interface PeopleProps {
  courseInfo: AnswerMap;
  teacherView: boolean;
  notStarted: boolean;
  onSelect: TeacherCheckInSubPageProps['onSelect'];
}

/**
 * The teachers' row (`buildTeacherView`): every teacher, spread over one row. Memoised, as the
 * student grid is, so a fold redraws only its own list and control.
 */
const TeacherRow = memo(function TeacherRow({ courseInfo, teacherView, notStarted, onSelect }: PeopleProps) {
  return (
    <div className={styles.teacherScroll}>
      <div className={styles.teacherRow}>
        {mapList(courseInfo, 'teachers').map((teacher, i) => {
          const fee = teacherView ? '' : `￥${fenToYuanText(mapNumber(teacher, 'courseFee'))}`;
          const sign = notStarted || teacherView ? '' : teacherSignText(teacher);
          return (
            <div
              key={`${mapText(teacher, '_id')}-${i}`}
              data-teacher={mapText(teacher, '_id')}
              onClick={() => {
                if (!teacherView) onSelect(mapText(teacher, '_id'), UserType.UserTypeTeacher, '');
              }}
            >
              {buildUserCell(
                mapText(teacher, 'avatar'),
                mapText(teacher, 'name'),
                fee,
                sign,
                UserType.UserTypeTeacher,
                false,
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The student grid (`buildStudentView`): the formal, then the trial students, in rows of four. */
const StudentGrid = memo(function StudentGrid({
  courseInfo,
  teacherView,
  notStarted,
  onSelect,
}: PeopleProps) {
  const studentCell = (student: AnswerMap) => {
    const type = mapText(student, 'type');
    const hours = teacherView || type === 'temp' ? '' : `${mapText(student, 'usedHour')}课时`;
    return (
      <div
        data-student={mapText(student, '_id')}
        onClick={() => {
          if (!teacherView) onSelect(mapText(student, '_id'), UserType.UserTypeStudent, type);
        }}
      >
        {buildUserCell(
          mapText(student, 'avatar'),
          mapText(student, 'name'),
          hours,
          notStarted ? '' : studentSignText(student),
          UserType.UserTypeStudent,
          false,
        )}
      </div>
    );
  };
  return (
    <div className={styles.studentGrid}>
      <StudentSections
        formal={mapList(courseInfo, 'formalStus')}
        trial={mapList(courseInfo, 'tmpStus')}
        buildCell={studentCell}
      />
      <div className={styles.gridEnd} />
    </div>
  );
});

/**
 * The sign-in tab of a lesson: the teacher's own sign-in with the check-in (teacher view), and the
 * lesson's teachers and students under headers that fold and unfold them.
 */
export function TeacherCheckInSubPage({
  courseId,
  courseInfo,
  teacherId,
  onSelect,
  updateLocation,
}: TeacherCheckInSubPageProps) {
  const runner = useLoadRunner();
  const context = useViewContext();
  // The lesson state and the view are taken once, when the tab is first shown.
  const [lessonState] = useState(() => mapText(courseInfo, 'ongoingState'));
  const [teacherView] = useState(() => typeof teacherId === 'string' && teacherId.length > 0);
  const [teachersFolded, setTeachersFolded] = useState(true);
  const [studentsFolded, setStudentsFolded] = useState(true);
  const latest = useLatest({ courseId, updateLocation });
  // Set before the first await, so that two taps in one task start one check-in.
  const checkingIn = useRef(false);
  const notStarted = lessonState === 'notStarted';

  const sendCheckIn = async (location: unknown) => {
    try {
      if (!isMap(location)) throw new Error('定位结果格式错误');
      const result = await new TeacherCourseModel().teacherCheckIn(
        latest.current.courseId,
        locationText(location, 'address'),
        locationText(location, 'longitude'),
        locationText(location, 'latitude'),
      );
      showInfoToast('签到成功');
      bus.emit(TEACHER_CHECK_IN_EVENT, true);
      // The hosting view reloads only while this tab is still on it.
      if (runner.isShown) latest.current.updateLocation?.();
      console.log(`checkin result:${textOf(result)}`);
    } catch (error) {
      // A log-out answer ends the check-in quietly: it is no sign-in, and the host logs out. A tab
      // that has left shows no failure over the page below.
      if (!(error instanceof LoggedOutError) && runner.isShown) {
        showInfoToast((error instanceof Error && error.message) || FALLBACK_ERROR_TEXT);
      }
    }
  };

  const startLocation = async () => {
    try {
      await locateWithPermission(context, '开启定位用于老师打卡', sendCheckIn);
    } finally {
      checkingIn.current = false;
    }
  };

  const signInTap = () => {
    if (checkingIn.current) return;
    if (!isToday(new Date(mapNumber(courseInfo, 'startTime')))) {
      showInfoToast('签到时间已结束,请联系管理员处理');
      return;
    }
    checkingIn.current = true;
    void startLocation();
  };

  const buildTeacherCheckIn = () => {
    const signed = mapValue(courseInfo, 'AmISignIn') === true;
    const pill = signed
      ? { color: '#40D192', image: 'ic_checkined', text: '我已签到' }
      : lessonState === 'finished'
        ? { color: '#E86668', image: 'ic_checkin_info', text: '我未签到' }
        : { color: '#348CF6', image: null, text: '立即签到' };
    return (
      <div className={styles.headerRow} data-own-sign-in="">
        {loadLocaleSvgPic('ic_course_teacher', { width: autoWidth(92), height: autoWidth(72) })}
        <span className={styles.headerTitle}>老师签到状态</span>
        <div className={styles.rest} onClick={signed ? undefined : signInTap}>
          <button type="button" className={styles.pill} style={{ background: pill.color }}>
            {pill.image ? loadLocaleSvgPic(pill.image, { width: 32, height: 32 }) : null}
            <span className={styles.pillText}>{pill.text}</span>
          </button>
        </div>
      </div>
    );
  };

  const foldControl = (folded: boolean, toggle: () => void) => (
    <button
      type="button"
      className={`${styles.rest} ${styles.foldControl}`}
      aria-expanded={!folded}
      onClick={toggle}
    >
      <span className={styles.foldText}>{folded ? '展开' : '收起'}</span>
      <span className={styles.foldIcon}>
        {loadLocaleSvgPic(folded ? 'ic_fold' : 'ic_unfold', { width: autoWidth(16), height: autoWidth(16) })}
      </span>
    </button>
  );

  const buildTeacherSectionInner = () => (
    <div className={styles.headerRow}>
      {loadLocaleSvgPic('ic_course_teacher', { width: autoWidth(92), height: autoWidth(72) })}
      <span className={styles.headerTitle}>授课老师（{mapText(courseInfo, 'teacherNum')}人）</span>
      {mapCount(courseInfo, 'teacherNum') === 0
        ? null
        : foldControl(teachersFolded, () => setTeachersFolded((f) => !f))}
    </div>
  );

  const buildTeacherSection = () => (
    <div className={styles.teacherSection}>
      {buildTeacherSectionInner()}
      {!teacherView && !notStarted ? (
        <div className={`${styles.summary} ${styles.teacherSummary}`}>{teachersSummary(courseInfo)}</div>
      ) : null}
    </div>
  );

  const buildStudentSectionInner = () => (
    <div className={styles.headerRow}>
      {loadLocaleSvgPic('ic_course_student', { width: autoWidth(68), height: autoWidth(74) })}
      <span className={styles.headerTitle}>上课学生（{mapText(courseInfo, 'stuNum')}人）</span>
      {mapCount(courseInfo, 'stuNum') === 0
        ? null
        : foldControl(studentsFolded, () => setStudentsFolded((f) => !f))}
    </div>
  );

  const buildStudentSection = () => (
    <div className={styles.studentSection}>
      {buildStudentSectionInner()}
      {notStarted ? (
        <div className={styles.summaryBlank} />
      ) : (
        <div className={`${styles.summary} ${styles.studentSummary}`}>{studentsSummary(courseInfo)}</div>
      )}
    </div>
  );

  const people = { courseInfo, teacherView, notStarted, onSelect };

  return (
    <div className={styles.body} data-tab="checkin">
      {lessonState && !notStarted && teacherView ? (
        <>
          {buildTeacherCheckIn()}
          {buildDividerView(context)}
        </>
      ) : null}
      {buildTeacherSection()}
      <Fold folded={teachersFolded}>
        <TeacherRow {...people} />
      </Fold>
      {buildDividerView(context)}
      {buildStudentSection()}
      {studentsFolded ? <div className={styles.foldedDivider}>{buildDividerView(context)}</div> : null}
      <Fold folded={studentsFolded}>
        <StudentGrid {...people} />
      </Fold>
    </div>
  );
}
