import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { UserType } from '../../../common/common_enum';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { bus, TEACHER_CHECK_IN_EVENT } from '../../../framework/util/event_bus';
import { showInfoToast } from '../../../framework/util/toast_util';
import { HostBridge, hostBridge, hostMethodTimeoutMs } from '../../../platform/host_bridge';
import { pageRoute } from '../../../platform/navigator/routes';
import { type PermissionStatus, setRuntimePermissions } from '../../../platform/permissions/permissions';
import { deferred } from '../../../test_kit/deferred';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../test_kit/silence_console';
import { TeacherCourseModel } from '../model/teacher_course_model';
import {
  studentSignText,
  studentsSummary,
  TeacherCheckInSubPage,
  type TeacherCheckInSubPageProps,
  teacherSignText,
  teachersSummary,
} from './teacher_checkin_subpage';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

// Thursday 5 March 2020, 12:00 local time.
const NOW = new Date(2020, 2, 5, 12, 0).getTime();
const H = 3_600_000;

const student = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `学生${id}`,
  signState: 'signIn',
  type: 'formal',
  usedHour: 2,
  ...extra,
});

function info(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'c1',
    ongoingState: 'ongoing',
    startTime: NOW - H,
    AmISignIn: false,
    teacherNum: 2,
    teaSignInNum: 1,
    teaUnsignInNum: 1,
    stuNum: 3,
    stuSignInNum: 1,
    stuUnsignInNum: 1,
    stuDayOffNum: 1,
    teachers: [
      { _id: 't1', name: '王老师', signState: 'signIn', type: 'normal', courseFee: 12345 },
      { _id: 't2', name: '李老师', signState: 'unSignIn', type: 'normal' },
    ],
    formalStus: [student('s1'), student('s2', { signState: 'dayOff' })],
    tmpStus: [student('s3', { type: 'temp', signState: 'unSignIn' })],
    ...extra,
  };
}

let checkIn: Mock<TeacherCourseModel['teacherCheckIn']>;
let hostCall: Mock<typeof hostBridge.callHostMethod>;
let heard: unknown[];
const onEvent = (arg?: unknown) => heard.push(arg);

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  checkIn = vi.spyOn(TeacherCourseModel.prototype, 'teacherCheckIn').mockResolvedValue({ ok: 1 });
  hostCall = vi
    .spyOn(hostBridge, 'callHostMethod')
    .mockResolvedValue({ address: '北京市海淀区', longitude: '116.3', latitude: '39.9' });
  heard = [];
  bus.on(TEACHER_CHECK_IN_EVENT, onEvent);
  silenceConsole('log');
});

afterEach(() => {
  bus.off(TEACHER_CHECK_IN_EVENT, onEvent);
  setRuntimePermissions(null);
  vi.useRealTimers();
});

function show(props: Partial<TeacherCheckInSubPageProps> = {}) {
  const onSelect = vi.fn();
  const updateLocation = vi.fn();
  const all: TeacherCheckInSubPageProps = {
    courseId: 'c1',
    courseInfo: info(),
    teacherId: 't1',
    onSelect,
    updateLocation,
    ...props,
  };
  let update!: (next: Partial<TeacherCheckInSubPageProps>) => void;
  function Host() {
    const [props, setProps] = useState(all);
    update = (next) => setProps({ ...all, ...next });
    return <TeacherCheckInSubPage {...props} />;
  }
  const mounted = mountInNavigator(<Host />, { strict: true });
  const rerender = (next: Partial<TeacherCheckInSubPageProps>) => act(() => update(next));
  return { ...mounted, onSelect, updateLocation, rerender };
}

const unfoldAll = () => {
  for (const control of screen.getAllByText('展开')) fireEvent.click(control);
};
const tags = () => [...document.querySelectorAll('[data-status-tag]')].map((t) => t.textContent);
const pillText = () => document.querySelector('[data-own-sign-in] button')?.textContent;

describe('texts', () => {
  it.each([
    [{ signState: 'unSignIn', type: 'dayOff' }, '未签到'],
    [{ signState: 'signIn' }, '已签到'],
    [{ signState: 'dayOff' }, '未签到'],
    [{ signState: 'dayOff', type: 'dayOff' }, '已请假'],
    [{ signState: 'late', type: 'dayOff' }, '已请假'],
  ])('a teacher %j reads %s', (entry, text) => {
    expect(teacherSignText(entry)).toBe(text);
  });

  it.each([
    ['signIn', '已签到'],
    ['dayOff', '已请假'],
    ['unSignIn', '未签到'],
    ['late', '未签到'],
  ])('a student %s reads %s', (signState, text) => {
    expect(studentSignText({ signState })).toBe(text);
  });

  it.each([
    [{ teacherNum: 0, teaUnsignInNum: 0, teaSignInNum: 0 }, ''],
    [{ teacherNum: 2, teaUnsignInNum: 0, teaSignInNum: 2 }, '100%签到'],
    [{ teacherNum: 2, teaUnsignInNum: 1, teaSignInNum: 1 }, '签到：1人      未签到：1人'],
  ])('the teachers of %j are summed up as %j', (counts, text) => {
    expect(teachersSummary(counts)).toBe(text);
  });

  it.each([
    [{ stuNum: 0, stuSignInNum: 0, stuUnsignInNum: 0, stuDayOffNum: 0 }, ''],
    [{ stuNum: 5, stuSignInNum: 5, stuUnsignInNum: 0, stuDayOffNum: 0 }, '100%签到'],
    [
      { stuNum: 5, stuSignInNum: 4, stuUnsignInNum: 0, stuDayOffNum: 1 },
      '签到：4人      未签到：0人      请假：1人',
    ],
  ])('the students of %j are summed up as %j', (counts, text) => {
    expect(studentsSummary(counts)).toBe(text);
  });
});

describe('TeacherCheckInSubPage views', () => {
  it('teacher view of a lesson not started: no own block, no summaries, no sign texts, no fees or hours', () => {
    show({ courseInfo: info({ ongoingState: 'notStarted' }) });
    expect(document.querySelector('[data-own-sign-in]')).toBeNull();
    expect(screen.queryByText(/签到：|100%签到/)).toBeNull();
    unfoldAll();
    expect(tags().every((t) => t === '')).toBe(true);
    expect(screen.queryByText(/￥|课时/)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])(
    'manager view (teacher id %s): no own block, fees in yuan, and taps report the person',
    (_what, teacherId) => {
      const { onSelect } = show({ teacherId });
      expect(document.querySelector('[data-own-sign-in]')).toBeNull();
      expect(screen.getByText('签到：1人      未签到：1人', { normalizer: (t) => t })).toBeTruthy();
      unfoldAll();
      expect(screen.getByText('￥123.45')).toBeTruthy();
      expect(screen.getByText('￥0.00')).toBeTruthy();
      expect(screen.getAllByText('2课时')).toHaveLength(2);
      expect(tags()).toEqual(['已签到', '未签到', '已签到', '已请假', '未签到']);
      fireEvent.click(screen.getByText('学生s3'));
      fireEvent.click(screen.getByText('王老师'));
      expect(onSelect.mock.calls).toEqual([
        ['s3', UserType.UserTypeStudent, 'temp'],
        ['t1', UserType.UserTypeTeacher, ''],
      ]);
    },
  );

  it('teacher view: person cells do nothing, teachers show neither state nor fee, students no hours', () => {
    const { onSelect } = show();
    unfoldAll();
    fireEvent.click(screen.getByText('王老师'));
    fireEvent.click(screen.getByText('学生s1'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(tags()).toEqual(['', '', '已签到', '已请假', '未签到']);
    expect(screen.queryByText(/￥|课时/)).toBeNull();
  });

  it.each([
    ['finished', true, '我已签到', '#40D192', 'ic_checkined'],
    ['finished', false, '我未签到', '#E86668', 'ic_checkin_info'],
    ['ongoing', true, '我已签到', '#40D192', 'ic_checkined'],
    ['countDown', false, '立即签到', '#348CF6', null],
    ['ongoing', 'yes', '立即签到', '#348CF6', null],
  ])('a %s lesson with AmISignIn %j shows "%s"', (ongoingState, AmISignIn, text, colour, image) => {
    show({ courseInfo: info({ ongoingState, AmISignIn }) });
    const pill = document.querySelector<HTMLElement>('[data-own-sign-in] button')!;
    expect(pill.textContent).toBe(text);
    expect(pill.style.background).toBe(colour);
    expect(pill.querySelector('img')?.getAttribute('src') ?? null).toBe(image ? `images/${image}.svg` : null);
  });

  it('both sections start folded; a tap unfolds over 200 ms, a second hides at once', () => {
    show();
    expect(screen.getAllByText('展开')).toHaveLength(2);
    expect(screen.queryByText('王老师')).toBeNull();
    fireEvent.click(screen.getAllByText('展开')[0]);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByText('王老师').closest('[data-fold]')).not.toBeNull();
    expect(document.querySelector('img[src="images/ic_unfold.svg"]')).not.toBeNull();
    fireEvent.click(screen.getByText('收起'));
    expect(screen.queryByText('王老师')).toBeNull();
  });

  it('no fold control without teachers or students; the manager sees an empty teachers line', () => {
    show({
      teacherId: '',
      courseInfo: info({ teacherNum: 0, teaUnsignInNum: 0, teaSignInNum: 0, teachers: [], stuNum: 0 }),
    });
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.getByText('授课老师（0人）')).toBeTruthy();
  });

  it('lays nine formal students in rows of four, four and one, and trial students under their own title', () => {
    show({
      courseInfo: info({
        formalStus: Array.from({ length: 9 }, (_, i) => student(`f${i}`)),
        tmpStus: Array.from({ length: 5 }, (_, i) => student(`t${i}`, { type: 'temp' })),
      }),
    });
    fireEvent.click(screen.getAllByText('展开')[1]);
    const [formal, trial] = [...document.querySelectorAll('[data-student-section]')];
    const counts = (section: Element) =>
      [...section.querySelectorAll('[data-student-row]')].map((r) => r.children.length);
    expect(formal.textContent).toContain('正式学生');
    expect(counts(formal)).toEqual([4, 4, 1]);
    expect(trial.textContent).toContain('试课学生');
    expect(counts(trial)).toEqual([4, 1]);
    const lone = formal.querySelectorAll<HTMLElement>('[data-student-row]')[2]
      .firstElementChild as HTMLElement;
    expect(lone.style.marginLeft).toBe('0px');
  });

  it('keeps the lesson state and the view of its first showing, and follows the newer data otherwise', () => {
    const { rerender } = show({ courseInfo: info({ ongoingState: 'countDown' }) });
    expect(pillText()).toBe('立即签到');
    rerender({ courseInfo: info({ ongoingState: 'finished', AmISignIn: true }), teacherId: '' });
    expect(pillText()).toBe('我已签到');
  });

  it.each([
    ['countDown', 'finished', '立即签到', ['', '', '已签到', '已请假', '未签到']],
    ['notStarted', 'ongoing', undefined, ['', '', '', '', '']],
  ])('a lesson first shown as %s stays so when newer data says %s', (first, later, pill, shownTags) => {
    const { rerender } = show({ courseInfo: info({ ongoingState: first }) });
    rerender({ courseInfo: info({ ongoingState: later }) });
    expect(pillText()).toBe(pill);
    unfoldAll();
    expect(tags()).toEqual(shownTags);
  });

  const TEACHERS_LINE = '签到：1人      未签到：1人';
  const STUDENTS_LINE = '签到：1人      未签到：1人      请假：1人';
  const exactly = { normalizer: (t: string) => t };

  it.each([
    ['teacher view, ongoing', 't1', 'ongoing', false, true, ['', '', '已签到', '已请假', '未签到'], false],
    [
      'manager view, ongoing',
      '',
      'ongoing',
      true,
      true,
      ['已签到', '未签到', '已签到', '已请假', '未签到'],
      true,
    ],
    ['manager view, not started', '', 'notStarted', false, false, ['', '', '', '', ''], true],
  ])(
    '%s: teachers line %s, students line %s, tags and fees follow',
    (_case, teacherId, ongoingState, teachersLine, studentsLine, shownTags, fees) => {
      show({ teacherId, courseInfo: info({ ongoingState }) });
      expect(screen.queryByText(TEACHERS_LINE, exactly) !== null).toBe(teachersLine);
      expect(screen.queryByText(STUDENTS_LINE, exactly) !== null).toBe(studentsLine);
      unfoldAll();
      expect(tags()).toEqual(shownTags);
      expect(screen.queryByText('￥123.45') !== null).toBe(fees);
      expect(screen.queryAllByText('2课时')).toHaveLength(fees ? 2 : 0);
    },
  );
});

describe('the check-in', () => {
  const permissions = (status: PermissionStatus, answer: PermissionStatus) => {
    const fake = { status: vi.fn(async () => status), request: vi.fn(async () => ({ location: answer })) };
    setRuntimePermissions(fake);
    return fake;
  };

  async function tapSignIn(mounted: ReturnType<typeof show>) {
    fireEvent.click(document.querySelector('[data-own-sign-in] button')!);
    await flush(500);
    return mounted;
  }

  it('signs in with the host location, then toasts, emits the event and reloads, in that order', async () => {
    const order: string[] = [];
    vi.mocked(showInfoToast).mockImplementation((t) => void order.push(t));
    const mounted = show({ courseInfo: info({ ongoingState: 'finished' }) });
    mounted.updateLocation.mockImplementation(() => order.push('updateLocation'));
    const heardInOrder = () => void order.push('event');
    bus.on(TEACHER_CHECK_IN_EVENT, heardInOrder);
    const location = deferred<unknown>();
    hostCall.mockReturnValue(location.promise);
    await tapSignIn(mounted);
    expect(hostCall).toHaveBeenCalledWith('startLocation', null);
    expect(mounted.routeNames()).toEqual(['home', 'loading_dialog']);
    await act(async () =>
      location.resolve({ address: '北京市海淀区', longitude: '116.3', latitude: '39.9' }),
    );
    await flush(500);
    expect(checkIn).toHaveBeenCalledWith('c1', '北京市海淀区', '116.3', '39.9');
    expect(order).toEqual(['签到成功', 'event', 'updateLocation']);
    expect(heard).toEqual([true]);
    expect(mounted.routeNames()).toEqual(['home']);
    bus.off(TEACHER_CHECK_IN_EVENT, heardInOrder);
  });

  it('a lesson of another day cannot be signed in to', async () => {
    const mounted = show({ courseInfo: info({ ongoingState: 'finished', startTime: NOW - 24 * H }) });
    await tapSignIn(mounted);
    expect(toasts()).toEqual(['签到时间已结束,请联系管理员处理']);
    expect(hostCall).not.toHaveBeenCalled();
  });

  it('a tap on "我已签到" does nothing', async () => {
    const mounted = show({ courseInfo: info({ AmISignIn: true }) });
    await tapSignIn(mounted);
    expect(hostCall).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('asks for the location permission when not yet granted, and goes on in the same tap once granted', async () => {
    const fake = permissions('denied', 'granted');
    await tapSignIn(show());
    expect(fake.request).toHaveBeenCalledWith(['location']);
    expect(checkIn).toHaveBeenCalledTimes(1);
  });

  it('a refused permission shows "开启定位用于老师打卡" and no dialog', async () => {
    permissions('denied', 'permanentlyDenied');
    const mounted = await tapSignIn(show());
    expect(toasts()).toEqual(['开启定位用于老师打卡']);
    expect(mounted.routeNames()).toEqual(['home']);
    expect(hostCall).not.toHaveBeenCalled();
  });

  it('a failing permission query ends the tap with nothing shown', async () => {
    setRuntimePermissions({ status: async () => Promise.reject(new Error('x')), request: async () => ({}) });
    const mounted = await tapSignIn(show());
    expect(toasts()).toEqual([]);
    expect(mounted.routeNames()).toEqual(['home']);
  });

  it('a failing host location closes the dialog with no toast and no request', async () => {
    hostCall.mockRejectedValue(new Error('定位失败'));
    const mounted = await tapSignIn(show());
    expect(toasts()).toEqual([]);
    expect(checkIn).not.toHaveBeenCalled();
    expect(mounted.routeNames()).toEqual(['home']);
  });

  it.each([
    ['an answer that is not a map', '北京', '定位结果格式错误'],
    [
      'a value that is not a text',
      { address: true, longitude: '1', latitude: '2' },
      '定位结果的address不是文本',
    ],
    [
      'a number where a text belongs',
      { address: '北京', longitude: 116.3, latitude: '39.9' },
      '定位结果的longitude不是文本',
    ],
  ])('%s fails with a toast and sends nothing', async (_what, answer, message) => {
    hostCall.mockResolvedValue(answer);
    const mounted = await tapSignIn(show());
    expect(toasts()).toEqual([message]);
    expect(checkIn).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(mounted.routeNames()).toEqual(['home']);
  });

  it('sends a missing key as null', async () => {
    hostCall.mockResolvedValue({ address: '北京' });
    await tapSignIn(show());
    expect(checkIn).toHaveBeenCalledWith('c1', '北京', null, null);
  });

  it('a failed request shows its message; no event, no reload', async () => {
    checkIn.mockRejectedValue(new ServerError(5001, '不在签到范围内'));
    const mounted = await tapSignIn(show());
    expect(toasts()).toEqual(['不在签到范围内']);
    expect(heard).toEqual([]);
    expect(mounted.updateLocation).not.toHaveBeenCalled();
    expect(mounted.routeNames()).toEqual(['home']);
  });

  it('a log-out answer ends the check-in quietly: no success, no event, no reload, the dialog closed', async () => {
    checkIn.mockRejectedValue(new LoggedOutError(4001));
    const mounted = await tapSignIn(show());
    expect(toasts()).toEqual([]);
    expect(heard).toEqual([]);
    expect(mounted.updateLocation).not.toHaveBeenCalled();
    expect(mounted.routeNames()).toEqual(['home']);
  });

  it('without updateLocation (the card page) still toasts, emits and closes the dialog', async () => {
    const mounted = await tapSignIn(show({ updateLocation: undefined }));
    expect(toasts()).toEqual(['签到成功']);
    expect(heard).toEqual([true]);
    expect(mounted.routeNames()).toEqual(['home']);
  });
});

describe('faults the check-in tab must not have', () => {
  it('two taps on "立即签到" in one task send one check-in and show one "签到成功"', async () => {
    const mounted = show();
    const pill = document.querySelector('[data-own-sign-in] button')!;
    fireEvent.click(pill);
    fireEvent.click(pill);
    await flush(500);
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['签到成功']);
    expect(mounted.routeNames()).toEqual(['home']);
    // Once the first has ended, a new tap starts a new check-in.
    fireEvent.click(pill);
    await flush(500);
    expect(checkIn).toHaveBeenCalledTimes(2);
  });

  it('a host that never answers: once its call times out the dialog goes, no toast, and back works', async () => {
    // A bridge whose host takes every message and answers none: its own limit ends the call.
    const silentHost = new HostBridge({ platform: 'android', send: () => {}, listen: () => {} });
    hostCall.mockImplementation((name, args) => silentHost.callHostMethod(name, args));
    const limit = hostMethodTimeoutMs('startLocation');
    silenceConsole('warn');
    const mounted = mountInNavigator(<p>列表</p>, { strict: true });
    act(
      () =>
        void mounted.navigator.push(
          pageRoute(
            <TeacherCheckInSubPage courseId="c1" courseInfo={info()} teacherId="t1" onSelect={() => {}} />,
            {
              name: 'tab',
            },
          ),
        ),
    );
    await flush(400);
    fireEvent.click(document.querySelector('[data-own-sign-in] button')!);
    await flush(limit - 1_000);
    expect(mounted.routeNames()).toEqual(['home', 'tab', 'loading_dialog']);
    expect(await act(() => mounted.navigator.maybePop())).toBe(false);
    await flush(1_400);
    expect(mounted.routeNames()).toEqual(['home', 'tab']);
    expect(toasts()).toEqual([]);
    expect(checkIn).not.toHaveBeenCalled();
    expect(await act(() => mounted.navigator.maybePop())).toBe(true);
    await flush(400);
    expect(mounted.routeNames()).toEqual(['home']);
  });

  it('a check-in that fails after the tab left shows no toast over the page below', async () => {
    let fail!: () => void;
    checkIn.mockReturnValue(new Promise((_ok, no) => (fail = () => no(new ServerError(5001, '晚了')))));
    const mounted = show();
    fireEvent.click(document.querySelector('[data-own-sign-in] button')!);
    await flush(500);
    expect(checkIn).toHaveBeenCalledTimes(1);
    mounted.unmount();
    await act(async () => fail());
    await flush(500);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['numbers', 2, 3, 2],
    ['numeric text', '2', '3', 2],
    ['zero as a number', 0, 0, 0],
    ['zero as text', '0', '0', 0],
  ])(
    'counts sent as %s: the headers show them and the fold controls follow them',
    (_what, teacherNum, stuNum, controls) => {
      show({ courseInfo: info({ teacherNum, stuNum }) });
      expect(screen.getByText(`授课老师（${teacherNum}人）`)).toBeTruthy();
      expect(screen.getByText(`上课学生（${stuNum}人）`)).toBeTruthy();
      expect(screen.queryAllByText('展开')).toHaveLength(controls);
    },
  );

  it.each([
    [{ teacherNum: '2', teaSignInNum: '2', teaUnsignInNum: '0' }, '100%签到'],
    [{ teacherNum: '0', teaSignInNum: '0', teaUnsignInNum: '0' }, ''],
    [{ teacherNum: '2', teaSignInNum: '1', teaUnsignInNum: '1' }, '签到：1人      未签到：1人'],
  ])('the teachers line reads counts sent as text the same way: %j gives %j', (counts, text) => {
    expect(teachersSummary(counts)).toBe(text);
  });

  it.each([
    [{ stuNum: '5', stuSignInNum: '5', stuUnsignInNum: '0', stuDayOffNum: '0' }, '100%签到'],
    [
      { stuNum: '5', stuSignInNum: '4', stuUnsignInNum: '0', stuDayOffNum: '1' },
      '签到：4人      未签到：0人      请假：1人',
    ],
  ])('the students line reads counts sent as text the same way: %j gives %j', (counts, text) => {
    expect(studentsSummary(counts)).toBe(text);
  });

  it('a fee sent as numeric text shows in yuan in the manager view', () => {
    show({
      teacherId: '',
      courseInfo: info({
        teachers: [{ _id: 't1', name: '王老师', signState: 'signIn', courseFee: '12345' }],
      }),
    });
    unfoldAll();
    expect(screen.getByText('￥123.45')).toBeTruthy();
  });
});
