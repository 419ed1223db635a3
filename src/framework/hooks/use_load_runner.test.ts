import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../common/util/parse_http_exception';
import { AnswerShapeError, requireMap } from '../util/data_util';
import { LogUtil } from '../util/log_util';
import { showInfoToast } from '../util/toast_util';
import { type LoadOptions, type LoadOutcome, LoadRunner, reportLoadFailure } from './use_load_runner';

vi.mock('../util/toast_util', async (original) => ({
  ...(await original<typeof import('../util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

let logged: string[];

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  logged = [];
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation((value) => void logged.push(String(value)));
});
afterEach(() => vi.restoreAllMocks());

/** A request held open until the test settles it, with the signal it was given. */
function held<A = unknown>() {
  let resolve!: (value: A | null | undefined) => void;
  let reject!: (error: unknown) => void;
  let signal: AbortSignal | null = null;
  const request = vi.fn((s: AbortSignal) => {
    signal = s;
    return new Promise<A | null | undefined>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  });
  return {
    request,
    signal: () => signal,
    resolve: (value: A | null | undefined) => resolve(value),
    reject: (error: unknown) => reject(error),
  };
}

/** Options that record every callback in the order it ran. */
function recorder(extra: Partial<LoadOptions<unknown>> = {}) {
  const calls: string[] = [];
  const options: LoadOptions<unknown> = {
    show: (answer) => void calls.push(`show ${JSON.stringify(answer)}`),
    noData: () => void calls.push('noData'),
    fail: (error) => void calls.push(`fail ${(error as Error).name}`),
    end: (outcome) => void calls.push(`end ${outcome}`),
    ...extra,
  };
  return { calls, options };
}

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

describe('the load policy', () => {
  it.each<{
    name: string;
    settle: { answer: unknown } | { error: unknown };
    options?: Partial<LoadOptions<unknown>>;
    outcome: LoadOutcome;
    calls: string[];
    toasts: string[];
    logged: string[];
  }>([
    {
      name: 'an answer with data shows, then ends',
      settle: { answer: { a: 1 } },
      outcome: 'shown',
      calls: ['show {"a":1}', 'end shown'],
      toasts: [],
      logged: [],
    },
    {
      name: 'an answer logs with the prefix the page names, after it applied',
      settle: { answer: [1] },
      options: { answerLog: '获取课程返回数据:' },
      outcome: 'shown',
      calls: ['show [1]', 'end shown'],
      toasts: [],
      logged: ['获取课程返回数据:[1]'],
    },
    {
      name: 'an answer without data shows nothing and reports nothing',
      settle: { answer: null },
      options: { answerLog: '获取课程返回数据:' },
      outcome: 'noData',
      calls: ['noData', 'end noData'],
      toasts: [],
      logged: ['获取课程返回数据:null'],
    },
    {
      name: 'the log-out answer is an answer without data: no toast, no log',
      settle: { error: new LoggedOutError(4001) },
      options: { answerLog: '获取课程返回数据:' },
      outcome: 'noData',
      calls: ['noData', 'end noData'],
      toasts: [],
      logged: [],
    },
    {
      name: 'a failure toasts the error and logs it with the default prefix',
      settle: { error: new ServerError(1, '服务器开小差了') },
      outcome: 'failed',
      calls: ['fail ServerError', 'end failed'],
      toasts: ['服务器开小差了'],
      logged: ['获取课程数据异常:ServerError: 服务器开小差了'],
    },
    {
      name: "a failure logs with the page's own prefix",
      settle: { error: new ServerError(500, '服务器错误') },
      options: { failLog: '数据异常:' },
      outcome: 'failed',
      calls: ['fail ServerError', 'end failed'],
      toasts: ['服务器错误'],
      logged: ['数据异常:ServerError: 服务器错误'],
    },
    {
      name: 'a failure of a page that logs none only toasts',
      settle: { error: new ServerError(1, '班级不存在') },
      options: { failLog: null },
      outcome: 'failed',
      calls: ['fail ServerError', 'end failed'],
      toasts: ['班级不存在'],
      logged: [],
    },
    {
      name: 'a failure of a secondary load that only logs',
      settle: { error: new ServerError(1, '统计失败') },
      options: { report: 'log' },
      outcome: 'failed',
      calls: ['fail ServerError', 'end failed'],
      toasts: [],
      logged: ['获取课程数据异常:ServerError: 统计失败'],
    },
    {
      name: 'a failure of a silent secondary load',
      settle: { error: new ServerError(1, '统计失败') },
      options: { report: 'silent' },
      outcome: 'failed',
      calls: ['fail ServerError', 'end failed'],
      toasts: [],
      logged: [],
    },
    {
      name: 'a wrong shape thrown by the request fails with the generic toast and the detail in the log',
      settle: { error: new AnswerShapeError('data', 'list', 'map') },
      outcome: 'failed',
      calls: ['fail AnswerShapeError', 'end failed'],
      toasts: ['请求失败,请稍后重试'],
      logged: ['获取课程数据异常:AnswerShapeError data: list expected, map found'],
    },
    {
      name: "a wrong shape found by show fails the load, with the page's shape toast",
      settle: { answer: ['o1'] },
      options: {
        show: (answer) => requireMap(answer, 'data'),
        shapeToast: (error) => `数据格式错误:${error.what}`,
        answerLog: '获取课程返回数据:',
      },
      outcome: 'failed',
      calls: ['fail AnswerShapeError', 'end failed'],
      toasts: ['数据格式错误:data'],
      logged: ['获取课程数据异常:AnswerShapeError data: map expected, list found'],
    },
    {
      name: 'an answer without data needs no option: what is shown stays',
      settle: { answer: undefined },
      options: { noData: undefined },
      outcome: 'noData',
      calls: ['end noData'],
      toasts: [],
      logged: [],
    },
  ])('$name', async ({ settle, options, outcome, calls, toasts: expectedToasts, logged: expectedLog }) => {
    const runner = new LoadRunner();
    const r = recorder(options);
    const request = () => ('error' in settle ? Promise.reject(settle.error) : Promise.resolve(settle.answer));
    await expect(runner.run('list', request, r.options)).resolves.toBe(outcome);
    expect(r.calls).toEqual(calls);
    expect(toasts()).toEqual(expectedToasts);
    expect(logged).toEqual(expectedLog);
  });
});

describe('an answer without data', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['null', () => Promise.resolve(null), 'null'],
    ['none', () => Promise.resolve(undefined), 'null'],
    ['the log-out answer', () => Promise.reject(new LoggedOutError(4001)), 'LoggedOutError'],
  ])('tells noData what came instead of data: %s', async (_name, request, cause) => {
    const runner = new LoadRunner();
    const causes: string[] = [];
    const outcome = await runner.run('list', request, {
      show: () => {},
      noData: (got) => void causes.push(got === null ? 'null' : got.name),
    });
    expect([outcome, causes]).toEqual(['noData', [cause]]);
  });
});

describe('which load applies', () => {
  it('applies only the newest load of a kind, and aborts the request of the one it supersedes', async () => {
    const runner = new LoadRunner();
    const older = held();
    const newer = held();
    const r = recorder();
    const first = runner.run('list', older.request, r.options);
    const second = runner.run('list', newer.request, r.options);
    expect(older.signal()?.aborted).toBe(true);
    expect(newer.signal()?.aborted).toBe(false);
    newer.resolve('new');
    older.reject(new ServerError(1, '晚到的失败'));
    await expect(first).resolves.toBe('dropped');
    await expect(second).resolves.toBe('shown');
    expect(r.calls).toEqual(['show "new"', 'end shown']);
    expect(toasts()).toEqual([]);
  });

  it('keeps loads of other kinds apart', async () => {
    const runner = new LoadRunner();
    const r = recorder();
    const list = held();
    const figures = held();
    const a = runner.run('list', list.request, r.options);
    const b = runner.run('figures', figures.request, r.options);
    figures.resolve(1);
    list.resolve(2);
    await expect(Promise.all([a, b])).resolves.toEqual(['shown', 'shown']);
  });

  it.each([
    ['an answer', { answer: [1] }],
    ['a failure', { error: new ServerError(1, '晚到的失败') }],
  ])('applies nothing and toasts nothing after the view left: %s', async (_label, settle) => {
    const runner = new LoadRunner();
    const pending = held();
    const r = recorder();
    const load = runner.run('list', pending.request, r.options);
    runner.leave();
    expect(pending.signal()?.aborted).toBe(true);
    if ('error' in settle) pending.reject(settle.error);
    else pending.resolve(settle.answer);
    await expect(load).resolves.toBe('dropped');
    expect(r.calls).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('asks nothing for a load started after the view left, and asks again once it is shown', async () => {
    const runner = new LoadRunner();
    const request = vi.fn(async () => 1);
    runner.leave();
    await expect(runner.run('list', request, recorder().options)).resolves.toBe('dropped');
    expect(request).not.toHaveBeenCalled();
    runner.show();
    await expect(runner.run('list', request, recorder().options)).resolves.toBe('shown');
  });

  it('ends at once when dropped, though its request never answers (a pull awaiting it stops)', async () => {
    const runner = new LoadRunner();
    const never = () => new Promise<never>(() => {});
    const first = runner.run('list', never, recorder().options);
    runner.drop('list');
    await expect(first).resolves.toBe('dropped');
    const second = runner.run('list', never, recorder().options);
    void runner.run('list', async () => 1, recorder().options);
    await expect(second).resolves.toBe('dropped');
  });

  it('hands its request the signal, unbound calls included', async () => {
    const { run } = new LoadRunner();
    const pending = held();
    const load = run('detail', pending.request, recorder().options);
    expect(pending.signal()).toBeInstanceOf(AbortSignal);
    pending.resolve({});
    await expect(load).resolves.toBe('shown');
  });
});

describe('a request of several steps', () => {
  it('sets state between its steps, and stops at a step once a newer load took over', async () => {
    const runner = new LoadRunner();
    const applied: string[] = [];
    const second = held<string>();
    const chain = (label: string) =>
      runner.run(
        'figures',
        async (signal, step) => {
          applied.push(`${label} 1:${await step(Promise.resolve('a'))}`);
          applied.push(`${label} 2:${await step(second.request(signal))}`);
          return 'done';
        },
        { show: (answer) => void applied.push(`${label} ${answer}`) },
      );
    const older = chain('older');
    await vi.waitFor(() => expect(second.request).toHaveBeenCalledTimes(1));
    const olderSecond = second.resolve;
    const newer = chain('newer');
    // The older chain's second answer comes after the newer chain began: its step stops it.
    olderSecond('late');
    await expect(older).resolves.toBe('dropped');
    await vi.waitFor(() => expect(second.request).toHaveBeenCalledTimes(2));
    second.resolve('b');
    await expect(newer).resolves.toBe('shown');
    expect(applied).toEqual(['older 1:a', 'newer 1:a', 'newer 2:b', 'newer done']);
  });

  it('fails at the step that fails, keeping what the steps before set, by the policy', async () => {
    const runner = new LoadRunner();
    const applied: string[] = [];
    const outcome = await runner.run(
      'figures',
      async (_signal, step) => {
        applied.push(await step(Promise.resolve('figures')));
        await step(Promise.reject(new ServerError(1, '待办失败')));
        applied.push('never');
        return null;
      },
      { show: () => {}, report: 'silent' },
    );
    expect(outcome).toBe('failed');
    expect(applied).toEqual(['figures']);
    expect(toasts()).toEqual([]);
  });
});

describe('reportLoadFailure', () => {
  it('reports as a load does, for a failure that another mechanism caught (a paged list)', () => {
    reportLoadFailure(new AnswerShapeError('totalFee', 'integer', 'real'), {
      failLog: '数据异常:',
      shapeToast: (error) => `数据格式错误:${error.what}`,
    });
    reportLoadFailure(new LoggedOutError(5002));
    expect(toasts()).toEqual(['数据格式错误:totalFee']);
    expect(logged).toEqual(['数据异常:AnswerShapeError totalFee: integer expected, real found']);
  });
});
