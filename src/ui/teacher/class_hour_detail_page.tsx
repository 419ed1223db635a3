/*
 * Draws the teacher's own fee page with the month attendance page, record texts and formatting
 * that the manager's page uses, but with requests from TeacherModel. The month's fee stays in fen,
 * as text, through totalsOf, and becomes yuan only when monthTotals draws it.
 */
import { memo, useState } from 'react';
import { buildClassHourItem } from '../../common/util/widget_util';
import { type AnswerMap, mapText } from '../../framework/util/data_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { feeRecordTexts } from '../manager/month_attendance/attendance_rows';
import { listMonthSet } from '../manager/month_attendance/month_attendance';
import {
  buildFeeTotal,
  type MonthAttendanceConfig,
  MonthAttendancePage,
} from '../manager/month_attendance/month_attendance_page';
import { fenToYuanText } from '../manager/util/common_util';
import { TeacherModel } from './model';

const FeeRecordRow = memo(function FeeRecordRow({ record }: { record: AnswerMap }) {
  return buildClassHourItem(useViewContext(), feeRecordTexts(record, ' ('));
});

/** The month total kept as the fen text of the answer; a text that is no number counts as 0. */
export function teacherFeeTotal(courseFee: string): string {
  // For example, "12345" becomes 12345 and then "123.45", while "abc" gives NaN and ends as
  // "0.00".
  const fen = Number(courseFee);
  return fenToYuanText(Number.isFinite(fen) ? fen : 0);
}

export const TEACHER_CLASS_HOUR_DETAIL: MonthAttendanceConfig = {
  title: '课时详情',
  logPrefix: '老师端获取课时详情出现异常:',
  order: 'records',
  readMonthSet: listMonthSet,
  initialTotals: { courseFee: '0.00' },
  // The text must stay in fen, since monthTotals converts it: with yuan here, 12345 would become
  // 123.45 and then show as "1.23".
  totalsOf: (set) => ({ courseFee: mapText(set, 'courseFee') }),
  nameKey: 'className',
  nameLines: 2,
  schoolRow: true,
  summary: [
    ['signInedNum', '签到成功'],
    ['unsignInedNum', '未签到'],
  ],
  summaryInset: 138,
  monthTotals: (totals) => buildFeeTotal(teacherFeeTotal(totals.courseFee)),
  Row: FeeRecordRow,
  rowEstimate: 220,
};

/** A teacher's own lessons and class-hour fees in one class, month by month. */
export function ClassHourDetailPage({ classId, teacherId }: { classId?: string; teacherId?: string }) {
  // Kept in state so that re-renders reuse the same model; a plain new in the body would build one
  // per render.
  const [teacherModel] = useState(() => new TeacherModel());
  return (
    <MonthAttendancePage
      config={TEACHER_CLASS_HOUR_DETAIL}
      requests={{
        records: (month, signal) => teacherModel.getClassHourDetail(classId, teacherId, month, { signal }),
        statistics: (month, signal) => teacherModel.getClassSign(classId, teacherId, month, { signal }),
      }}
    />
  );
}
