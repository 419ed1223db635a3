/*
 * Draws the manager's month-by-month fee page by pairing one fixed configuration with two requests
 * bound to a class and a teacher. MonthAttendancePage receives both, and the month and abort
 * signal it passes in go through to the model. The fee is formatted while the totals are read from
 * a month set, so the month total gets finished text rather than fen.
 */
import { memo, useState } from 'react';
import { buildClassHourItem } from '../../../common/util/widget_util';
import { type AnswerMap, mapNumber } from '../../../framework/util/data_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { ManagerModel } from '../manager_model';
import { feeRecordTexts } from '../month_attendance/attendance_rows';
import { listMonthSet } from '../month_attendance/month_attendance';
import {
  buildFeeTotal,
  type MonthAttendanceConfig,
  MonthAttendancePage,
} from '../month_attendance/month_attendance_page';
import { fenToYuanText } from '../util/common_util';

const FeeRecordRow = memo(function FeeRecordRow({ record }: { record: AnswerMap }) {
  return buildClassHourItem(useViewContext(), feeRecordTexts(record, '   ('));
});

export const MANAGER_CLASS_HOUR_DETAIL: MonthAttendanceConfig = {
  title: '课时费明细',
  logPrefix: '管理端端获取课时详情出现异常:',
  order: 'statistics',
  readMonthSet: listMonthSet,
  // The total as shown, yuan cut to two decimals; empty until a month set came.
  initialTotals: { courseFee: '' },
  // The conversion happens here, so 12345 fen is kept as "123.45" and monthTotals must not divide
  // by 100 again.
  totalsOf: (set) => ({ courseFee: fenToYuanText(mapNumber(set, 'courseFee', 0)) }),
  nameKey: 'className',
  nameLines: 1,
  summary: [
    ['signInedNum', '签到成功'],
    ['unsignInedNum', '未签到'],
  ],
  summaryInset: 138,
  monthTotals: (totals) => buildFeeTotal(totals.courseFee),
  Row: FeeRecordRow,
  rowEstimate: 220,
};

/** A manager's view of one teacher's class-hour fees in one class, month by month. */
export function ClassHourDetailPage({ classId, teacherId }: { classId?: string; teacherId?: string }) {
  // The initializer function runs on mount, not on each render, so both requests keep using one
  // model instance.
  const [managerModel] = useState(() => new ManagerModel());
  return (
    <MonthAttendancePage
      config={MANAGER_CLASS_HOUR_DETAIL}
      requests={{
        records: (month, signal) => managerModel.getClassHourDetail(classId, teacherId, month, { signal }),
        statistics: (month, signal) => managerModel.getClassSign(classId, teacherId, month, { signal }),
      }}
    />
  );
}
