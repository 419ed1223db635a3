/*
 * Sets up the shared month attendance page for one student in one class. The config turns a
 * month's answer into text totals and supplies the row component, while the page component
 * supplies the two month requests with the class and student ids already filled in. The same three
 * total keys run through the initial totals, the reader, the summary and the month line, so a
 * renamed key has to change in all of them.
 */
import { memo, useState } from 'react';
import { buildStudentSignItem } from '../../../common/util/widget_util';
import type { AnswerMap } from '../../../framework/util/data_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { ManagerModel } from '../manager_model';
import { studentRecordTexts } from '../month_attendance/attendance_rows';
import { countText, studentMonthSet } from '../month_attendance/month_attendance';
import {
  type MonthAttendanceConfig,
  MonthAttendancePage,
  type MonthTotals,
} from '../month_attendance/month_attendance_page';

/**
 * The memo compares the record by reference, so a record changed in place would not redraw its
 * row.
 */
const StudentRecordRow = memo(function StudentRecordRow({ record }: { record: AnswerMap }) {
  return buildStudentSignItem(useViewContext(), studentRecordTexts(record));
});

/** 已签到 3 节  未签到 1 节  请假 0 节 */
export function studentMonthTotals(totals: MonthTotals): string {
  return `已签到 ${totals.signInedNum} 节  未签到 ${totals.unsignInedNum} 节  请假 ${totals.dayOffNum} 节`;
}

export const STUDENT_SIGN_DETAIL: MonthAttendanceConfig = {
  title: '签到详情',
  logPrefix: '',
  order: 'records',
  readMonthSet: studentMonthSet,
  initialTotals: { signInedNum: '0', unsignInedNum: '0', dayOffNum: '0' },
  totalsOf: (set) => ({
    signInedNum: countText(set, 'signInedNum'),
    unsignInedNum: countText(set, 'unsignInedNum'),
    dayOffNum: countText(set, 'dayOffNum'),
  }),
  nameKey: 'schoolName',
  nameLines: 1,
  summary: [
    ['signInedNum', '签到成功'],
    ['unsignInedNum', '未签到'],
    ['dayOffNum', '已请假'],
  ],
  monthTotals: studentMonthTotals,
  Row: StudentRecordRow,
  rowEstimate: 216,
};

/** A manager's view of one student's sign-in records in one class, month by month. */
export function SignDetailPage({ classId, studentId }: { classId?: string; studentId?: string }) {
  // The initializer runs once per mount, so later renders keep the same model.
  const [managerModel] = useState(() => new ManagerModel());
  return (
    <MonthAttendancePage
      config={STUDENT_SIGN_DETAIL}
      requests={{
        // The two model methods differ by little in name: the one with "Manager" feeds the
        // records, the other the statistics.
        records: (month, signal) =>
          managerModel.getManagerStudentClassSign(classId, studentId, month, { signal }),
        statistics: (month, signal) =>
          managerModel.getStudentClassSign(classId, studentId, month, { signal }),
      }}
    />
  );
}
