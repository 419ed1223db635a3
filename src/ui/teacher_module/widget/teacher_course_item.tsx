import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { formatHHmmTime, formatYYYYMMddTimeWithDate } from '../../../common/util/date_util';
import { NETWORK_ERROR_TEXT } from '../../../common/util/parse_http_exception';
import {
  type AnswerMap,
  countText,
  mapCount,
  mapHas,
  mapNumber,
  mapText,
  mapValue,
} from '../../../framework/util/data_util';
import { decimalText } from '../../../framework/util/number_text';
import { showInfoToast } from '../../../framework/util/toast_util';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { modalSheetRoute } from '../../../platform/navigator/routes';
import { pad2, splitSeconds, useLessonCountdown } from '../../course/widget/course_countdown';
import { formatNum } from '../../manager/util/common_util';
import styles from './teacher_course_item.module.css';

/** The course card sheet's tabs: 签到, 点评, 作业. */
export type CourseCardTab = 0 | 1 | 2;

/**
 * The sheet's code: not needed to draw a list, so it loads apart from the list's page, once a list
 * has drawn (`preloadCardPage`) or at the first tap.
 */
const loadCardPage = () => import('../teacher_course_card_page');

let cardPagePreloaded = false;

/** Loads the sheet's code while the phone is idle, so a tap finds it there. */
function preloadCardPage(): void {
  if (cardPagePreloaded) return;
  cardPagePreloaded = true;
  const whenIdle = typeof requestIdleCallback === 'function' ? requestIdleCallback : setTimeout;
  whenIdle(() => {
    loadCardPage().catch(() => {
      // The tap asks again.
      cardPagePreloaded = false;
    });
  });
}

/**
 * Shows the lesson's course card sheet on the nearest navigator, opened on `tab`, and waits until
 * it closes. The list under it stays as it was. When the sheet's code cannot be loaded, it says so.
 */
export async function presentCardPage(
  context: ViewContext,
  courseId: string,
  teacherId: string,
  tab: CourseCardTab,
): Promise<void> {
  let TeacherCourseCardPage: Awaited<ReturnType<typeof loadCardPage>>['TeacherCourseCardPage'];
  try {
    ({ TeacherCourseCardPage } = await loadCardPage());
  } catch {
    if (context.route.isActive) showInfoToast(NETWORK_ERROR_TEXT);
    return;
  }
  // The list's page may have left while the code loaded.
  if (!context.route.isActive) return;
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

/** The classes that draw a lesson state: its icon, lower line and row height. */
const STATE_CLASSES: Record<string, string> = {
  ongoing: styles.ongoing,
  countDown: styles.countDown,
  finished: styles.finished,
};

/** The state's own entry of a table, or `fallback` (never a key of the table's prototype). */
function ofState<T>(table: Record<string, T>, state: string, fallback: T): T {
  return Object.hasOwn(table, state) ? table[state] : fallback;
}

/** MM分SS秒 of a countdown's count; minutes have no upper bound. */
export function timeToStartText(count: number): string {
  const { minutes, seconds } = splitSeconds(count);
  return `${pad2(minutes)}分${pad2(seconds)}秒`;
}

/** 距离上课还有H小时M分, unpadded; a start that has passed reads as no time left. */
export function hoursToStartText(startTime: number, now: number = Date.now()): string {
  const minutesLeft = Math.max(0, Math.trunc((startTime - now) / 60_000));
  return `距离上课还有${Math.trunc(minutesLeft / 60)}小时${minutesLeft % 60}分`;
}

/** The students' sign-in line: not taken, a percentage once nobody is missing, or the three counts. */
export function studentSignText(entry: AnswerMap): string {
  if (mapValue(entry, 'stuSignInFlag') === false) return '学生（学生未签到）';
  const signed = mapCount(entry, 'stuSiginNum');
  const unsigned = mapCount(entry, 'stuUnsiginNum');
  if (unsigned === 0) {
    const total = mapCount(entry, 'stuNum');
    // A lesson without students reads as one where nobody has signed in.
    const percent = total > 0 ? (signed / total) * 100 : 0;
    return `学生（${formatNum(percent, { position: 0 })}%签到）`;
  }
  return `学生（已签${decimalText(signed)}/未签${decimalText(unsigned)}/请假${countText(entry, 'stuDayOffNum')}）`;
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

/** One of the two sign-in buttons: coloured by whose it is and whether they signed in. */
function CheckInButton({
  text,
  signed,
  mine,
  icons,
}: {
  text: string;
  signed: boolean;
  mine: boolean;
  icons: boolean;
}) {
  const classes = [
    styles.checkInButton,
    mine ? styles.ownButton : styles.studentsButton,
    signed ? styles.signed : styles.unsigned,
    icons ? styles.withIcons : '',
  ];
  return (
    <div className={classes.join(' ')} data-signed={signed} data-icons={icons || undefined}>
      <span className={styles.checkInText}>{text}</span>
    </div>
  );
}

/**
 * One lesson of a teacher list: a card on a vertical timeline, with its countdown. A row that the
 * list continues below is as tall as its height estimate, its lower line reaching the next row.
 * Drawn by classes alone, its icons included, so a list's rows cost no style objects or pictures of
 * their own; memoised, so a list redraws only the rows whose lesson changed.
 */
export const TeacherCourseItem = memo(function TeacherCourseItem({
  courseModel,
  teacherId,
}: {
  courseModel: AnswerMap;
  teacherId: string;
}) {
  const context = useViewContext();
  const [ended, setEnded] = useState(false);
  const countdown = useLessonCountdown(() => setEnded(true));
  const { start: startCountdown, stop: stopCountdown } = countdown;

  const courseId = mapText(courseModel, '_id');
  const entryState = mapText(courseModel, 'ongoingState');
  const startTime = mapNumber(courseModel, 'startTime');
  const endTime = mapNumber(courseModel, 'endTime');

  // A new lesson in this place (another id, state or start) starts its own count; the same lesson
  // rebuilt keeps it. Started before the first paint, which would otherwise show the count at zero.
  const lesson = useMemo(() => ({ courseId, entryState, startTime }), [courseId, entryState, startTime]);
  useLayoutEffect(() => {
    setEnded(false);
    if (lesson.entryState === 'countDown') startCountdown(lesson.startTime);
    else stopCountdown();
  }, [lesson, startCountdown, stopCountdown]);

  // A tap is likely once a list shows: its sheet's code loads meanwhile.
  useEffect(preloadCardPage, []);

  const ongoingState = drawnState(entryState, ended);
  const isFirst = mapHas(courseModel, 'isFirst');
  const isLast = mapValue(courseModel, 'isLast') === true;
  const open = (tab: CourseCardTab) => void presentCardPage(context, courseId, teacherId, tab);
  const now = Date.now();

  const classRoom = mapHas(courseModel, 'classRoomName') ? mapText(courseModel, 'classRoomName') : '';
  const noRoom = !mapHas(courseModel, 'classRoomName');
  const lessonMinutes = Math.trunc((endTime - startTime) / 60_000);
  const icons = showsSignIcons(endTime, now);
  const rowClasses = [
    styles.row,
    ofState(STATE_CLASSES, ongoingState, styles.notStarted),
    isFirst ? styles.first : '',
    isLast ? '' : styles.sized,
  ];

  return (
    <div
      className={rowClasses.join(' ')}
      data-course-id={courseId}
      data-state={ongoingState}
      data-first={isFirst || undefined}
      data-last={isLast || undefined}
    >
      <div className={styles.timeline}>
        <div className={styles.upperLine} data-line="upper" />
        <span className={styles.stateIcon} data-state-icon="" />
        {ongoingState === 'countDown' ? (
          <span className={styles.countdown}>{timeToStartText(countdown.seconds)}</span>
        ) : null}
        {isLast ? null : <div className={styles.lowerLine} data-line="lower" />}
      </div>
      <div className={styles.content}>
        <div className={styles.card} onClick={() => open(0)} data-info-card="">
          <div className={`${styles.infoRow} ${styles.schoolRow}`}>
            <span className={styles.schoolName}>{mapText(courseModel, 'schoolName')}</span>
          </div>
          <div className={`${styles.infoRow} ${styles.classRow}`}>
            <span className={styles.infoText}>{mapText(courseModel, 'className')}</span>
            <span className={styles.sideText}>({countText(courseModel, 'stuNum')}人)</span>
          </div>
          <div className={`${styles.infoRow} ${styles.timeRow}`}>
            <span className={styles.infoText}>
              {formatHHmmTime(startTime)}-{formatHHmmTime(endTime)}
            </span>
            <span className={styles.sideText}>({lessonMinutes}分钟)</span>
          </div>
          <div className={`${styles.infoRow} ${styles.roomRow}`}>
            <span className={`${styles.infoText} ${noRoom ? styles.noRoom : ''}`}>
              {noRoom ? '暂无上课教室' : classRoom}
            </span>
          </div>
          {ongoingState === 'notStarted' ? (
            <div className={styles.normalButton}>{hoursToStartText(startTime, now)}</div>
          ) : (
            <>
              <CheckInButton
                text={studentSignText(courseModel)}
                signed={mapValue(courseModel, 'stuSignInFlag') !== false}
                mine={false}
                icons={icons}
              />
              <CheckInButton
                text={mapValue(courseModel, 'AmISignIn') === true ? '我已签到' : '我未签到'}
                signed={mapValue(courseModel, 'AmISignIn') === true}
                mine
                icons={icons}
              />
            </>
          )}
        </div>
        {ongoingState === 'finished' ? (
          <>
            <div className={`${styles.operateButton} ${styles.homeworkButton}`} onClick={() => open(2)}>
              <span className={styles.operateText}>课程作业</span>
            </div>
            <div className={`${styles.operateButton} ${styles.commentButton}`} onClick={() => open(1)}>
              <span className={styles.operateText}>课后点评</span>
            </div>
          </>
        ) : null}
        {isLast ? <div className={styles.lastGap} /> : null}
      </div>
    </div>
  );
});
