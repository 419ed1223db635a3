/**
 * The rows of the home page's two lists and the week view's scroll arithmetic. Day offsets come from
 * fixed height estimates, so a day tap and the scroll mark never lay out or measure a row.
 */
import { isSunday, subDays } from 'date-fns';
import { formatMMddTimeChineseWithDate } from '../../../common/util/date_util';
import {
  AnswerShapeError,
  answerKind,
  isMap,
  mapCount,
  mapValue,
  requireMap,
} from '../../../framework/util/data_util';
import { weekLabel } from '../model/teacher_home_model';
import {
  buildDayRows,
  type COMPLETE_ROW,
  type CourseEntry,
  DAY_GROUP_KEYS,
  lessonRowHeight,
  readGroup,
} from '../teacher_day_rows';
import { SECTION_TITLE_HEIGHT } from '../widget/teacher_course_item_heights';

export type { CourseEntry };
export { SECTION_TITLE_HEIGHT };

export type TodayRow = CourseEntry | typeof COMPLETE_ROW;

/** A section entry, a lesson, or (only last) the spacer's height. */
export type WeekRow = CourseEntry | number;

/** The host pages the header and the menu open. */
export const HOME_DEEP_LINKS = {
  changeRole: 'tinglan://teacher/change_role',
  message: 'tinglan://page/home/message',
  setting: 'tinglan://page/manage/setting',
  qrCode: 'tinglan://page/user/qr',
  joinedSchools: 'tinglan://page/home/join/school/list',
  classHourStatistics: 'tinglan://page/teacher/manage/statis',
} as const;

const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[date.getDay()];
}

/** "07月06日 星期一": the header's and the today tab's date text. */
export function todayText(now: Date): string {
  return `${formatMMddTimeChineseWithDate(now)} ${weekdayName(now)}`;
}

/** The week label the home page sends: on a Sunday that of the Saturday before, so a week shares one. */
export function homeWeekLabel(date: Date): string {
  return weekLabel(isSunday(date) ? subDays(date, 1) : date);
}

/** Day number (Monday 1 … Sunday 7) of a date. */
export function dayNumberOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Day number of a header item's index (Monday 1 … Saturday 6, Sunday 0). */
export function dayNumberOfIndex(index: number): number {
  return index === 0 ? 7 : index;
}

/** Marks the row at `last` as the list's last, unless the row already says whether it is. */
function markLast(rows: WeekRow[], last: number): void {
  rows.forEach((row, i) => {
    if (isMap(row) && !Object.hasOwn(row, 'isLast')) row.isLast = i === last;
  });
}

/**
 * Today's rows from a day answer: ongoing, about to start, not started, then "已完成" and the
 * finished lessons, the first of them with `isFirst`. Throws on an answer that lacks a group.
 */
export function readTodayAnswer(answer: unknown): { todayNum: number; todayList: TodayRow[] } {
  return { todayNum: mapCount(answer, 'totalNum'), todayList: buildDayRows(answer) as TodayRow[] };
}

export const FIRST_DAY_OFFSET = 400;
export const DAY_OFFSET_BASE = 390;
export const MONDAY_JUMP_CORRECTION = -10;
export const SPACER_SCREEN_RESERVE = 120;

/**
 * A day's lessons in display order, each a copy that the week may mark. A group that is not a list
 * breaks the answer off; an entry that is not a lesson is passed over.
 */
export function getWeekDayData(courses: unknown): CourseEntry[] {
  requireMap(courses, 'courses');
  return DAY_GROUP_KEYS.flatMap((key) => readGroup(courses, key).map((entry) => ({ ...entry })));
}

/**
 * A date text of the server. A bare "2020-03-04" is that calendar day here, not midnight UTC (which
 * would be the day before west of Greenwich); a text with a time and zone is read as it stands.
 */
export function parseServerDate(text: unknown): Date {
  if (typeof text !== 'string') throw new AnswerShapeError('date', 'text', answerKind(text ?? null));
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) throw new AnswerShapeError('date', 'date text', JSON.stringify(text));
  return date;
}

export interface WeekData {
  weekNum: number;
  weekList: WeekRow[];
  scrollPosition: number[];
  weekDayInfo: Record<string, { haveCourse: boolean }>;
}

/** Appends one day's section and lessons to the week; returns the day's height estimate. */
export function processWeekData(week: WeekData, dayEntry: unknown, dayKey: string): number {
  requireMap(dayEntry, dayKey);
  const entries = getWeekDayData(mapValue(dayEntry, 'courses'));
  const date = parseServerDate(mapValue(dayEntry, 'date'));
  const sectionTitle = `${weekdayName(date)}  ${formatMMddTimeChineseWithDate(date)}`;
  const haveCourse = entries.length > 0;
  week.weekList.push({ sectionTitle, haveCourse });
  let height = SECTION_TITLE_HEIGHT;
  entries.forEach((entry, i) => {
    const first = i === 0;
    if (first) entry.isFirst = true;
    height += lessonRowHeight(entry);
    week.weekList.push(entry);
  });
  week.weekDayInfo[dayKey] = { haveCourse };
  return height;
}

/**
 * The week view's data from an "element" answer: the rows of the seven days, their offsets and the
 * spacer that lets Sunday scroll to the top. When the answer breaks off, `failure` is set and the data
 * hold the rows read so far.
 */
export function readWeekAnswer(
  answer: unknown,
  screenHeight: number,
): { week: WeekData; failure: AnswerShapeError | null; restHeight: number; lastHeight: number } {
  const week: WeekData = {
    weekNum: mapCount(answer, 'totalNum'),
    weekList: [],
    scrollPosition: [],
    weekDayInfo: {},
  };
  const heights: number[] = [];
  try {
    for (let k = 1; k <= 7; k++) heights.push(processWeekData(week, mapValue(answer, String(k)), String(k)));
  } catch (error) {
    if (!(error instanceof AnswerShapeError)) throw error;
    markLast(week.weekList, week.weekList.length - 1);
    return { week, failure: error, restHeight: 0, lastHeight: 0 };
  }
  let sum = 0;
  week.scrollPosition.push(FIRST_DAY_OFFSET);
  for (let k = 0; k < 6; k++) {
    sum += heights[k];
    week.scrollPosition.push(DAY_OFFSET_BASE + sum);
  }
  const restHeight = screenHeight - SPACER_SCREEN_RESERVE;
  const lastHeight = heights[6];
  if (lastHeight < restHeight) week.weekList.push(restHeight - lastHeight);
  markLast(
    week.weekList,
    typeof week.weekList.at(-1) === 'number' ? week.weekList.length - 2 : week.weekList.length - 1,
  );
  return { week, failure: null, restHeight, lastHeight };
}

/** Where a tap on the day (Monday 1 … Sunday 7) jumps; null while there is no offset for it. */
export function dayJumpOffset(scrollPosition: readonly number[] | null, dayNumber: number): number | null {
  const offset = scrollPosition?.[dayNumber - 1];
  if (offset === undefined) return null;
  return dayNumber === 1 ? offset + MONDAY_JUMP_CORRECTION : offset;
}

/**
 * The header index (Monday 1 … Saturday 6, Sunday 0) of the day at scroll position p, or null when p
 * is above the first day and the mark stays as it is.
 */
export function dayIndexAt(p: number, scrollPosition: readonly number[] | null): number | null {
  if (!scrollPosition || scrollPosition.length === 0 || p < scrollPosition[0]) return null;
  for (let i = 0; i < scrollPosition.length - 1; i++) {
    if (scrollPosition[i] <= p && p < scrollPosition[i + 1]) return i + 1;
  }
  return 0;
}

export type HostEventAction =
  { kind: 'avatar'; value: unknown } | { kind: 'name'; value: unknown } | { kind: 'reload' };

/** What a host event does to the home page: a new picture, else a new name, else a reload by tab. */
export function hostEventAction(args: unknown): HostEventAction {
  const avatar = mapValue(args, 'updateAvatar');
  if (avatar != null) return { kind: 'avatar', value: avatar };
  const name = mapValue(args, 'updateName');
  if (name != null) return { kind: 'name', value: name };
  return { kind: 'reload' };
}
