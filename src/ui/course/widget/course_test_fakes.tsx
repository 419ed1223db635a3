/** Stand-ins for the sign-in tab and the person dialog, for the tests of the views that show them. */

/** The person handlers the fake sign-in tab was drawn with: its lists of people redraw when it changes. */
export const checkInTabOnSelects = new Set<unknown>();

/** Stands in for the sign-in tab: shows what it was given and reports a person tap or a check-in. */
export function FakeCheckInSubPage(props: {
  courseInfo: Record<string, unknown>;
  teacherId: string;
  onSelect: (id: string, userType: unknown, studentType: string) => void;
  updateLocation?: () => void;
}) {
  checkInTabOnSelects.add(props.onSelect);
  return (
    <div>
      <p>
        签到页 {String(props.courseInfo.className)} {props.teacherId || '管理员'}{' '}
        {props.updateLocation ? '会刷新' : '不刷新'}
      </p>
      <button type="button" onClick={() => props.onSelect('s01', 'student', 'formal')}>
        点学生
      </button>
      <button type="button" onClick={() => props.updateLocation?.()}>
        签到完成
      </button>
    </div>
  );
}

/** Stands in for the person dialog: shows what it was given and saves or closes. */
export function FakeCourseDialog(props: {
  userId: string;
  courseState: string;
  onCloseEvent: () => void;
  onConfirmEvent: () => void;
}) {
  return (
    <div>
      <p>
        人员弹窗 {props.userId} {props.courseState}
      </p>
      <button type="button" onClick={props.onConfirmEvent}>
        保存
      </button>
      <button type="button" onClick={props.onCloseEvent}>
        关掉
      </button>
    </div>
  );
}
