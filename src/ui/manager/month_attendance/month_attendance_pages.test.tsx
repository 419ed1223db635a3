/*
 * Checks the four month attendance pages against one set of expectations, with the model methods
 * replaced by fakes that record what is asked and leave a test to settle it by hand. A table holds
 * what differs between the pages: their request order, answer shapes, cells and texts. The shared
 * tests mount a page, answer or fail its recorded requests, and read the result back from data
 * attributes in the document. The second request of a load exists only once the first has ended
 * well enough, so answers must be given in the page's own order. The clock is fixed before
 * mounting, because the opening month comes from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FALLBACK_ERROR_TEXT, LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { decodeJson } from '../../../framework/util/json_codec';
import * as toast from '../../../framework/util/toast_util';
import { hostBridge } from '../../../platform/host_bridge';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { ClassHourDetailPage as TeacherClassHourPage } from '../../teacher/class_hour_detail_page';
import { TeacherModel } from '../../teacher/model';
import {
  pullToRefresh,
  refreshMode,
} from '../../teacher_module/comment/widget/customer_refresh_indicator_test_kit';
import { ManagerModel } from '../manager_model';
import { SignDetailPage as StudentSignPage } from '../student/sign_detail_page';
import { ClassHourDetailPage as ManagerClassHourPage } from '../teacher/class_hour_detail_page';
import { SignDetailPage as TeacherSignPage } from '../teacher/sign_detail_page';

// Sunday 15 March 2020, noon: the page opens in 2020-03.
const NOW = new Date(2020, 2, 15, 12, 0).getTime();

/**
 * One model call caught by the fakes. Its promise stays pending until a test calls `resolve` or
 * `reject`, which lets the tests look at the page between two answers.
 */
interface Sent {
  method: string;
  /**
   * Typed as unknown because a page opened without ids passes undefined here.
   */
  ids: [unknown, unknown];
  month: string;
  /**
   * The page's abort signal. Aborting does not settle the promise, so an answer can still arrive
   * after its load was superseded.
   */
  signal: AbortSignal;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The calls in the order they were made, from both models together; expected lengths and indexes
 * rest on that order.
 */
let sent: Sent[] = [];
let infoToast: MockInstance<typeof toast.showInfoToast>;

/**
 * Replaces a prototype method, so the instance a page makes for itself is caught too. It relies on
 * the call shape of these methods: two ids, the month, then an options object with the signal.
 */
function fake<T extends object>(prototype: T, method: keyof T & string) {
  vi.spyOn(prototype, method as never).mockImplementation(
    ((a: unknown, b: unknown, month: string, { signal }: { signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        // Reads the variable at call time, so calls made after a test has replaced `sent` with a
        // filtered list land in the new list.
        sent.push({ method, ids: [a, b], month, signal, resolve, reject });
      })) as never,
  );
}

// Time is faked and set before a test mounts its page: the page takes its current month once, on
// its first render, and "当月" is judged against that month for as long as it is mounted.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  sent = [];
  infoToast = vi.spyOn(toast, 'showInfoToast').mockImplementation(() => {});
  for (const m of [
    'getManagerStudentClassSign',
    'getStudentClassSign',
    'getManagerTeacherClassSign',
    'getClassSign',
    'getClassHourDetail',
  ] as const)
    fake(ManagerModel.prototype, m);
  // These two names exist on both models and are recorded alike, so `sent` does not tell which
  // model was called. That is enough here because a test mounts a single page.
  for (const m of ['getClassHourDetail', 'getClassSign'] as const) fake(TeacherModel.prototype, m);
});
afterEach(() => vi.useRealTimers());

/** The pending request of the method (the oldest one still waiting, or the n-th sent). */
function request(method: string, n?: number): Sent {
  // Without an index this takes the last call sent for the method, answered or not. After a reload
  // that is the new load's call; a test that needs a certain load passes the index, 0 being the
  // first.
  const of = sent.filter((s) => s.method === method);
  const found = n === undefined ? of.at(-1) : of[n];
  if (!found) throw new Error(`no ${method} request; sent: ${sent.map((s) => s.method).join(', ')}`);
  return found;
}

/**
 * Settling inside an awaited `act` lets the page take in the answer, render it and send its next
 * request before the test goes on. A request that was not sent makes the lookup throw with the
 * list of those that were.
 */
async function answer(method: string, value: unknown, n?: number) {
  const r = request(method, n);
  await act(async () => r.resolve(value));
}

async function fail(method: string, error: unknown, n?: number) {
  const r = request(method, n);
  await act(async () => r.reject(error));
}

/** How a page asks, answers and shows, so one table drives the four pages. */
interface PageCase {
  name: string;
  page: () => ReactElement;
  /** The ids the page was opened with. */
  ids: [string, string];
  /** The page opened without any id. */
  bare: () => ReactElement;
  /** The records request and the statistics request, by model method; `first` names the first. */
  records: string;
  statistics: string;
  /**
   * Must agree with the `order` in the page's config, since the expected request sequence is
   * derived from it.
   */
  first: 'records' | 'statistics';
  /** A records answer naming the month, with `rows` records and the page's counts or total. */
  recordsAnswer(month: string, later?: boolean): unknown;
  /** A records answer that is no readable month set. */
  wrongShape: unknown;
  /**
   * With `later` the values differ from the plain ones, so a test can tell a reload's answer from
   * the one before it.
   */
  statisticsAnswer(later?: boolean): Record<string, unknown>;
  /**
   * The captions in the order the summary row shows them, because the figures are compared as an
   * ordered list.
   */
  cells: string[];
  /** The name line and the figures once the statistics came (the later ones with `later`). */
  shown(later?: boolean): { name: string; figures: string[] };
  /** The month bar's totals before any answer, and after a records answer. */
  totalsBefore: string;
  totalsAfter(later?: boolean): string;
}

/**
 * One record with the fields of all the pages, so the same rows can be put into any page's answer.
 */
const RECORD = { type: 'signIn', usedHours: 2, stuNum: 12, courseFee: 12345, classRoomName: '301教室' };
/**
 * One row at first and two later, so the row count alone shows which answer is on screen.
 */
const rows = (later = false) => (later ? [RECORD, { ...RECORD, type: 'unSignIn' }] : [RECORD]);
/**
 * Pairs captions and values by position, in the form `view().figures()` gives: "签到成功" with 4
 * becomes "签到成功=4".
 */
const figures = (cells: string[], values: number[]) => cells.map((c, i) => `${c}=${values[i]}`);

const STUDENT_CELLS = ['签到成功', '未签到', '已请假'];
const TEACHER_CELLS = ['签到成功', '未签到', '剩余课程'];
const FEE_CELLS = ['签到成功', '未签到'];

const PAGES: PageCase[] = [
  {
    name: 'student sign-in',
    page: () => <StudentSignPage classId="k1" studentId="s1" />,
    ids: ['k1', 's1'],
    bare: () => <StudentSignPage />,
    records: 'getManagerStudentClassSign',
    statistics: 'getStudentClassSign',
    first: 'records',
    // The student answer wraps its set in `monthsData`, while the other pages get a bare list. Its
    // signed-in count is 3 where the statistics say 4, so mixing up the month bar and the summary
    // cells would show.
    recordsAnswer: (month, later) => ({
      monthsData: [
        { month, signInList: rows(later), signInedNum: later ? 5 : 3, unsignInedNum: 1, dayOffNum: 0 },
      ],
    }),
    wrongShape: 'x',
    statisticsAnswer: (later) => ({
      schoolName: later ? '晨曦美术' : '星光艺术',
      signInedNum: later ? 8 : 4,
      unsignInedNum: 2,
      dayOffNum: 1,
    }),
    cells: STUDENT_CELLS,
    shown: (later) => ({
      name: later ? '晨曦美术' : '星光艺术',
      figures: figures(STUDENT_CELLS, [later ? 8 : 4, 2, 1]),
    }),
    totalsBefore: '已签到 0 节  未签到 0 节  请假 0 节',
    totalsAfter: (later) => `已签到 ${later ? 5 : 3} 节  未签到 1 节  请假 0 节`,
  },
  {
    name: "manager's teacher sign-in",
    page: () => <TeacherSignPage classId="k1" teacherId="t1" />,
    ids: ['k1', 't1'],
    bare: () => <TeacherSignPage />,
    records: 'getManagerTeacherClassSign',
    statistics: 'getClassSign',
    first: 'records',
    recordsAnswer: (month, later) => [
      { month, signInList: rows(later), signInedNum: later ? 5 : 3, unsignInedNum: 1 },
    ],
    wrongShape: { a: 1 },
    // `restCourseNum` fills the third cell, which in the student table is the leave count.
    statisticsAnswer: (later) => ({
      className: later ? '美术班' : '钢琴班',
      signInedNum: later ? 8 : 4,
      unsignInedNum: 2,
      restCourseNum: 9,
    }),
    cells: TEACHER_CELLS,
    shown: (later) => ({
      name: later ? '美术班' : '钢琴班',
      figures: figures(TEACHER_CELLS, [later ? 8 : 4, 2, 9]),
    }),
    totalsBefore: '已签到 0 节  未签到 0 节',
    totalsAfter: (later) => `已签到 ${later ? 5 : 3} 节  未签到 1 节`,
  },
  {
    name: "manager's class-hour fees",
    page: () => <ManagerClassHourPage classId="k1" teacherId="t1" />,
    ids: ['k1', 't1'],
    bare: () => <ManagerClassHourPage />,
    records: 'getClassHourDetail',
    statistics: 'getClassSign',
    first: 'statistics',
    recordsAnswer: (month, later) => [{ month, signInList: rows(later), courseFee: later ? 29 : 12345 }],
    wrongShape: { a: 1 },
    statisticsAnswer: (later) => ({
      className: later ? '美术班' : '钢琴班',
      signInedNum: later ? 8 : 4,
      unsignInedNum: 2,
    }),
    cells: FEE_CELLS,
    shown: (later) => ({
      name: later ? '美术班' : '钢琴班',
      figures: figures(FEE_CELLS, [later ? 8 : 4, 2]),
    }),
    totalsBefore: '合计: ￥',
    // The amount is a hundredth of the fee in the answer: 12345 reads ￥123.45, and 29 reads ￥0.29,
    // which also covers the leading zero. Before any answer this page shows the sign alone, unlike
    // the teacher's ￥0.00.
    totalsAfter: (later) => (later ? '合计: ￥0.29' : '合计: ￥123.45'),
  },
  {
    name: "teacher's class hours",
    page: () => <TeacherClassHourPage classId="k1" teacherId="t1" />,
    ids: ['k1', 't1'],
    bare: () => <TeacherClassHourPage />,
    records: 'getClassHourDetail',
    statistics: 'getClassSign',
    first: 'records',
    recordsAnswer: (month, later) => [{ month, signInList: rows(later), courseFee: later ? 29 : 12345 }],
    wrongShape: { a: 1 },
    // Carries both names: the class goes to the name line and the school to the row beneath it.
    statisticsAnswer: (later) => ({
      className: later ? '美术班' : '钢琴班',
      schoolName: '星光艺术',
      signInedNum: later ? 8 : 4,
      unsignInedNum: 2,
    }),
    cells: FEE_CELLS,
    shown: (later) => ({
      name: later ? '美术班' : '钢琴班',
      figures: figures(FEE_CELLS, [later ? 8 : 4, 2]),
    }),
    totalsBefore: '合计: ￥0.00',
    totalsAfter: (later) => (later ? '合计: ￥0.29' : '合计: ￥123.45'),
  },
];

/**
 * These two turn the page's order into method names, so the shared tests need no branch of their
 * own for it.
 */
const firstOf = (p: PageCase) => (p.first === 'records' ? p.records : p.statistics);
const secondOf = (p: PageCase) => (p.first === 'records' ? p.statistics : p.records);
/**
 * A method other than the records one gets the statistics answer, in which the month plays no
 * part.
 */
const good = (p: PageCase, method: string, month: string, later = false) =>
  method === p.records ? p.recordsAnswer(month, later) : p.statisticsAnswer(later);

/**
 * The members query the document when called, so one view stays current across later answers. To
 * compare with an earlier state, a test must store the returned values, not the view.
 */
function view() {
  const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
  return {
    name: () => q('[data-name-line]')?.textContent,
    figures: () =>
      [...document.querySelectorAll('[data-figure]')].map((e) => {
        const caption = e.getAttribute('data-figure') ?? '';
        // The cell's text holds both figure and caption; taking the caption out leaves the figure.
        return `${caption}=${e.textContent?.replace(caption, '')}`;
      }),
    word: () => q('[data-month-word]')?.textContent,
    totals: () => q('[data-month-totals]')?.textContent,
    rows: () => document.querySelectorAll('[data-sign-record]').length,
    // Loading is inferred from the absence of both the record list and the empty view, the only
    // other things the list area can show.
    loading: () => q('[data-record-list]') === null && q('[data-empty-view]') === null,
    empty: () => q('[data-empty-view]') !== null,
  };
}

/** Answers both requests of a load in the page's order. */
async function answerLoad(p: PageCase, month: string, records = p.recordsAnswer(month), later = false) {
  // `later` changes only the statistics; a caller that wants later records passes them itself.
  // Answering in the wrong order would throw, since the second request is not sent yet.
  if (p.first === 'records') {
    await answer(p.records, records);
    await answer(p.statistics, p.statisticsAnswer(later));
  } else {
    await answer(p.statistics, p.statisticsAnswer(later));
    await answer(p.records, records);
  }
}

async function pickMonth(year: string, month: string) {
  fireEvent.click(document.querySelector('[data-month-word]') as HTMLElement);
  // The picker has to be open before its options can be looked up, and the wait after "确定" lets
  // its result reach the page. Options go by their full text, so May is "05月".
  await flush(300);
  const picker = document.querySelector('[data-date-picker]') as HTMLElement;
  fireEvent.click(within(picker).getByRole('option', { name: year }));
  fireEvent.click(within(picker).getByRole('option', { name: month }));
  fireEvent.click(within(picker).getByText('确定'));
  await flush(300);
}

describe.each(PAGES)('the $name page', (p) => {
  it('shows zeros, 当月 and the loading view before any answer, having sent one first request', () => {
    mountInNavigator(p.page());
    const v = view();
    expect(v.name()).toBe('');
    expect(v.figures()).toEqual(p.cells.map((c) => `${c}=0`));
    expect([v.word(), v.totals()]).toEqual(['当月', p.totalsBefore]);
    expect(v.loading()).toBe(true);
    // Exactly one call: the second request waits for the first answer, whichever kind comes first.
    expect(sent.map((s) => [s.method, s.month, s.ids])).toEqual([[firstOf(p), '2020-03', p.ids]]);
  });

  it('loads in its order, follows the month the records name, and shows totals, figures and rows', async () => {
    mountInNavigator(p.page());
    if (p.first === 'records') {
      // The answer names February although March was asked for, which separates following the
      // server's month from repeating the asked one.
      await answer(p.records, p.recordsAnswer('2020-02'));
      // The statistics follow the month that the records named.
      expect(request(p.statistics).month).toBe('2020-02');
      await answer(p.statistics, p.statisticsAnswer());
    } else {
      await answer(p.statistics, p.statisticsAnswer());
      // With the statistics first, no records answer has named a month yet, so the records are
      // asked for the month the load began with.
      expect(request(p.records).month).toBe('2020-03');
      await answer(p.records, p.recordsAnswer('2020-02'));
    }
    const v = view();
    expect({ name: v.name(), figures: v.figures() }).toEqual(p.shown());
    expect([v.word(), v.totals(), v.rows()]).toEqual(['2020年02月', p.totalsAfter(), 1]);
    expect(sent).toHaveLength(2);
  });

  it('a picked month shows at once and is asked for; a late answer for the month before never wins', async () => {
    mountInNavigator(p.page());
    // Kept before picking, because a later lookup by method would return the picked month's
    // request.
    const opening = request(firstOf(p));
    await pickMonth('2019年', '11月');
    expect(view().word()).toBe('2019年11月');
    expect(opening.signal.aborted).toBe(true);
    expect(request(firstOf(p)).month).toBe('2019-11');
    // The new load is finished before the old request resolves, so a stale answer that was applied
    // would replace what is shown and not be covered up afterwards.
    await answerLoad(p, '2019-11', p.recordsAnswer('2019-11', true), true);
    await act(async () => opening.resolve(good(p, firstOf(p), '2020-03')));
    const v = view();
    expect([v.word(), v.totals(), v.rows(), v.name()]).toEqual([
      '2019年11月',
      p.totalsAfter(true),
      2,
      p.shown(true).name,
    ]);
    // Nothing follows the late answer.
    expect(sent).toHaveLength(3);
  });

  it('a pull reloads the shown month and holds the spinner until both answers are in', async () => {
    mountInNavigator(p.page());
    // The records name January, which becomes the selected month, so the pull must ask for 2020-01
    // and not for the opening month.
    await answerLoad(p, '2020-01');
    await pullToRefresh();
    expect(request(firstOf(p), 1).month).toBe('2020-01');
    expect(refreshMode()).toBe('refresh');
    // Index 1 is the reload's call; the first load's call of the same method is at 0. The spinner
    // must outlast this first answer.
    await answer(firstOf(p), good(p, firstOf(p), '2020-01', true), 1);
    expect(refreshMode()).toBe('refresh');
    await answer(secondOf(p), good(p, secondOf(p), '2020-01', true), 1);
    await flush(1);
    expect(refreshMode()).toBe('done');
    expect([view().totals(), view().name()]).toEqual([p.totalsAfter(true), p.shown(true).name]);
  });

  it('its back button closes its own host page', () => {
    const close = vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => {});
    const { navigator } = mountInNavigator(p.page());
    fireEvent.click(document.querySelector('[data-toolbar] button') as HTMLElement);
    expect(close).toHaveBeenCalledTimes(1);
    // The call receives the page's view context, and its navigator must be the one this page is
    // mounted in.
    expect(close.mock.calls[0][0].navigator).toBe(navigator);
  });

  it('hands no id on when the host gave none (the request then sends "")', () => {
    mountInNavigator(p.bare());
    expect(sent[0].ids).toEqual([undefined, undefined]);
  });

  it('a failed first load leaves the empty view, zeros and one toast, and asks nothing more', async () => {
    mountInNavigator(p.page());
    await fail(firstOf(p), new ServerError(500, '服务器错误'));
    const v = view();
    // The failure ends the loading state while the record list is still the empty initial one, so
    // the empty view appears.
    expect([v.empty(), v.figures(), v.totals()]).toEqual([
      true,
      p.cells.map((c) => `${c}=0`),
      p.totalsBefore,
    ]);
    expect(infoToast.mock.calls).toEqual([['服务器错误']]);
    expect(sent).toHaveLength(1);
  });
});

/**
 * "shape" is an answer that arrives but cannot be read. The table pairs it with the records only:
 * statistics that are no map clear the name line and figures without failing.
 */
type Outcome = 'fail' | 'shape' | 'logout';

/** One failure or log-out of a reload, by the request it hits; the table runs on every page. */
const FAILURES: Array<[string, 'records' | 'statistics', Outcome]> = [
  ['the records request fails', 'records', 'fail'],
  ['the records answer cannot be read', 'records', 'shape'],
  ['the records answer logs out', 'records', 'logout'],
  ['the statistics request fails', 'statistics', 'fail'],
  ['the statistics answer logs out', 'statistics', 'logout'],
];

describe.each(PAGES)('the $name page, when on a picked month', (p) => {
  it.each(FAILURES)('%s', async (_what, kind, outcome) => {
    mountInNavigator(p.page());
    // A complete load comes first, so there are earlier totals, rows and figures that a failed
    // reload can be seen to keep.
    await answerLoad(p, '2020-02');
    const before = view();
    const earlier = { totals: before.totals(), name: before.name(), figures: before.figures() };
    await pickMonth('2019年', '05月');
    // Drops the first load's calls, so the checks on what was sent see only the reload.
    sent = sent.filter((s) => s.month === '2019-05');
    const hit = kind === 'records' ? p.records : p.statistics;
    const respond = async (method: string) => {
      // The request that is not hit gets the later values; finding them on screen proves that its
      // answer was applied.
      if (method !== hit) await answer(method, good(p, method, '2019-05', true));
      else if (outcome === 'fail') await fail(method, new ServerError(1001, '班级不存在'));
      else if (outcome === 'logout') await fail(method, new LoggedOutError(4001));
      else await answer(method, p.wrongShape);
    };
    // True when the request that goes wrong is the page's first one. For the manager's fee page,
    // which asks for statistics first, a records failure gives false.
    const hitFirst = (kind === 'records') === (p.first === 'records');
    await respond(firstOf(p));
    // The second request is missing only when the first one fails or cannot be read. A log-out
    // counts as an absent answer, so the load goes on.
    const secondSent = !(hitFirst && outcome !== 'logout');
    expect(sent.some((s) => s.method === secondOf(p))).toBe(secondSent);
    if (secondSent) await respond(secondOf(p));

    const toasts = { fail: ['班级不存在'], shape: [FALLBACK_ERROR_TEXT], logout: [] }[outcome];
    expect(infoToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    const v = view();
    expect(v.loading()).toBe(false);
    // The picked month stays in the bar even when nothing could be loaded for it.
    expect(v.word()).toBe('2019年05月');
    // Good records are on screen if they came before the failing statistics or were still asked
    // for after them. On the student page a statistics failure leaves the new records in place; on
    // the manager's fee page it stops them, so the earlier totals and single row remain.
    const recordsCame = kind !== 'records' && (p.first === 'records' || secondSent);
    expect([v.totals(), v.rows()]).toEqual(recordsCame ? [p.totalsAfter(true), 2] : [earlier.totals, 1]);
    const statisticsCame = kind !== 'statistics' && (p.first === 'statistics' || secondSent);
    const shown = { name: v.name(), figures: v.figures() };
    // An absent statistics answer clears the name and figures, whereas a failed request leaves the
    // earlier ones.
    if (kind === 'statistics' && outcome === 'logout') {
      expect(shown).toEqual({ name: '', figures: p.cells.map((c) => `${c}=0`) });
    } else {
      expect(shown).toEqual(
        statisticsCame ? p.shown(true) : { name: earlier.name, figures: earlier.figures },
      );
    }
  });
});

describe('the month word', () => {
  it('reads 当月 again when the month the page opened in is picked again', async () => {
    mountInNavigator(<StudentSignPage classId="k1" studentId="s1" />);
    await answerLoad(PAGES[0], '2019-12');
    expect(view().word()).toBe('2019年12月');
    await pickMonth('2020年', '03月');
    expect(view().word()).toBe('当月');
    expect(request('getManagerStudentClassSign').month).toBe('2020-03');
  });

  it('an empty first answer keeps the rows and totals, and the statistics ask for the picked month', async () => {
    const p = PAGES[0];
    mountInNavigator(p.page());
    await answerLoad(p, '2020-03');
    await pickMonth('2019年', '08月');
    // An empty map has no month set, so nothing is replaced and no month is named; the statistics
    // then fall back to the month that was picked.
    await answer(p.records, {});
    expect(request(p.statistics).month).toBe('2019-08');
    // Checked while the statistics are still pending: the word already shows the new month over
    // the rows and totals of the old one.
    expect([view().word(), view().totals(), view().rows()]).toEqual(['2019年08月', p.totalsAfter(), 1]);
    // The two sources of totals may differ: the figures follow the statistics.
    await answer(p.statistics, { schoolName: 'x', signInedNum: 9, unsignInedNum: 0, dayOffNum: 0 });
    expect(view().figures()).toEqual(['签到成功=9', '未签到=0', '已请假=0']);
    expect(view().totals()).toBe(p.totalsAfter());
  });

  it('shows the empty view for a month without records', async () => {
    const p = PAGES[0];
    mountInNavigator(p.page());
    // Unlike an empty answer, a month set with an empty list is applied and replaces the rows with
    // none.
    await answerLoad(p, '2020-03', { monthsData: [{ month: '2020-03', signInList: [] }] });
    expect(view().empty()).toBe(true);
    expect(screen.getByText('暂无记录，请下拉刷新')).toBeTruthy();
  });

  it("the teacher's page shows its school row and ￥0.00 for a month set without a total", async () => {
    const p = PAGES[3];
    mountInNavigator(p.page());
    // The school row and its icon are there before any answer; only its text waits for the
    // statistics.
    expect(document.querySelector('[data-school-row] img')?.getAttribute('src')).toBe('images/ic_school.svg');
    await answerLoad(p, '2020-03', [{ month: '2020-03', signInList: [RECORD] }]);
    expect(document.querySelector('[data-school-row]')?.textContent).toBe('星光艺术');
    expect(view().totals()).toBe('合计: ￥0.00');
  });

  // The columns are the case name, the page's index in `PAGES`, the record, the icon's name and
  // the status text. The first two records do have an address, so they show that an unsigned row
  // hides it; the third has none.
  it.each<[string, number, Record<string, unknown>, string, string]>([
    [
      'an unsigned teacher row with an address',
      1,
      { type: 'unSignIn', addr: '上海市', stuNum: 3 },
      'ic_fail',
      '未签到',
    ],
    [
      'an unsigned fee row with an address',
      2,
      { type: 'unSignIn', addr: '上海市', courseFee: 0 },
      'ic_fail',
      '未签到',
    ],
    [
      'a student row on leave without an address',
      0,
      { type: 'dayOff', usedHours: 0 },
      'ic_dayOffNum',
      '已请假（0）',
    ],
  ])('%s shows 无上课签到地址 in place of the address', async (_case, page, row, icon, status) => {
    const p = PAGES[page];
    mountInNavigator(p.page());
    const records = p.recordsAnswer('2020-03');
    // Finds the list of sets in either answer shape. The set is changed in place, so the new row
    // is part of `records` when that is answered.
    const sets = Array.isArray(records) ? records : (records as { monthsData: unknown[] }).monthsData;
    const set = sets[0] as { signInList: unknown[] };
    set.signInList = [row];
    await answerLoad(p, '2020-03', records);
    const shown = document.querySelector('[data-sign-record]') as HTMLElement;
    expect(within(shown).getByText('无上课签到地址')).toBeTruthy();
    // Uses `queryByText`, which gives null for a missing text where `getByText` would throw.
    expect(within(shown).queryByText('上海市')).toBeNull();
    expect(within(shown).getByText(status)).toBeTruthy();
    expect(shown.querySelector('img')?.getAttribute('src')).toBe(`images/${icon}.svg`);
  });
});

describe('the numbers of the answers', () => {
  // The answers are decoded from JSON text because a JavaScript literal 3.0 is just the number 3,
  // and its ".0" would be lost before the page saw it.
  it('keep the ".0" of reals in the hours, the month totals and the figures', async () => {
    const p = PAGES[0];
    mountInNavigator(p.page());
    await answer(
      p.records,
      decodeJson(
        '{"monthsData":[{"month":"2020-03","signInedNum":3.0,"unsignInedNum":1,"dayOffNum":0,' +
          '"signInList":[{"type":"signIn","usedHours":2.0,"courseStartTime":1e300}]}]}',
      ),
    );
    await answer(
      p.statistics,
      decodeJson('{"schoolName":"星光艺术","signInedNum":4.0,"unsignInedNum":2,"dayOffNum":1}'),
    );
    const v = view();
    expect(v.totals()).toBe('已签到 3.0 节  未签到 1 节  请假 0 节');
    expect(v.figures()).toEqual(['签到成功=4.0', '未签到=2', '已请假=1']);
    const row = document.querySelector('[data-sign-record]') as HTMLElement;
    expect(within(row).getByText('签到成功（2.0）')).toBeTruthy();
    // A start that no date can hold shows no time.
    expect(row.textContent).not.toMatch(/NaN|undefined|e\+/);
  });

  it("keep the teacher's student count as the answer writes it", async () => {
    const p = PAGES[1];
    mountInNavigator(p.page());
    await answer(
      p.records,
      decodeJson(
        '[{"month":"2020-03","signInedNum":3.0,"unsignInedNum":1,"signInList":[{"type":"signIn","stuNum":12.0}]}]',
      ),
    );
    await answer(p.statistics, p.statisticsAnswer());
    expect(view().totals()).toBe('已签到 3.0 节  未签到 1 节');
    // The record has no room name, so the row puts its placeholder before the count, and 12.0
    // keeps its decimal.
    expect(document.querySelector('[data-sign-record]')?.textContent).toContain('无教室信息   (12.0人)');
  });
});
