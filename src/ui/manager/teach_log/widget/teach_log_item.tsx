import { memo } from 'react';
import { formatYYYYMMddHHmmTimeChinese } from '../../../../common/util/date_util';
import { startPage } from '../../../../framework/route/route_manager';
import { mapNumber, mapText, mapTime, mapValue } from '../../../../framework/util/data_util';
import { isJsonReal } from '../../../../framework/util/json_codec';
import { decimalText, realDecimalText } from '../../../../framework/util/number_text';
import { loadImg, loadLocaleSvgPicWithColor } from '../../../../framework/util/widget_util';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { CourseLoadPage } from '../../../course/course_load_page';
import { figureText } from '../../util/common_util';
import styles from './teach_log_item.module.css';

/** One lesson of the teaching log as the list answer gives it, read by key. */
export type TeachLogEntry = Readonly<Record<string, unknown>>;

export const STATE_RED = '#FE6B61';
export const STATE_NEAR_BLACK = '#060606';
export const STATE_AMBER = '#FABD4C';

/**
 * A number of the entry as the answer carries it: an integer without a point, a real with its
 * decimals (2.0 stays 2.0 when the answer was read by the kind-keeping reader). Numeric text
 * prints as sent; anything else, an absent value and a number that is not finite print 0.
 */
export function answerNumberText(entry: unknown, key: string): string {
  const value = mapValue(entry, key);
  if (typeof value === 'string' && (value.trim() === '' || !Number.isFinite(Number(value)))) return '0';
  return figureText(entry, key, { missing: '0', notFinite: '0' }).trim();
}

/** The sum of two numbers of the entry, a real when either was. */
function sumText(entry: unknown, a: string, b: string): string {
  const sum = mapNumber(entry, a) + mapNumber(entry, b);
  if (!Number.isFinite(sum)) return '0';
  return isJsonReal(entry, a) || isJsonReal(entry, b) ? realDecimalText(sum) : decimalText(sum);
}

const count = (entry: unknown, key: string) => mapNumber(entry, key);
/** Only a true `teaCalled` counts as called. */
const isCalled = (entry: unknown) => mapValue(entry, 'teaCalled') === true;

/** The card's status picture: not signed in, signed in with absent or leaving students, or all well. */
export function teachLogStatusIcon(entry: unknown): string {
  if (!isCalled(entry) || count(entry, 'teaUnsignInNum') > 0) return 'ic_not_checkin.png';
  if (count(entry, 'stuUnsignInNum') > 0 || count(entry, 'stuDayOffNum') > 0) return 'ic_log_progress.png';
  return 'ic_checkin_success.png';
}

export interface AttendanceLine {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/** The three attendance lines: teachers, roll call and students, each in its state colour. */
export function teachLogAttendanceLines(entry: unknown): AttendanceLine[] {
  const n = (key: string) => answerNumberText(entry, key);
  const called = isCalled(entry);
  const studentsAway = count(entry, 'stuUnsignInNum') > 0 || count(entry, 'stuDayOffNum') > 0;
  return [
    {
      label: '老师考勤： ',
      value: `已签到${n('teaSignInNum')}/未签到${n('teaUnsignInNum')}`,
      color: count(entry, 'teaUnsignInNum') > 0 ? STATE_RED : STATE_NEAR_BLACK,
    },
    {
      label: '上课点名： ',
      value: called ? '已点名' : '未点名',
      color: called ? STATE_NEAR_BLACK : STATE_RED,
    },
    {
      label: '学生考勤： ',
      value: `已签到${n('stuSignInNum')}/未签到${n('stuUnsignInNum')}/请假${n('stuDayOffNum')}`,
      color: studentsAway ? STATE_AMBER : STATE_NEAR_BLACK,
    },
  ];
}

/** The header's two lines and the teacher count. */
export function teachLogHeader(entry: unknown): { title: string; time: string; teachers: string } {
  // A card without a start time (or with one no date can hold) shows no time, not a date of 1970.
  const start = mapTime(entry, 'startTime');
  const time = start === null ? '' : formatYYYYMMddHHmmTimeChinese(Math.trunc(start));
  return {
    title: `${mapText(entry, 'className')}(已消${answerNumberText(entry, 'reduceHours')}课时)`,
    time: `${time}（${answerNumberText(entry, 'courseDuration')}分钟）`,
    teachers: `${sumText(entry, 'teaUnsignInNum', 'teaSignInNum')}个老师`,
  };
}

export interface TeachLogItemProps {
  readonly entry: TeachLogEntry;
  /** Handed to the course card loader; the teaching log passes "". */
  readonly teacherId: string;
}

/** The card of one lesson of the teaching log; a tap opens the lesson's course card in the module. */
export const TeachLogItem = memo(function TeachLogItem({ entry, teacherId }: TeachLogItemProps) {
  const context = useViewContext();

  const presentCardPage = (ctx: ViewContext) => {
    startPage(
      ctx,
      <CourseLoadPage
        courseId={mapText(entry, '_id')}
        teacherId={teacherId}
        canEdit={true}
        isFromModule={true}
      />,
    );
  };

  const buildInfoView = () => {
    const header = teachLogHeader(entry);
    return (
      <div className={styles.info}>
        <span className={styles.icon}>{loadImg(teachLogStatusIcon(entry), { width: 64, height: 64 })}</span>
        <div className={styles.titles}>
          <span className={styles.className}>{header.title}</span>
          <span className={styles.time}>{header.time}</span>
        </div>
        <span className={styles.teachers}>{header.teachers}</span>
      </div>
    );
  };

  const buildContentItem = (label: string, value: string, color: string) => (
    <div key={label} className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={{ color }}>
        {value}
      </span>
    </div>
  );

  const buildContentView = () => (
    <div className={styles.content}>
      <div className={styles.lines}>
        {teachLogAttendanceLines(entry).map((line) => buildContentItem(line.label, line.value, line.color))}
      </div>
      <span className={styles.arrow}>
        {loadLocaleSvgPicWithColor('ic_right', '#000000', { width: 28, height: 48 })}
      </span>
    </div>
  );

  return (
    <div
      className={styles.tapArea}
      data-teach-log-item={mapText(entry, '_id')}
      onClick={() => presentCardPage(context)}
    >
      <div className={styles.card}>
        {buildInfoView()}
        {buildContentView()}
      </div>
    </div>
  );
});
