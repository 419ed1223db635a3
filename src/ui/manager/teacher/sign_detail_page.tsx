/*
 * Sets up the shared month attendance page for one teacher in one class. The configuration
 * supplies the texts, the totals and the row component, while the page component supplies the two
 * requests, for the month's records and for its statistics. `MonthAttendancePage` receives both
 * and calls back with a month and an abort signal.
 */
import { memo, useState } from 'react';
import { buildClassHourItem } from '../../../common/util/widget_util';
import type { AnswerMap } from '../../../framework/util/data_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { ManagerModel } from '../manager_model';
import { teacherRecordTexts } from '../month_attendance/attendance_rows';
import { countText, listMonthSet } from '../month_attendance/month_attendance';
import {
  type MonthAttendanceConfig,
  MonthAttendancePage,
  type MonthTotals,
} from '../month_attendance/month_attendance_page';

/**
 * The row builder is a plain function that needs a view context, so this component exists to call
 * the hook for it. `memo` skips rows whose `record` object is unchanged.
 */
const TeacherRecordRow = memo(function TeacherRecordRow({ record }: { record: AnswerMap }) {
  return buildClassHourItem(useViewContext(), teacherRecordTexts(record));
});

/** 已签到 3 节  未签到 1 节 */
export function teacherMonthTotals(totals: MonthTotals): string {
  return `已签到 ${totals.signInedNum} 节  未签到 ${totals.unsignInedNum} 节`;
}

export const TEACHER_SIGN_DETAIL: MonthAttendanceConfig = {
  title: '签到详情',
  logPrefix: '管理端端获取老师班级签到出现异常:',
  order: 'records',
  readMonthSet: listMonthSet,
  initialTotals: { signInedNum: '0', unsignInedNum: '0' },
  // These keys match those of `initialTotals`, so `teacherMonthTotals` reads the same shape before
  // and after an answer.
  totalsOf: (set) => ({
    signInedNum: countText(set, 'signInedNum'),
    unsignInedNum: countText(set, 'unsignInedNum'),
  }),
  nameKey: 'className',
  nameLines: 1,
  summary: [
    ['signInedNum', '签到成功'],
    ['unsignInedNum', '未签到'],
    ['restCourseNum', '剩余课程'],
  ],
  monthTotals: teacherMonthTotals,
  Row: TeacherRecordRow,
  // A class-hour row without an amount: its first line is the status text's.
  rowEstimate: 216,
};

/** A manager's view of one teacher's sign-in records in one class, month by month. */
export function SignDetailPage({ classId, teacherId }: { classId?: string; teacherId?: string }) {
  // The initializer function runs once per mount, so later renders keep the same model although
  // the `requests` closures are rebuilt.
  const [managerModel] = useState(() => new ManagerModel());
  return (
    <MonthAttendancePage
      config={TEACHER_SIGN_DETAIL}
      requests={{
        // Passing `signal` on lets the page abort a request it no longer needs.
        records: (month, signal) =>
          managerModel.getManagerTeacherClassSign(classId, teacherId, month, { signal }),
        statistics: (month, signal) => managerModel.getClassSign(classId, teacherId, month, { signal }),
      }}
    />
  );
}
