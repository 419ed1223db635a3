/** How a record of the month attendance pages becomes the texts of its shared row. */
import { formatTime } from '../../../common/util/date_util';
import type { SignRecordTexts } from '../../../common/util/widget_util';
import { isMap, mapNumber, mapText, mapValue } from '../../../framework/util/data_util';
import { fenMoneyText, figureText } from '../util/common_util';

/**
 * A lesson's start: a text as the server wrote it, milliseconds as the local date-time; a number
 * that no date can hold is no time.
 */
export function recordTime(record: unknown): string {
  const value = mapValue(record, 'courseStartTime');
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? formatTime(value) : '';
}

/** The classroom, or "无教室信息" when there is none. */
export function roomName(record: unknown): string {
  return mapText(record, 'classRoomName') || '无教室信息';
}

function studentStatus(type: string): { icon: string; word: string } {
  switch (type) {
    case 'signIn':
      return { icon: 'ic_success', word: '签到成功' };
    case 'dayOff':
      return { icon: 'ic_dayOffNum', word: '已请假' };
    case 'unSignIn':
      return { icon: 'ic_fail', word: '未签到' };
    default:
      return { icon: 'ic_dayOffNum', word: '未签到' };
  }
}

/** The names of a lesson's teachers that have one, joined by "、". */
function teacherNames(record: unknown): string {
  const list = mapValue(record, 'teacher');
  if (!Array.isArray(list)) return '';
  return list
    .filter(isMap)
    .map((t) => mapText(t, 'name'))
    .filter((name) => name !== '')
    .join('、');
}

/** A student's record: status with the class hours in full-width brackets, room and teachers. */
export function studentRecordTexts(record: unknown): SignRecordTexts {
  const { icon, word } = studentStatus(mapText(record, 'type'));
  const teachers = teacherNames(record);
  return {
    imgUrl: icon,
    signStatus: `${word}（${figureText(record, 'usedHours')}）`,
    time: recordTime(record),
    classRoom: teachers ? `${roomName(record)}   (${teachers})` : roomName(record),
    address: mapText(record, 'addr'),
  };
}

/** The blanks before the student count: three on the managers' pages, one on the teacher's own. */
export type CountGap = '   (' | ' (';

/** A teacher's record: signed or not (every type but "unSignIn" counts as signed), room and students. */
export function teacherRecordTexts(record: unknown, gap: CountGap = '   ('): SignRecordTexts {
  const unsigned = mapText(record, 'type') === 'unSignIn';
  return {
    imgUrl: unsigned ? 'ic_fail' : 'ic_success',
    signStatus: unsigned ? '未签到' : '签到成功',
    time: recordTime(record),
    classRoom: `${roomName(record)}${gap}${figureText(record, 'stuNum')}人)`,
    address: mapText(record, 'addr'),
  };
}

/** A fee record: a teacher's record with the lesson's fee, fen as yuan cut to two decimals. */
export function feeRecordTexts(record: unknown, gap: CountGap): SignRecordTexts & { money: string } {
  return { ...teacherRecordTexts(record, gap), money: fenMoneyText(mapNumber(record, 'courseFee', 0)) };
}
