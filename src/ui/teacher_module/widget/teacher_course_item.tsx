import { useEffect, useState } from 'react';
import { formatHHmmTime, formatYYYYMMddTimeWithDate } from '../../../common/util/date_util';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { loadImg, loadLocaleSvgPic } from '../../../framework/util/widget_util';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { modalSheetRoute } from '../../../platform/navigator/routes';
import { useMediaQuery } from '../../../platform/system/media_query';
import { pad2, secondsUntil, splitSeconds, useLessonCountdown } from '../../course/widget/course_countdown';
import { type CourseMap, mapHas, mapNumber, mapText, mapValue } from '../../course/widget/course_map';
import { formatNum } from '../../manager/util/common_util';
import { TeacherCourseCardPage } from '../teacher_course_card_page';
import styles from './teacher_course_item.module.css';

/** The course card sheet's tabs: 签到, 点评, 作业. */
export type CourseCardTab = 0 | 1 | 2;

/**
 * Shows the lesson's course card sheet on the nearest navigator, opened on `tab`, and waits until
 * it closes. The list under it stays as it was.
 */
export async function presentCardPage(
  context: ViewContext,
  courseId: string,
  teacherId: string,
  tab: CourseCardTab,
): Promise<void> {
  await context.navigator.push(
    modalSheetRoute(
      () => (
        <div className={styles.sheetShape}>
          <TeacherCourseCardPage courseId={courseId} teacherId={teacherId} selectIndex={tab} />
        </div>
      ),
      { name: 'course_card_sheet' },
    ),
  );
}

const STATE_ICONS: Record<string, string> = {
  ongoing: 'ic_teacher_course_ongoing.png',
  countDown: 'ic_teacher_course_countdown.png',
  finished: 'ic_teacher_course_finished.png',
};

/** Length of the line below the state icon, in design pixels before its two conversions. */
const LOWER_LINES: Record<string, number> = { ongoing: 820, countDown: 780, finished: 1320 };

/** MM分SS秒 from the clock to the start; minutes have no upper bound. */
export function timeToStartText(startTime: number, now: number = Date.now()): string {
  const { minutes, seconds } = splitSeconds(secondsUntil(startTime, now));
  return `${pad2(minutes)}分${pad2(seconds)}秒`;
}

/** 距离上课还有H小时M分, unpadded; a start that has passed reads as no time left. */
export function hoursToStartText(startTime: number, now: number = Date.now()): string {
  const minutesLeft = Math.max(0, Math.trunc((startTime - now) / 60_000));
  return `距离上课还有${Math.trunc(minutesLeft / 60)}小时${minutesLeft % 60}分`;
}

/** The students' sign-in line: not taken, a percentage once nobody is missing, or the three counts. */
export function studentSignText(entry: CourseMap): string {
  if (mapValue(entry, 'stuSignInFlag') === false) return '学生（学生未签到）';
  const signed = mapNumber(entry, 'stuSiginNum');
  const unsigned = mapNumber(entry, 'stuUnsiginNum');
  if (unsigned === 0) {
    const total = mapNumber(entry, 'stuNum');
    // A lesson without students reads as one where nobody has signed in.
    const percent = total > 0 ? (signed / total) * 100 : 0;
    return `学生（${formatNum(percent, { position: 0 })}%签到）`;
  }
  return `学生（已签${signed}/未签${unsigned}/请假${mapNumber(entry, 'stuDayOffNum')}）`;
}

/** Whether the sign-in buttons still show their icons: the lesson has not ended before today. */
export function showsSignIcons(endTime: number, now: number = Date.now()): boolean {
  if (endTime >= now) return true;
  return formatYYYYMMddTimeWithDate(new Date(endTime)) === formatYYYYMMddTimeWithDate(new Date(now));
}

/** The lesson's state as the item draws it. */
export function drawnState(entryState: string, countdownEnded: boolean): string {
  return countdownEnded && entryState === 'countDown' ? 'ongoing' : entryState;
}

/** One lesson of a teacher list: a card on a vertical timeline, with its countdown. */
export function TeacherCourseItem({ courseModel, teacherId }: { courseModel: CourseMap; teacherId: string }) {
  const context = useViewContext();
  const media = useMediaQuery();
  const [ended, setEnded] = useState(false);
  const countdown = useLessonCountdown(() => setEnded(true));
  const { start: startCountdown, stop: stopCountdown } = countdown;

  const courseId = mapText(courseModel, '_id');
  const entryState = mapText(courseModel, 'ongoingState');
  const startTime = mapNumber(courseModel, 'startTime');
  const endTime = mapNumber(courseModel, 'endTime');

  // A new lesson in this place starts its own count; the same lesson rebuilt keeps it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: another lesson restarts the count.
  useEffect(() => {
    setEnded(false);
    if (entryState === 'countDown') startCountdown(secondsUntil(startTime));
    else stopCountdown();
  }, [courseId, entryState, startTime, startCountdown, stopCountdown]);

  const ongoingState = drawnState(entryState, ended);
  const isFirst = mapHas(courseModel, 'isFirst');
  const isLast = mapValue(courseModel, 'isLast') === true;
  const open = (tab: CourseCardTab) => void presentCardPage(context, courseId, teacherId, tab);
  const now = Date.now();

  const classRoom = mapHas(courseModel, 'classRoomName') ? mapText(courseModel, 'classRoomName') : '';
  const noRoom = !mapHas(courseModel, 'classRoomName');
  const lessonMinutes = Math.trunc((endTime - startTime) / 60_000);

  const checkInButton = (text: string, signed: boolean, mine: boolean) => {
    const icons = showsSignIcons(endTime, now);
    const background = mine
      ? signed
        ? '#C5F1DE'
        : '#F8D0D1'
      : signed
        ? 'rgba(64, 209, 146, 0.098)'
        : '#FAE0E1';
    return (
      <div
        className={`${styles.checkInButton} ${mine ? styles.ownButton : styles.studentsButton}`}
        style={{ background, color: signed ? '#40D192' : '#E86668' }}
        data-signed={signed}
      >
        {icons
          ? loadImg(signed ? 'ic_checkin_success.png' : 'ic_not_checkin.png', {
              width: autoWidth(44),
              height: autoWidth(44),
            })
          : null}
        <span className={styles.checkInText}>{text}</span>
        {icons
          ? loadImg(signed ? 'ic_teacher_right_green.png' : 'ic_teacher_right_red.png', {
              width: autoWidth(12),
              height: autoWidth(27),
            })
          : null}
      </div>
    );
  };

  const operateButton = (text: string, icon: string, tab: CourseCardTab, first: boolean) => (
    <div className={`${styles.operateButton} ${first ? styles.firstOperate : ''}`} onClick={() => open(tab)}>
      {loadImg(icon, { width: autoWidth(48), height: autoWidth(56) })}
      <span className={styles.operateText}>{text}</span>
    </div>
  );

  return (
    <div className={styles.row} data-course-id={courseId} data-state={ongoingState}>
      <div className={styles.timeline}>
        <div className={styles.line} style={{ height: autoWidth(isFirst ? 58 : 98) }} data-line="upper" />
        {loadImg(STATE_ICONS[ongoingState] ?? 'ic_teacher_course_notstart.png', {
          width: autoWidth(112),
          height: autoWidth(112),
        })}
        {ongoingState === 'countDown' ? (
          <span className={styles.countdown}>{timeToStartText(startTime, now)}</span>
        ) : null}
        {isLast ? null : (
          <div
            className={styles.line}
            style={{ height: autoWidth(autoWidth(LOWER_LINES[ongoingState] ?? 700)) }}
            data-line="lower"
          />
        )}
      </div>
      <div className={styles.content} style={{ marginTop: autoWidth(isFirst ? 40 : 80) }}>
        <div className={styles.card} onClick={() => open(0)} data-info-card="">
          <div className={styles.nameRow}>
            {loadLocaleSvgPic('ic_course_school', { width: 32, height: 32 })}
            <span className={styles.schoolName} style={{ width: Math.max(0, media.width - 159) }}>
              {mapText(courseModel, 'schoolName')}
            </span>
          </div>
          <div className={`${styles.infoRow} ${styles.classRow}`}>
            {loadLocaleSvgPic('ic_course_class_name', { width: 32, height: 32 })}
            <span className={styles.infoText}>{mapText(courseModel, 'className')}</span>
            <span className={styles.sideText}>({mapNumber(courseModel, 'stuNum')}人)</span>
          </div>
          <div className={styles.infoRow}>
            {loadLocaleSvgPic('ic_course_time', { width: 32, height: 32 })}
            <span className={styles.infoText}>
              {formatHHmmTime(startTime)}-{formatHHmmTime(endTime)}
            </span>
            <span className={styles.sideText}>({lessonMinutes}分钟)</span>
          </div>
          <div className={styles.infoRow}>
            {loadLocaleSvgPic('ic_course_classroom', { width: 32, height: 32 })}
            <span className={`${styles.infoText} ${noRoom ? styles.noRoom : ''}`}>
              {noRoom ? '暂无上课教室' : classRoom}
            </span>
          </div>
          {ongoingState === 'notStarted' ? (
            <div className={styles.normalButton}>{hoursToStartText(startTime, now)}</div>
          ) : (
            <>
              {checkInButton(
                studentSignText(courseModel),
                mapValue(courseModel, 'stuSignInFlag') !== false,
                false,
              )}
              {checkInButton(
                mapValue(courseModel, 'AmISignIn') === true ? '我已签到' : '我未签到',
                mapValue(courseModel, 'AmISignIn') === true,
                true,
              )}
            </>
          )}
        </div>
        {ongoingState === 'finished' ? (
          <>
            {operateButton('课程作业', 'ic_teacher_homework.png', 2, true)}
            {operateButton('课后点评', 'ic_teacher_comment.png', 1, false)}
          </>
        ) : null}
        {isLast ? <div className={styles.lastGap} /> : null}
      </div>
    </div>
  );
}
