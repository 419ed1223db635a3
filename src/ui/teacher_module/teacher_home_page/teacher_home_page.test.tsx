/*
 * Runs the teacher's home page as a whole against a fake server, a frozen clock and a stubbed host
 * bridge, and checks both the requests it sends and what the screen shows. The `answers` table is
 * shared by the tests: each request looks its answer up when it arrives, so a test changes an
 * entry before the load it should affect. Most tests open the page, remember how many requests
 * were sent, trigger an event, a tap or a scroll, flush, and compare only the requests after that
 * count. The last group mounts the page with a day answer that has already arrived.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../common/util/global_util';
import { FALLBACK_ERROR_TEXT } from '../../../common/util/parse_http_exception';
import { bus, TEACHER_CHECK_IN_EVENT } from '../../../framework/util/event_bus';
import { LogUtil } from '../../../framework/util/log_util';
import { hostBridge } from '../../../platform/host_bridge';
import { type FakeServer, fakeServer } from '../../../test_kit/fake_server';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../test_kit/silence_console';
import { resetRequests, showPage } from '../workbench_test_kit';
import { HOME_DEEP_LINKS, TeacherHomePage } from './teacher_home_page';
import { TodayPrefetch } from './teacher_home_page_prefetch';

// The pushed pages are reduced to one line of text with the teacher id, so a test can see both
// that the push happened and that the id was handed on.
vi.mock('../teacher_teach_page', () => ({
  TeacherTeachPage: ({ teacherId }: { teacherId?: string }) => <p>教学页 {teacherId}</p>,
}));
vi.mock('../teacher_table_page', () => ({
  TeacherTablePage: ({ teacherId }: { teacherId?: string }) => <p>课表页 {teacherId}</p>,
}));
/** How often a lesson row was drawn: not memoised, it draws whenever its list does. */
const rowDraws = vi.hoisted(() => ({ count: 0 }));
// The factory is lifted above the imports, which is why its counter comes from `vi.hoisted`. The
// row prints its marks after the id, so `f1 first` in a test means that `isFirst` was set and
// `isLast` was not.
vi.mock('../widget/teacher_course_item', () => ({
  TeacherCourseItem: ({ courseModel }: { courseModel: Record<string, unknown> }) => {
    rowDraws.count += 1;
    return (
      <p data-item={String(courseModel._id)}>
        {String(courseModel._id)}
        {courseModel.isFirst ? ' first' : ''}
        {courseModel.isLast ? ' last' : ''}
      </p>
    );
  },
}));

// Wednesday 4 March 2020, 10:00 local time.
const NOW = new Date(2020, 2, 4, 10, 0, 0).getTime();

/**
 * An `Error` in place of an answer makes the request itself fail, in contrast to an answer whose
 * code reports a failure.
 */
type Answer = { code: number; msg?: string; data?: unknown } | Error;

/**
 * The state matters beyond the label: the height estimate of a lesson row takes it, so it shifts
 * the scroll offsets that the week tests expect.
 */
const lesson = (id: string, ongoingState: string) => ({ _id: id, ongoingState });
const groups = (g: Partial<Record<string, unknown[]>> = {}) => ({
  ongoing: [],
  countDown: [],
  unstart: [],
  finished: [],
  ...g,
});
const ok = (data: unknown): Answer => ({ code: 200, msg: 'ok', data });

/**
 * Keys 1 to 7 run from Monday 2 March to Sunday 8 March, and only Wednesday (key 3) has a lesson.
 * Without an argument the `totalNum` key is left out altogether, which lets a test cover an answer
 * that carries no count.
 */
function weekAnswer(totalNum?: number) {
  const days = Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((k) => [
      String(k),
      {
        date: `2020-03-0${k + 1}`,
        courses: groups(k === 3 ? { unstart: [lesson('w3', 'notStarted')] } : {}),
      },
    ]),
  );
  return totalNum === undefined ? days : { totalNum, ...days };
}

let answers: Record<string, Answer>;
let server: FakeServer;
/** The paths of the requests the page did not call off (StrictMode's first mount calls its own off). */
const paths = () => server.paths();

function serve() {
  // The week entry holds a count but no days. That is enough for the count request, but a test
  // that needs week rows must put a `weekAnswer` here before the week is loaded.
  answers = {
    'v14/teacher/dayCourses': ok({
      totalNum: 3,
      ...groups({
        ongoing: [lesson('o1', 'ongoing')],
        finished: [lesson('f1', 'finished'), lesson('f2', 'finished')],
      }),
    }),
    'v14/teacher/weekCourses': ok({ totalNum: 9 }),
    'teacher/teacherConsole': ok({ joinSchoolNum: 2, restCourseNum: 17, monthFee: 12345 }),
    'v14/teacher/todoListTeacher': ok({ number: 12 }),
    'notifyMsg/unreadNum': ok({ unreadNum: 3 }),
  };
  // The query is cut off before the lookup, so the `type=number` and `type=element` requests for
  // the week share one entry. A path that is not in the table gets code 404.
  server = fakeServer((request) => answers[request.path.split('?')[0]] ?? { code: 404, msg: 'none' });
}

const sent = (prefix: string) => paths().filter((p) => p.startsWith(prefix));

/**
 * Enters through the bridge's own `receive`, the way a host message does. `act` applies the
 * resulting state changes before the next line reads the screen.
 */
function hostEvent(name: string, args: Record<string, unknown>) {
  act(() => hostBridge.receive({ type: 'hostEvent', channel: 'QXMessageChannel', name, args }));
}

/**
 * The default properties apply only when no argument is given; `open({})` really opens the page
 * without a teacher id. The flush lets the opening's chain of requests finish before the test goes
 * on.
 */
async function open(
  props: { teacherId?: string; avatar?: string; name?: string } = { teacherId: 't1', name: '王老师' },
) {
  const navigator = showPage(<TeacherHomePage {...props} />);
  await flush();
  return { navigator, container: document.body };
}

const tab = (which: 'today' | 'week') => document.querySelector(`[data-home-tab="${which}"]`) as HTMLElement;

// The clock is frozen before any page mounts, because the request's date, the week number and the
// marked day all follow from it: 4 March 2020 gives `courseDate=2020-03-04` and `week=2020-10`.
// Opening a host page is replaced by a recorder, whose calls a test can read.
beforeEach(() => {
  resetRequests();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  silenceConsole('log');
  vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
  serve();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TeacherHomePage', () => {
  // Only the day request has a fixed place. The other four are sorted before the comparison, so
  // the test does not depend on how the week count and the console chain interleave.
  it('loads the day first, then the week count and the console chain, and shows the figures', async () => {
    await open();
    expect(paths()[0]).toBe('v14/teacher/dayCourses?courseDate=2020-03-04');
    expect(paths().slice(1).sort()).toEqual([
      'notifyMsg/unreadNum',
      'teacher/teacherConsole?teacherId=t1',
      'v14/teacher/todoListTeacher?type=number',
      'v14/teacher/weekCourses?week=2020-10&type=number',
    ]);
    expect(screen.getByText('今日课程（3）')).toBeTruthy();
    expect(screen.getByText('本周课程（9）')).toBeTruthy();
    expect(screen.getByText('已加入 2 所学校')).toBeTruthy();
    expect(screen.getByText('共 17 节')).toBeTruthy();
    // The fee arrives in hundredths: 12345 is shown as 123.45.
    expect(screen.getByText('￥ 123.45')).toBeTruthy();
    expect(screen.getByText('12 待办')).toBeTruthy();
    expect(document.querySelector('[data-unread-dot]')).not.toBeNull();
    expect([...document.querySelectorAll('[data-item]')].map((e) => e.textContent)).toEqual([
      'o1',
      'f1 first',
      'f2 last',
    ]);
    expect(screen.getByText('已完成')).toBeTruthy();
    // The tab bar receives the same date text as the header, so the selector limits the search to
    // the header; without it the text could match more than once.
    expect(screen.getByText('03月04日 星期三', { selector: '[data-home-header] span' })).toBeTruthy();
    expect(GlobalUtil.currentTeacherId).toBe('t1');
  });

  it('reads counts that the server sends as numeric text like numbers', async () => {
    answers['v14/teacher/dayCourses'] = ok({
      ...groups({ ongoing: [lesson('o1', 'ongoing')] }),
      totalNum: '3',
    });
    answers['v14/teacher/weekCourses'] = ok({ totalNum: '9' });
    answers['teacher/teacherConsole'] = ok({ joinSchoolNum: '2', restCourseNum: '17', monthFee: '12345' });
    answers['v14/teacher/todoListTeacher'] = ok({ number: '12' });
    // The text '0' is truthy in JavaScript, so a dot decided on the raw value would show. It must
    // be turned into a number first.
    answers['notifyMsg/unreadNum'] = ok({ unreadNum: '0' });
    await open();
    for (const text of [
      '今日课程（3）',
      '本周课程（9）',
      '已加入 2 所学校',
      '共 17 节',
      '￥ 123.45',
      '12 待办',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(document.querySelector('[data-menu="教学管理"] [data-badge]')?.textContent).toBe('12');
    expect(document.querySelector('[data-unread-dot]')).toBeNull();
  });

  // The request keeps its parameter with an empty value, while the global id becomes null and not
  // an empty string.
  it('sends the console request with an empty teacher id when the host gave none', async () => {
    await open({});
    expect(sent('teacher/teacherConsole')).toEqual(['teacher/teacherConsole?teacherId=']);
    expect(GlobalUtil.currentTeacherId).toBeNull();
  });

  it.each([
    [{ unreadNum: 0 }, false],
    [{}, false],
    [{ unreadNum: 5 }, true],
  ])('with the unread answer %j shows the dot: %s', async (data, shown) => {
    answers['notifyMsg/unreadNum'] = ok(data);
    await open();
    expect(document.querySelector('[data-unread-dot]') !== null).toBe(shown);
  });

  it('shows no unread dot before the count is known', async () => {
    // The console, to-do and unread requests form a chain in that order. A refused to-do count
    // ends it, so the unread count is never asked for and the dot has nothing to go by.
    answers['v14/teacher/todoListTeacher'] = { code: 5001, msg: 'x' };
    await open();
    expect(sent('notifyMsg/unreadNum')).toEqual([]);
    expect(document.querySelector('[data-unread-dot]')).toBeNull();
  });

  it('keeps 0, 0 and 0.00 after a console failure and asks for nothing after it', async () => {
    // The console request is the first of its chain, so its failure leaves the three figures at
    // their starting values and also stops the to-do request.
    answers['teacher/teacherConsole'] = new Error('offline');
    await open();
    expect(screen.getByText('已加入 0 所学校')).toBeTruthy();
    expect(screen.getByText('共 0 节')).toBeTruthy();
    expect(screen.getByText('￥ 0.00')).toBeTruthy();
    expect(sent('v14/teacher/todoListTeacher')).toEqual([]);
  });

  it('takes a new picture or name from host events without loading, and reloads on any other event', async () => {
    await open({ teacherId: 't1', name: '王老师', avatar: 'https://img.example/a.png' });
    const before = paths().length;
    hostEvent('updateName', { updateName: '李老师' });
    expect(screen.getByText('李老师')).toBeTruthy();
    // When one event carries both a picture and a name, only the picture is taken: the name from
    // the event before stays on the screen.
    hostEvent('profile', { updateAvatar: 'https://img.example/b.png', updateName: '赵老师' });
    expect(document.querySelector('[data-avatar]')?.getAttribute('src')).toBe('https://img.example/b.png');
    expect(screen.getByText('李老师')).toBeTruthy();
    await flush();
    expect(paths().length).toBe(before);
    // An event with neither of the two keys counts as a call to reload, whatever its name is, and
    // the day request goes out first again.
    hostEvent('anything', { method: 'refresh' });
    await flush();
    expect(paths()[before]).toBe('v14/teacher/dayCourses?courseDate=2020-03-04');
  });

  it('never shows a picture address of another scheme', async () => {
    // The address has a scheme that would run script, so no picture element may be drawn for it at
    // all.
    await open({ avatar: 'javascript:alert(1)' });
    expect(document.querySelector('[data-avatar]')).toBeNull();
  });

  it('reloads today one second after a check-in while the today tab shows', async () => {
    await open();
    const before = paths().length;
    act(() => bus.emit(TEACHER_CHECK_IN_EVENT));
    // The two flushes add up: nothing may be sent at 999 ms, and the reload comes with the last
    // millisecond. Checking both sides pins the delay to one second.
    await flush(999);
    expect(paths().length).toBe(before);
    await flush(1);
    expect(
      paths()
        .slice(before)
        .map((p) => p.split('?')[0]),
    ).toContain('v14/teacher/dayCourses');
  });

  it('reloads only the week data one second after a check-in while the week tab shows', async () => {
    await open();
    fireEvent.click(tab('week'));
    await flush();
    // This answer has no `totalNum`, so after the reload the title counts 0, while the to-do
    // figure stays at 12 because the week reload does not ask for it.
    answers['v14/teacher/weekCourses'] = ok(weekAnswer());
    const before = paths().length;
    act(() => bus.emit(TEACHER_CHECK_IN_EVENT));
    await flush(999);
    expect(paths().length).toBe(before);
    await flush(1);
    expect(paths().slice(before)).toEqual(['v14/teacher/weekCourses?week=2020-10&type=element']);
    expect(screen.getByText('本周课程（0）')).toBeTruthy();
    expect(screen.getByText('12 待办')).toBeTruthy();
  });

  it('loads the week once for two taps and reloads today and the week count on the way back', async () => {
    answers['v14/teacher/weekCourses'] = ok(weekAnswer(1));
    await open();
    const before = paths().length;
    fireEvent.click(tab('week'));
    // The second tap comes before the first load has been answered and must not start another one.
    fireEvent.click(tab('week'));
    await flush();
    expect(paths().slice(before)).toEqual(['v14/teacher/weekCourses?week=2020-10&type=element']);
    expect(document.querySelectorAll('[data-day-item]')).toHaveLength(7);
    expect(document.querySelector('[data-section="星期三  03月04日"]')).not.toBeNull();
    fireEvent.click(tab('today'));
    await flush();
    // The slice picks the one request right after the week's, so the day has to be asked for first
    // on the way back. The count request then appears twice in total: once from the opening and
    // once from this return.
    expect(paths().slice(before + 1, before + 2)).toEqual(['v14/teacher/dayCourses?courseDate=2020-03-04']);
    expect(sent('v14/teacher/weekCourses?week=2020-10&type=number')).toHaveLength(2);
  });

  // Three loads of the same tab: a refused one with no rows to fall back on, a good one, and one
  // that fails outright. Only the first may show the empty view; the last must leave the rows of
  // the second standing.
  it('shows the no-lessons view and keeps its rows after a failed week load', async () => {
    answers['v14/teacher/weekCourses'] = { code: 5001, msg: '周课程出错' };
    await open();
    fireEvent.click(tab('week'));
    await flush();
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    answers['v14/teacher/weekCourses'] = ok(weekAnswer(1));
    hostEvent('x', {});
    await flush();
    expect(screen.getByText('w3 first')).toBeTruthy();
    answers['v14/teacher/weekCourses'] = new Error('offline');
    hostEvent('x', {});
    await flush();
    expect(screen.getByText('w3 first')).toBeTruthy();
  });

  it('marks Wednesday as today, greys the dots of the days before it, and jumps a tapped day', async () => {
    // Monday gets a finished lesson on top of Wednesday's, so a past day and the current day both
    // have a dot to compare, while Tuesday stays without lessons.
    answers['v14/teacher/weekCourses'] = ok({
      ...weekAnswer(2),
      '1': { date: '2020-03-02', courses: groups({ finished: [lesson('m1', 'finished')] }) },
    });
    const { container } = await open();
    fireEvent.click(tab('week'));
    await flush();
    const item = (index: number) => container.querySelector(`[data-day-item="${index}"]`) as HTMLElement;
    expect(item(3).textContent).toContain('今');
    expect(item(1).querySelector('[data-dot]')?.getAttribute('data-dot')).toBe('past');
    expect(item(3).querySelector('[data-dot]')?.getAttribute('data-dot')).toBe('coming');
    expect(item(2).textContent).toContain('无课');
    const scroller = container.querySelector('[data-home-scroll]') as HTMLElement;
    const scrollTo = vi.fn();
    // Replaced on the element itself so that the target of a jump can be read without real
    // scrolling.
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    fireEvent.click(item(0));
    // Item 0 is Sunday, the last day of the week, so its offset adds up everything above it: 390
    // before the list, 455 for Monday with its lesson, 300 for Wednesday with its lesson and 68
    // for each of the four empty days, 1417 in all.
    expect(scrollTo).toHaveBeenLastCalledWith({
      top: 390 + 455 + 68 + 300 + 68 + 68 + 68,
      behavior: 'instant',
    });
    expect(item(0).hasAttribute('data-selected')).toBe(true);
    fireEvent.click(item(1));
    // Monday is the first day, so nothing is added to the 390.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 390, behavior: 'instant' });
  });

  it("marks the day in view as the page scrolls, but lets the jump's own notification pass", async () => {
    answers['v14/teacher/weekCourses'] = ok(weekAnswer(1));
    const { container } = await open();
    fireEvent.click(tab('week'));
    await flush();
    const scroller = container.querySelector('[data-home-scroll]') as HTMLElement;
    // The jump moves nothing here; the test sends the scroll notification that would follow it by
    // hand.
    scroller.scrollTo = (() => {}) as typeof scroller.scrollTo;
    // The position is set before the event is fired, so the page's scroll listener finds the new
    // value.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const marked = () =>
      container.querySelector('[data-day-item][data-selected]')?.getAttribute('data-day-item');
    // Offsets: [400, 458, 526, 826, 894, 962, 1030].
    scrollTo(399);
    // Just short of the first offset, 400, no day is marked yet.
    expect(marked()).toBeUndefined();
    scrollTo(600);
    // 600 lies between 526 and 826, which is the third day, Wednesday.
    expect(marked()).toBe('3');
    fireEvent.click(container.querySelector('[data-day-item="6"]') as HTMLElement);
    // This is the notification of the jump itself, and Saturday stays marked. The next scroll
    // counts again: 1100 is past 1030, the last offset, so Sunday is marked.
    scrollTo(962);
    expect(marked()).toBe('6');
    scrollTo(1100);
    expect(marked()).toBe('0');
  });

  it('draws neither list again when the marked day or the name changes', async () => {
    answers['v14/teacher/weekCourses'] = ok(weekAnswer(1));
    const { container } = await open();
    fireEvent.click(tab('week'));
    await flush();
    const scroller = container.querySelector('[data-home-scroll]') as HTMLElement;
    // Taken once the week's rows are on the screen, so that only draws caused by the scrolling and
    // the new name are counted from here.
    const drawn = rowDraws.count;
    // With the offsets of this week the four positions fall on Monday, Wednesday, Friday and
    // Sunday, so the marked day changes at each step.
    for (const top of [420, 600, 900, 1100]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    // Shows that the marks really moved; without this the unchanged draw count could just mean
    // that the scrolling had no effect.
    expect(container.querySelector('[data-day-item][data-selected]')?.getAttribute('data-day-item')).toBe(
      '0',
    );
    hostEvent('profile', { updateName: '赵老师' });
    await flush();
    expect(rowDraws.count).toBe(drawn);
  });

  it("opens each header control's host page with its parameters", async () => {
    const { container } = await open();
    const openHostPage = vi.mocked(hostBridge.openHostPage);
    fireEvent.click(screen.getByText('老师工作台'));
    fireEvent.click(container.querySelector('[data-control="message"]') as HTMLElement);
    fireEvent.click(container.querySelector('[data-control="setting"]') as HTMLElement);
    fireEvent.click(container.querySelector('[data-control="qr"]') as HTMLElement);
    fireEvent.click(screen.getByText('已加入 2 所学校'));
    fireEvent.click(screen.getByText('课时统计'));
    // Compares all six calls in the order of the clicks, including the difference between an empty
    // parameter object and null in the last one.
    expect(openHostPage.mock.calls).toEqual([
      [HOME_DEEP_LINKS.changeRole, { present: true }],
      ['tinglan://page/home/message', {}],
      ['tinglan://page/manage/setting', {}],
      ['tinglan://page/user/qr', {}],
      ['tinglan://page/home/join/school/list', {}],
      ['tinglan://page/teacher/manage/statis', null],
    ]);
  });

  it.each([
    ['教学管理', '教学页 t1'],
    ['我的课表', '课表页 t1'],
  ])('reloads the shown tab when the page that %s pushed returns', async (cell, page) => {
    const { navigator } = await open();
    fireEvent.click(screen.getByText(cell));
    // The 400 ms let the push, and later the pop, settle before the screen or the requests are
    // read.
    await flush(400);
    expect(screen.getByText(page)).toBeTruthy();
    const before = paths().length;
    act(() => navigator.pop());
    await flush(400);
    expect(paths()[before]).toBe('v14/teacher/dayCourses?courseDate=2020-03-04');
  });

  // The counterpart for the other tab: the exact comparison shows that neither today's lessons nor
  // the week count is asked for.
  it('with the week tab shown, reloads only the week data when the page that 教学管理 pushed returns', async () => {
    answers['v14/teacher/weekCourses'] = ok(weekAnswer(1));
    const { navigator } = await open();
    fireEvent.click(tab('week'));
    await flush();
    fireEvent.click(screen.getByText('教学管理'));
    await flush(400);
    const before = paths().length;
    act(() => navigator.pop());
    await flush(400);
    expect(paths().slice(before)).toEqual(['v14/teacher/weekCourses?week=2020-10&type=element']);
  });

  // A week whose Wednesday lesson has the given id, so that two answers for the same request can
  // be told apart on the screen.
  const weekWith = (id: string) =>
    ok({
      ...weekAnswer(1),
      '3': { date: '2020-03-04', courses: groups({ unstart: [lesson(id, 'notStarted')] }) },
    });
  // Each row names a list, the request path behind it, the step that brings it into view (none for
  // today, which shows at the start) and a builder for its answer.
  it.each([
    [
      'today',
      'v14/teacher/dayCourses',
      () => {},
      (id: string) => ok(groups({ ongoing: [lesson(id, 'ongoing')] })),
    ],
    ['week', 'v14/teacher/weekCourses', () => fireEvent.click(tab('week')), weekWith],
  ])(
    'keeps the newer %s list when the answer of an older reload comes later',
    async (_name, path, show, list) => {
      await open();
      show();
      await flush();
      let answerOlder!: (a: Answer) => void;
      // The first reload meets a promise that the test settles by hand. The entry is then
      // replaced, so the second reload is answered at once, and the older answer arrives last. A
      // page that simply took the latest arrival would end up showing `older`.
      answers[path] = new Promise<Answer>((resolve) => {
        answerOlder = resolve;
      }) as unknown as Answer;
      hostEvent('x', {});
      answers[path] = list('newer');
      hostEvent('x', {});
      await flush();
      answerOlder(list('older'));
      await flush();
      const ids = [...document.querySelectorAll('[data-item]')].map((e) => e.textContent);
      // Compared by the start of the text, because the mocked row may add its first and last marks
      // after the id.
      expect(ids.some((t) => t?.startsWith('newer'))).toBe(true);
      expect(ids.some((t) => t?.startsWith('older'))).toBe(false);
    },
  );

  it('shows the to-do badge on 教学管理 from a count of 1, further right from 10 on', async () => {
    const rightAt = async (number: number) => {
      answers['v14/teacher/todoListTeacher'] = ok({ number });
      await open();
      const badge = document.querySelector<HTMLElement>('[data-menu="教学管理"] [data-badge]');
      const right = badge ? Number.parseFloat(badge.style.right) : null;
      // The page is taken down before the next count is tried; otherwise the query could find the
      // badge of the previous page.
      cleanup();
      return right;
    };
    expect(await rightAt(0)).toBeNull();
    const one = await rightAt(1);
    const ten = await rightAt(10);
    expect(one).not.toBeNull();
    // `right` is the distance from the right edge, so a smaller value puts the wider two-digit
    // badge further right.
    expect(ten!).toBeLessThan(one!);
  });

  it('on a Sunday marks Sunday as today and greys the lesson dots of Monday to Saturday', async () => {
    // Sunday has day number 0 but closes a week that starts on Monday. Comparing bare day numbers
    // would take Monday to Saturday, 1 to 6, for days still to come.
    vi.setSystemTime(new Date(2020, 2, 8, 10, 0));
    const day = (k: number, id?: string) => ({
      date: `2020-03-0${k + 1}`,
      courses: groups(id ? { finished: [lesson(id, 'finished')] } : {}),
    });
    answers['v14/teacher/weekCourses'] = ok({
      ...weekAnswer(3),
      '1': day(1, 'mon'),
      '6': day(6, 'sat'),
      '7': day(7, 'sun'),
    });
    const { container } = await open();
    fireEvent.click(tab('week'));
    await flush();
    const item = (index: number) => container.querySelector(`[data-day-item="${index}"]`) as HTMLElement;
    expect(item(0).textContent).toContain('今');
    // Today's circle has its border; the others none.
    expect(item(0).firstElementChild!.className).toMatch(/dayToday/);
    // Wednesday, which is today in the other tests, must lose both the border and the special
    // label, and show its own weekday sign.
    expect(item(3).firstElementChild!.className).not.toMatch(/dayToday/);
    expect(item(3).textContent).toContain('三');
    expect([1, 6, 0].map((i) => item(i).querySelector('[data-dot]')?.getAttribute('data-dot'))).toEqual([
      'past',
      'past',
      'coming',
    ]);
  });

  // Its refusal of back is its registry row's (page_registry.test.tsx), so it holds while it loads.
  it('stops listening once it has left, also to a check-in just before', async () => {
    await open();
    // The check-in starts the one-second wait, and the page leaves before it is over. The later
    // flush of 1500 ms runs past that point, so a timer left behind would show up as a request.
    act(() => bus.emit(TEACHER_CHECK_IN_EVENT));
    cleanup();
    const before = paths().length;
    hostEvent('x', {});
    act(() => bus.emit(TEACHER_CHECK_IN_EVENT));
    await flush(1500);
    expect(paths().length).toBe(before);
  });
});

describe('TeacherHomePage, an answer without data', () => {
  const logged = () => vi.mocked(LogUtil.logBusiness).mock.calls.map(([text]) => String(text));
  const LOGGED_OUT: Answer = { code: 4001, msg: '请重新登录' };

  it.each([
    ['the log-out answer', LOGGED_OUT, 'LoggedOutError'],
    ['an answer of code 200 without data', ok(null), 'null'],
  ])("ends today's load as a failure without the toast, logging it, on %s", async (_name, answer, what) => {
    // Set before the page opens, because the text to be found is logged during the first load.
    vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
    answers['v14/teacher/dayCourses'] = answer;
    await open();
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    expect(logged()).toContain(`获取课程数据异常:${what}`);
    expect(screen.queryByText(FALLBACK_ERROR_TEXT)).toBeNull();
    // The failed day load does not hold back the rest: the console chain and the week count are
    // each still requested once.
    expect(sent('teacher/teacherConsole')).toHaveLength(1);
    expect(sent('v14/teacher/weekCourses')).toHaveLength(1);
  });

  it.each([
    ['the log-out answer keeps the week count and ends the week quietly', LOGGED_OUT, '本周课程（9）', false],
    [
      'one of code 200 without data counts 0, and the week lacks its days: it fails',
      ok(null),
      '本周课程（0）',
      true,
    ],
  ])('%s', async (_name, answer, weekTitle, toast) => {
    // The page first opens with the good answer, so a count of 9 is there to be kept or replaced.
    // The event then reloads the today tab, which asks for the count, and the tap on the week tab
    // asks for the days with the same answer.
    await open();
    answers['v14/teacher/weekCourses'] = answer;
    hostEvent('x', {});
    await flush();
    expect(screen.getByText(weekTitle)).toBeTruthy();
    fireEvent.click(tab('week'));
    await flush();
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    expect(screen.queryByText(FALLBACK_ERROR_TEXT) !== null).toBe(toast);
  });
});

describe('TeacherHomePage, opened after the day answer of its opening came', () => {
  // A function, so each use gets a fresh object with equal content and nothing the page does to
  // one can reach the expected value.
  const dayAnswer = () => ({
    totalNum: 3,
    ...groups({
      ongoing: [lesson('o1', 'ongoing')],
      finished: [lesson('f1', 'finished'), lesson('f2', 'finished')],
    }),
  });
  const items = () => [...document.querySelectorAll('[data-item]')].map((e) => e.textContent);

  /** The page on a host page whose opening asked for the day, with the answer `answer` gave. */
  async function openAfter(answer: Promise<unknown>) {
    const opening = new TodayPrefetch(new Date(NOW), answer);
    // Lets the answer settle before the page exists, so the page can already read it during its
    // first draw.
    await flush();
    // Both ways to reach the opening's answer return the same object: what the page looks at while
    // drawing is what its first load takes.
    vi.spyOn(hostBridge, 'peekPrefetch').mockReturnValue(opening);
    vi.spyOn(hostBridge, 'takePrefetch').mockReturnValue(opening);
    rowDraws.count = 0;
    // Mounted without a flush afterwards, so the caller sees the page as first drawn, before its
    // load has gone on.
    mountInNavigator(<TeacherHomePage teacherId="t1" name="王老师" />, { toasts: true });
  }

  it('draws its lessons in its first draw; its first load takes the answer without asking or drawing again', async () => {
    const logged = vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
    await openAfter(Promise.resolve(dayAnswer()));
    // Read before any flush, so these rows can only come from the answer that was already there.
    expect(items()).toEqual(['o1', 'f1 first', 'f2 last']);
    expect(screen.getByText('今日课程（3）')).toBeTruthy();
    expect(document.querySelector('[data-loading-widget]')).toBeNull();
    const drawn = rowDraws.count;
    await flush();
    // The load ends with the same lessons, and taking them over must not draw a single row again.
    expect(rowDraws.count).toBe(drawn);
    expect(items()).toEqual(['o1', 'f1 first', 'f2 last']);
    expect(sent('v14/teacher/dayCourses')).toEqual([]);
    expect(paths().sort()).toEqual([
      'notifyMsg/unreadNum',
      'teacher/teacherConsole?teacherId=t1',
      'v14/teacher/todoListTeacher?type=number',
      'v14/teacher/weekCourses?week=2020-10&type=number',
    ]);
    // Although no day request was sent, the answer is logged as returned data, just as the load
    // does with one.
    expect(logged.mock.calls.map(([text]) => String(text))).toContain(
      `获取课程返回数据:${JSON.stringify(dayAnswer())}`,
    );
  });

  // The answers are given as functions so that the rejected promise is created inside its own test
  // and not while the table is built, where nothing would handle it yet.
  it.each([
    ['no data', () => Promise.resolve(null), '今日暂无课程'],
    ['a broken answer', () => Promise.resolve({ totalNum: 1 }), FALLBACK_ERROR_TEXT],
    ['a failure', () => Promise.reject(new Error('网络断了')), '网络断了'],
  ])(
    'after %s draws its loading view first and ends the load as it always does',
    async (_case, answer, shown) => {
      silenceConsole('warn');
      await openAfter(answer());
      // Even a settled answer is not drawn when it has no usable lessons; the outcome appears only
      // once the load has gone through it, still without a second request.
      expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
      await flush();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(sent('v14/teacher/dayCourses')).toEqual([]);
    },
  );
});
