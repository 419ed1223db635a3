import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { UserType } from '../../../common/common_enum';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { showInfoToast } from '../../../framework/util/toast_util';
import { hostBridge } from '../../../platform/host_bridge';
import { setClipboardWriter } from '../../../platform/system/clipboard';
import { setUrlLauncher } from '../../../platform/system/phone_call';
import { deferred } from '../../../test_kit/deferred';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../test_kit/silence_console';
import { CourseCardModel } from '../model/course_card_model';
import { CourseDialog, type CourseDialogProps } from './course_dialog';
import { STUDENT_INFO_LINK, TEACHER_INFO_LINK } from './course_dialog_person';
import { NUMBER_READ_ERROR_TEXT } from './course_dialog_values';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

let teacherInfo: Mock<CourseCardModel['getTeacherInfo']>;
let studentInfo: Mock<CourseCardModel['getStudentInfo']>;
let saveTeacher: Mock<CourseCardModel['updateTeacherCourseFee']>;
let saveStudent: Mock<CourseCardModel['updateStudentCourseFee']>;

const teacher = (record: Record<string, unknown> = {}) => ({
  teacherInfo: {
    name: '王老师',
    phone: '+86 138-0013-8000',
    signState: 'signIn',
    courseFee: 12345,
    ...record,
  },
});
const student = (record: Record<string, unknown> = {}) => ({
  studentInfo: { name: '张小明', phone: '15800001000', signState: 'unSignIn', usedHours: 3, ...record },
});

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  teacherInfo = vi.spyOn(CourseCardModel.prototype, 'getTeacherInfo').mockResolvedValue(teacher());
  studentInfo = vi.spyOn(CourseCardModel.prototype, 'getStudentInfo').mockResolvedValue(student());
  saveTeacher = vi.spyOn(CourseCardModel.prototype, 'updateTeacherCourseFee').mockResolvedValue(null);
  saveStudent = vi.spyOn(CourseCardModel.prototype, 'updateStudentCourseFee').mockResolvedValue(null);
});

afterEach(() => {
  setClipboardWriter(null);
  setUrlLauncher(null);
  vi.useRealTimers();
});

async function open(props: Partial<CourseDialogProps> = {}) {
  const onCloseEvent = vi.fn();
  const onConfirmEvent = vi.fn();
  const mounted = mountInNavigator(
    <CourseDialog
      courseState="finished"
      userType={UserType.UserTypeTeacher}
      courseId="c1"
      userId="t-wang"
      studentType=""
      onCloseEvent={onCloseEvent}
      onConfirmEvent={onConfirmEvent}
      {...props}
    />,
    { strict: true },
  );
  await flush();
  return { ...mounted, onCloseEvent, onConfirmEvent };
}

const radio = (label: string) => screen.getByText(label).closest('button')!;
const radioPicture = (label: string) =>
  radio(label).querySelector('[data-picture]')?.getAttribute('data-picture');
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const tapRow = (text: string) => {
  const row = screen.getByText(text);
  fireEvent.pointerDown(row);
  fireEvent.pointerUp(row);
};
const tapConfirm = () => fireEvent.click(screen.getByText('确定'));

describe('CourseDialog', () => {
  it('shows a spinner and no close control while the record loads', async () => {
    teacherInfo.mockReturnValue(new Promise(() => {}));
    await open();
    expect(document.querySelector('[data-course-dialog="loading"]')).not.toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  it('a started lesson lets a teacher edit the sign state and the fee in yuan', async () => {
    const { onConfirmEvent } = await open({ courseState: 'ongoing' });
    expect(teacherInfo).toHaveBeenLastCalledWith('c1', 't-wang', { signal: expect.any(AbortSignal) });
    expect(screen.queryByText('已请假')).toBeNull();
    expect(radioPicture('已签到')).toBe('ic_checkbox_select.png');
    expect(radioPicture('未签到')).toBe('ic_checkbox_normal.png');
    expect(field('课时费').value).toBe('123.45');
    fireEvent.click(radio('未签到'));
    fireEvent.change(field('课时费'), { target: { value: '19.99' } });
    tapConfirm();
    await flush();
    expect(saveTeacher).toHaveBeenCalledWith('c1', 't-wang', 'unSignIn', 1999);
    expect(toasts()).toEqual(['修改成功']);
    expect(onConfirmEvent).toHaveBeenCalledTimes(1);
  });

  it('a formal student gets three radios and the hours stepper', async () => {
    await open({ userType: UserType.UserTypeStudent, userId: 's01', studentType: 'formal' });
    expect(studentInfo).toHaveBeenLastCalledWith('c1', 's01', { signal: expect.any(AbortSignal) });
    expect(field('本次消课').value).toBe('3');
    fireEvent.click(screen.getByLabelText('减少课时'));
    expect(field('本次消课').value).toBe('2');
    fireEvent.click(screen.getByLabelText('增加课时'));
    fireEvent.click(screen.getByLabelText('增加课时'));
    fireEvent.click(radio('已请假'));
    tapConfirm();
    await flush();
    expect(saveStudent).toHaveBeenCalledWith('c1', 's01', 'dayOff', 4);
  });

  it('a trial student in a started lesson shows "暂无课时" and saves the loaded hours with the chosen state', async () => {
    await open({ userType: UserType.UserTypeStudent, userId: 's13', studentType: 'temp' });
    expect(screen.getByText('暂无课时')).toBeTruthy();
    expect(screen.queryByLabelText('本次消课')).toBeNull();
    fireEvent.click(radio('已签到'));
    tapConfirm();
    await flush();
    expect(saveStudent).toHaveBeenCalledWith('c1', 's13', 'signIn', 3);
  });

  it('a lesson not started shows the record read-only, with radios that ignore taps and no "确定"', async () => {
    const { onCloseEvent } = await open({ courseState: 'notStarted' });
    expect(radioPicture('已签到')).toBe('ic_checkbox_disable.png');
    fireEvent.click(radio('未签到'));
    expect(radioPicture('未签到')).toBe('ic_checkbox_normal.png');
    expect(screen.getByText('￥123.45')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByLabelText('课时费')).toBeNull();
    // The person row still leads on.
    const closeHost = vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => {});
    vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
    fireEvent.click(screen.getByText('王老师'));
    expect(onCloseEvent).toHaveBeenCalled();
    expect(closeHost).toHaveBeenCalled();
  });

  it.each([
    [UserType.UserTypeStudent, 'formal', '3课时'],
    [UserType.UserTypeStudent, 'temp', '暂无课时'],
  ])('a student (%s, %s) of a lesson not started reads %s', async (userType, studentType, text) => {
    await open({ courseState: 'notStarted', userType, userId: 's01', studentType });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a teacher', UserType.UserTypeTeacher, teacher({ courseFee: '12345' }), '课时费', '123.45', '￥123.45'],
    ['a student', UserType.UserTypeStudent, student({ usedHours: '3' }), '本次消课', '3', '3课时'],
  ])(
    'the figures of %s sent as numeric text read as their numbers, editable and read-only',
    async (_who, userType, record, label, typed, readOnly) => {
      teacherInfo.mockResolvedValue(record);
      studentInfo.mockResolvedValue(record);
      const started = await open({ userType, studentType: 'formal' });
      expect(field(label).value).toBe(typed);
      started.unmount();
      await open({ userType, studentType: 'formal', courseState: 'notStarted' });
      expect(screen.getByText(readOnly)).toBeTruthy();
    },
  );

  it('a teacher on leave has no radio chosen and saves "dayOff" with the fee', async () => {
    teacherInfo.mockResolvedValue(teacher({ signState: 'dayOff', courseFee: 5 }));
    await open();
    expect(radioPicture('已签到')).toBe('ic_checkbox_normal.png');
    expect(radioPicture('未签到')).toBe('ic_checkbox_normal.png');
    expect(field('课时费').value).toBe('0.05');
    tapConfirm();
    await flush();
    expect(saveTeacher).toHaveBeenCalledWith('c1', 't-wang', 'dayOff', 5);
  });

  it('an unknown sign state asks for a choice and sends nothing until one is made', async () => {
    teacherInfo.mockResolvedValue(teacher({ signState: 'late' }));
    await open();
    tapConfirm();
    await flush();
    expect(toasts()).toEqual(['请选择签到类型']);
    expect(saveTeacher).not.toHaveBeenCalled();
    fireEvent.click(radio('已签到'));
    tapConfirm();
    await flush();
    expect(saveTeacher).toHaveBeenCalledTimes(1);
  });

  it('a fee that is not a number shows the reading error, sends nothing and keeps the card', async () => {
    const { onConfirmEvent } = await open();
    fireEvent.change(field('课时费'), { target: { value: '' } });
    tapConfirm();
    await flush();
    expect(toasts()).toEqual([NUMBER_READ_ERROR_TEXT]);
    expect(saveTeacher).not.toHaveBeenCalled();
    expect(onConfirmEvent).not.toHaveBeenCalled();
  });

  it('a failed save shows its message and keeps the typed value for another try', async () => {
    saveTeacher.mockRejectedValueOnce(new ServerError(5001, '课程已结算'));
    const { onConfirmEvent } = await open();
    fireEvent.change(field('课时费'), { target: { value: '88' } });
    tapConfirm();
    await flush();
    expect(toasts()).toEqual(['课程已结算']);
    expect(field('课时费').value).toBe('88');
    tapConfirm();
    await flush();
    expect(saveTeacher).toHaveBeenCalledTimes(2);
    expect(onConfirmEvent).toHaveBeenCalledTimes(1);
  });

  it('a log-out answer to the save shows nothing and reports no saved change', async () => {
    saveTeacher.mockRejectedValue(new LoggedOutError(4001));
    const { onConfirmEvent } = await open();
    tapConfirm();
    await flush();
    expect(toasts()).toEqual([]);
    expect(onConfirmEvent).not.toHaveBeenCalled();
  });

  it('runs one save at a time: taps while a save runs send nothing more', async () => {
    const save = deferred<null>();
    saveTeacher.mockReturnValue(save.promise);
    const { onConfirmEvent } = await open();
    tapConfirm();
    tapConfirm();
    await flush();
    tapConfirm();
    expect(saveTeacher).toHaveBeenCalledTimes(1);
    await act(async () => save.resolve(null));
    tapConfirm();
    await flush();
    expect(saveTeacher).toHaveBeenCalledTimes(1);
    expect(onConfirmEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', new ServerError(5001, '没有这个人'), ['没有这个人']],
    ['a log-out answer', new LoggedOutError(4001), []],
  ])('a load that ends in %s closes the card', async (_what, error, shown) => {
    teacherInfo.mockRejectedValue(error);
    const { onCloseEvent } = await open();
    expect(onCloseEvent).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(shown);
  });

  it('a tap on the person closes the card, then the host page that shows it, then opens the person page', async () => {
    const order: string[] = [];
    vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => order.push('closeHostPage'));
    const openHost = vi
      .spyOn(hostBridge, 'openHostPage')
      .mockImplementation(() => order.push('openHostPage'));
    const { onCloseEvent } = await open({
      userType: UserType.UserTypeStudent,
      userId: 's&1',
      studentType: 'formal',
    });
    onCloseEvent.mockImplementation(() => order.push('close'));
    fireEvent.click(screen.getByText('张小明'));
    expect(order).toEqual(['close', 'closeHostPage', 'openHostPage']);
    expect(openHost).toHaveBeenCalledWith(STUDENT_INFO_LINK, { studentId: 's&1' });
  });

  it('the phone menu copies the shown number, and dials it 100 ms after closing', async () => {
    const copied: string[] = [];
    setClipboardWriter({ setText: async (text) => copied.push(text) > 0 });
    const dialled: string[] = [];
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl: async (url) => void dialled.push(url) });
    await open();
    fireEvent.click(screen.getByText('+86 138-0013-8000'));
    await flush(300);
    tapRow('复制号码');
    await flush(300);
    expect(toasts()).toEqual(['复制成功']);
    expect(copied).toEqual(['+86 138-0013-8000']);
    expect(screen.queryByText('复制号码')).toBeNull();
    fireEvent.click(screen.getByText('+86 138-0013-8000'));
    await flush(300);
    tapRow('拨打电话');
    await flush(99);
    expect(dialled).toEqual([]);
    await flush(1);
    expect(dialled).toEqual(['tel:+8613800138000']);
  });

  it('dials nothing when the card closes within the 100 ms after "拨打电话"', async () => {
    const dialled: string[] = [];
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl: async (url) => void dialled.push(url) });
    const { unmount } = await open();
    fireEvent.click(screen.getByText('+86 138-0013-8000'));
    await flush(300);
    tapRow('拨打电话');
    await flush(50);
    unmount();
    await flush(500);
    expect(dialled).toEqual([]);
  });

  it('a copy the clipboard refused is not reported as done', async () => {
    setClipboardWriter({ setText: async () => false });
    await open();
    fireEvent.click(screen.getByText('+86 138-0013-8000'));
    await flush(300);
    tapRow('复制号码');
    await flush();
    expect(toasts()).toEqual(['复制失败']);
  });

  it('raises the card when the field takes the focus, and keeps it raised', async () => {
    await open();
    const card = document.querySelector<HTMLElement>('[data-course-dialog="loaded"]')!;
    expect(card.style.transform).toBe('translateY(0)');
    fireEvent.focus(field('课时费'));
    fireEvent.blur(field('课时费'));
    expect(card.style.transform).toBe('translateY(-20%)');
  });
});

describe('CourseDialog after it has gone or cannot go on', () => {
  it.each([
    ['a load that fails', false],
    ['a save that succeeds', true],
  ])('%s after the card left shows and calls nothing', async (_what, saving) => {
    let settle!: () => void;
    if (saving) saveTeacher.mockReturnValue(new Promise((ok) => (settle = () => ok(null))));
    else
      teacherInfo.mockReturnValue(
        new Promise((_ok, no) => (settle = () => no(new ServerError(5001, '晚了')))),
      );
    const { unmount, onCloseEvent, onConfirmEvent } = await open();
    if (saving) tapConfirm();
    unmount();
    await act(async () => settle());
    await flush();
    expect(toasts()).toEqual([]);
    expect(onCloseEvent).not.toHaveBeenCalled();
    expect(onConfirmEvent).not.toHaveBeenCalled();
  });

  it("a tap on a teacher opens the teacher's host page under teacherId", async () => {
    vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => {});
    const openHost = vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
    await open({ userId: 't&1' });
    fireEvent.click(screen.getByText('王老师'));
    expect(openHost).toHaveBeenCalledExactlyOnceWith(TEACHER_INFO_LINK, { teacherId: 't&1' });
  });

  it('a phone that cannot dial shows nothing and dials nothing', async () => {
    const launched: string[] = [];
    setUrlLauncher({ canLaunchUrl: async () => false, launchUrl: async (url) => void launched.push(url) });
    const logged = silenceConsole('error');
    await open();
    fireEvent.click(screen.getByText('+86 138-0013-8000'));
    await flush(300);
    tapRow('拨打电话');
    await flush(300);
    expect(launched).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(String(logged.mock.calls[0]?.[0])).toContain('Could not launch tel:+8613800138000');
  });
});
