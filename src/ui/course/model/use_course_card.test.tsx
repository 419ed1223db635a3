import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LoadingStatus } from '../../../common/loading_status';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import type { PageLoad } from '../../../framework/hooks/use_page_load';
import type { AnswerMap } from '../../../framework/util/data_util';
import { LogUtil } from '../../../framework/util/log_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { CourseCardModel } from './course_card_model';
import { type CourseCardOptions, useCourseCard } from './use_course_card';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const OLD = { _id: 'c1', className: '旧的课' };
const NEW = { _id: 'c1', className: '新的课' };

let load: Mock<CourseCardModel['getCourseCardInfo']>;
let logged: string[];
let cards: string[];

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  logged = [];
  cards = [];
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation((value) => void logged.push(String(value)));
  load = vi.spyOn(CourseCardModel.prototype, 'getCourseCardInfo').mockResolvedValue(OLD);
});
afterEach(() => vi.restoreAllMocks());

function mount(options: CourseCardOptions) {
  const out: { current: PageLoad<AnswerMap> | null } = { current: null };
  function View() {
    out.current = useCourseCard('c1', 't-wang', {
      ...options,
      onCard: (card) => void cards.push(String(card.className)),
    });
    return null;
  }
  const view = render(<View />);
  return { out, view, seen: () => [out.current!.status, out.current!.data?.className ?? null] };
}

/** The views that show a card, with the options each of them passes. */
const VIEWS = {
  sheet: { noCard: 'clear', logAnswer: true },
  loader: { failure: 'log', noCard: 'fail', logAnswer: true },
  'card page': { shown: OLD, failure: 'toast' },
} satisfies Record<string, CourseCardOptions>;

const ANSWERS = {
  'a card': () => Promise.resolve(NEW),
  'no data': () => Promise.resolve(null),
  'the log-out answer': () => Promise.reject(new LoggedOutError(4001)),
  'a failure': () => Promise.reject(new ServerError(1004, '课程不存在')),
  'an answer that is no map': () => Promise.resolve([NEW]),
} satisfies Record<string, () => Promise<unknown>>;

describe('useCourseCard', () => {
  it.each<[keyof typeof VIEWS, keyof typeof ANSWERS, unknown[], string[], string[]]>([
    [
      'sheet',
      'a card',
      [LoadingStatus.Success, '新的课'],
      [],
      ['获取课程返回数据:{"_id":"c1","className":"新的课"}'],
    ],
    ['sheet', 'no data', [LoadingStatus.Error, null], [], []],
    ['sheet', 'the log-out answer', [LoadingStatus.Error, null], [], []],
    [
      'sheet',
      'a failure',
      [LoadingStatus.Error, '旧的课'],
      ['课程不存在'],
      ['获取课程数据异常:ServerError: 课程不存在'],
    ],
    [
      'sheet',
      'an answer that is no map',
      [LoadingStatus.Error, '旧的课'],
      ['请求失败,请稍后重试'],
      ['获取课程数据异常:AnswerShapeError data: map expected, list found'],
    ],
    [
      'loader',
      'a card',
      [LoadingStatus.Success, '新的课'],
      [],
      ['获取课程返回数据:{"_id":"c1","className":"新的课"}'],
    ],
    ['loader', 'no data', [LoadingStatus.Error, '旧的课'], [], ['获取课程数据异常:null']],
    [
      'loader',
      'the log-out answer',
      [LoadingStatus.Error, '旧的课'],
      [],
      ['获取课程数据异常:LoggedOutError'],
    ],
    [
      'loader',
      'a failure',
      [LoadingStatus.Error, '旧的课'],
      [],
      ['获取课程数据异常:ServerError: 课程不存在'],
    ],
    [
      'loader',
      'an answer that is no map',
      [LoadingStatus.Error, '旧的课'],
      [],
      ['获取课程数据异常:AnswerShapeError data: map expected, list found'],
    ],
    ['card page', 'a card', [LoadingStatus.Success, '新的课'], [], []],
    ['card page', 'no data', [LoadingStatus.Error, '旧的课'], [], []],
    ['card page', 'the log-out answer', [LoadingStatus.Error, '旧的课'], [], []],
    ['card page', 'a failure', [LoadingStatus.Error, '旧的课'], ['课程不存在'], []],
    ['card page', 'an answer that is no map', [LoadingStatus.Error, '旧的课'], ['请求失败,请稍后重试'], []],
  ])(
    'the %s, after a card, given %s: status and card, toasts, log lines',
    async (name, answer, seen, toasts, log) => {
      const page = mount(VIEWS[name]);
      await act(async () => {});
      if (!('shown' in VIEWS[name])) expect(page.seen()).toEqual([LoadingStatus.Success, '旧的课']);
      logged = [];
      cards = [];
      load.mockImplementation(ANSWERS[answer]);
      await act(async () => void page.out.current!.reload());
      expect(page.seen()).toEqual(seen);
      expect(vi.mocked(showInfoToast).mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(logged).toEqual(log);
      expect(cards).toEqual(answer === 'a card' ? ['新的课'] : []);
    },
  );

  it("asks for the lesson's card with the view's ids, at mount, unless a card is handed over", async () => {
    const page = mount(VIEWS.sheet);
    expect(page.seen()).toEqual([LoadingStatus.Loading, null]);
    await act(async () => {});
    expect(load.mock.calls).toEqual([['c1', 't-wang', { signal: expect.any(AbortSignal) }]]);
    page.view.unmount();

    load.mockClear();
    cards = [];
    const handed = mount(VIEWS['card page']);
    await act(async () => {});
    expect(handed.seen()).toEqual([LoadingStatus.Success, '旧的课']);
    expect(load).not.toHaveBeenCalled();
    expect(cards).toEqual([]);
  });
});
