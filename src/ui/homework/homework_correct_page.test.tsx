import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../common/util/global_util';
import { ServerError } from '../../common/util/parse_http_exception';
import { showInfoToast } from '../../framework/util/toast_util';
import { modalSheetRoute } from '../../platform/navigator/routes';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../test_kit/silence_console';
import { CORRECTION_UNREADABLE_TEXT, HomeworkCorrectPage } from './homework_correct_page';
import { HomeworkModel } from './model/homework_model';

vi.mock('../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

// Corrected on Monday 6 July 2020 at 14:00, in the phone's local time.
const DATE = new Date(2020, 6, 6, 14, 0).getTime();
const CORRECTION = JSON.stringify([{ type: 'text', content: '节奏很稳' }]);

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

/** Opens the sheet over the student homework page, as its bottom button does. */
async function open(correctedHomework: Record<string, unknown>, canCorrect: boolean) {
  const refresh = vi.fn();
  const view = mountInNavigator(<p>学生作业</p>, { strict: true });
  act(() => {
    void view.navigator.push(
      modalSheetRoute(
        () => (
          <HomeworkCorrectPage
            correctedHomework={correctedHomework}
            courseId="c1"
            studentId="s2"
            homeworkId="hw1"
            teacherId="t1"
            refresh={refresh}
            canCorrect={canCorrect}
          />
        ),
        { name: 'homework_correct' },
      ),
    );
  });
  await flush(400);
  const sheet = () => view.container.querySelector('[data-correct-sheet]') as HTMLElement | null;
  const right = () => sheet()?.querySelector('[data-right-info]') ?? null;
  return {
    ...view,
    refresh,
    sheet,
    rightText: () => right()?.textContent ?? '',
    tapRight: async () => {
      fireEvent.click(right()!);
      await flush(400);
    },
    title: () => sheet()?.querySelector('h2')?.textContent,
    time: () => sheet()?.querySelector('h2 + p')?.textContent ?? null,
    bar: () => sheet()?.querySelector('[data-bottom-bar]') ?? null,
    fields: () => [...view.container.querySelectorAll('textarea')] as HTMLTextAreaElement[],
  };
}

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  silenceConsole('log');
  GlobalUtil.keyList = null;
  GlobalUtil.lastData = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the correction sheet modes', () => {
  it.each([
    // case, correction, canCorrect, title, time line, right action, editing
    [
      'a first correction, whatever canCorrect says',
      { date: 0, content: '' },
      false,
      '批改作业',
      null,
      '保存',
      true,
    ],
    ['a first correction without a content key', {}, true, '批改作业', null, '保存', true],
    [
      'an existing correction the teacher may not edit',
      { date: DATE, content: CORRECTION },
      false,
      '批改详情',
      '时间：2020/07/06/（周一）14:00',
      '',
      false,
    ],
    [
      'an existing correction the teacher may edit',
      { date: DATE, content: CORRECTION },
      true,
      '批改详情',
      '时间：2020/07/06/（周一）14:00',
      '编辑',
      false,
    ],
  ])('%s', async (_case, correction, canCorrect, title, time, right, editing) => {
    const view = await open(correction, canCorrect);
    expect(view.title()).toBe(title);
    expect(view.time()).toBe(time);
    expect(view.rightText()).toBe(right);
    expect(view.bar() !== null).toBe(editing);
    expect(view.fields().length > 0).toBe(editing);
  });

  it.each([
    ['no date', { content: CORRECTION }],
    ['a date of 0', { date: 0, content: CORRECTION }],
    ['a null date', { date: null, content: CORRECTION }],
    ['a date as text', { date: 'gestern', content: CORRECTION }],
  ])('a correction with %s shows no time line (no 1970)', async (_case, correction) => {
    const view = await open(correction, true);
    expect(view.title()).toBe('批改详情');
    expect(view.time()).toBeNull();
    expect(view.sheet()?.textContent).not.toContain('1970');
    expect(screen.getByText('节奏很稳')).toBeTruthy();
  });

  it.each([
    ['a map', JSON.stringify({ type: 'text', content: '旧格式' })],
    ['text that is not JSON', '节奏很稳'],
    ['a list, not its text', [{ type: 'text', content: '节奏很稳' }]],
  ])(
    'a correction whose content is %s: the failure toast once, an empty read-only sheet',
    async (_c, content) => {
      const view = await open({ date: DATE, content }, true);
      expect(toasts()).toEqual([CORRECTION_UNREADABLE_TEXT]);
      expect(view.title()).toBe('批改详情');
      expect(view.rightText()).toBe('');
      expect(view.bar()).toBeNull();
      expect(view.sheet()?.querySelector('[data-content-list]')?.childElementCount).toBe(0);
    },
  );

  it('"编辑" turns on editing of the existing items and shows the media bar', async () => {
    const view = await open({ date: DATE, content: CORRECTION }, true);
    await view.tapRight();
    expect(view.rightText()).toBe('保存');
    expect(view.bar()).not.toBeNull();
    expect(view.fields().map((f) => f.value)).toEqual(['节奏很稳', '']);
  });
});

describe('saving a correction', () => {
  it('sends the lesson, homework, teacher and student with the items, then refreshes and closes', async () => {
    const correct = vi.spyOn(HomeworkModel.prototype, 'correctHomework').mockResolvedValue({ ok: 1 });
    const view = await open({ date: DATE, content: CORRECTION }, true);
    await view.tapRight();
    fireEvent.change(view.fields()[1], { target: { value: '下次更好' } });
    await view.tapRight();
    expect(correct).toHaveBeenCalledWith(
      'c1',
      'hw1',
      't1',
      's2',
      '[{"type":"text","content":"节奏很稳","cover":null,"totalTime":null,"width":0.0,"height":0.0},' +
        '{"type":"text","content":"下次更好","cover":"","totalTime":0,"width":0.0,"height":0.0}]',
    );
    expect(console.log).toHaveBeenCalledWith('correctHomework:{"ok":1}');
    expect(toasts()).toEqual(['保存成功']);
    expect(view.refresh).toHaveBeenCalledWith(true);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('a failed save keeps the sheet open with the committed text, and refreshes nothing', async () => {
    vi.spyOn(HomeworkModel.prototype, 'correctHomework').mockRejectedValue(
      new ServerError(1007, '该学生尚未提交作业'),
    );
    const view = await open({ date: 0, content: '' }, false);
    fireEvent.change(view.fields()[0], { target: { value: '写得不错' } });
    await view.tapRight();
    expect(toasts()).toEqual(['该学生尚未提交作业']);
    expect(view.refresh).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['home', 'homework_correct']);
    expect(view.fields().map((f) => f.value)).toEqual(['写得不错', '']);
  });

  it('nothing but empty text: "请添加作业内容", nothing sent, the sheet stays', async () => {
    const correct = vi.spyOn(HomeworkModel.prototype, 'correctHomework');
    const view = await open({ date: 0, content: '' }, true);
    await view.tapRight();
    expect(correct).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请添加作业内容']);
    expect(view.routeNames()).toEqual(['home', 'homework_correct']);
  });

  it('the close button after edits sends nothing and refreshes nothing', async () => {
    const correct = vi.spyOn(HomeworkModel.prototype, 'correctHomework');
    const view = await open({ date: 0, content: '' }, true);
    fireEvent.change(view.fields()[0], { target: { value: '还没写完' } });
    fireEvent.click(view.sheet()!.querySelector('[data-correct-close]')!);
    await flush(400);
    expect(correct).not.toHaveBeenCalled();
    expect(view.refresh).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['home']);
  });
});
