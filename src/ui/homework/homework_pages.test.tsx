import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../common/util/global_util';
import { LoggedOutError, ServerError } from '../../common/util/parse_http_exception';
import { showInfoToast } from '../../framework/util/toast_util';
import { pageRoute } from '../../platform/navigator/routes';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../test_kit/silence_console';
import {
  HOMEWORK_ID_MISSING_TEXT,
  HOMEWORK_UNREADABLE_TEXT,
  HomeworkDetailPage,
} from './homework_detail_page';
import { HomeworkModel } from './model/homework_model';

vi.mock('../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const withSignal = { signal: expect.any(AbortSignal) };
// A lesson on Monday 6 July 2020 at 14:00, in the phone's local time.
const START = new Date(2020, 6, 6, 14, 0).getTime();
const CONTENT = JSON.stringify([{ type: 'text', content: '把曲子弹三遍' }]);

function answer(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    content: CONTENT,
    canCorrect: true,
    homeworkInfo: { operator: '王老师', operatorAvatar: '', homeworkId: 'hw1' },
    className: '钢琴班',
    schoolName: '总校',
    classRoomName: '302',
    courseStartTime: START,
    courseEndTime: START + 90 * 60_000,
    ...over,
  };
}

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

/** Pushes the page over the homework tab, as the tab does, with the read's answer. */
async function open(isPublish: boolean, read: () => Promise<unknown>) {
  const load = vi.spyOn(HomeworkModel.prototype, 'getTeacherHomework').mockImplementation(read);
  const view = mountInNavigator(<p>作业标签页</p>, { strict: true });
  act(() => {
    void view.navigator.push(
      pageRoute(<HomeworkDetailPage courseId="c1" teacherId="t1" isPublish={isPublish} />, {
        name: 'detail',
      }),
    );
  });
  await flush(400);
  const right = () => view.container.querySelector('[data-right-info]');
  return {
    ...view,
    load,
    right,
    rightText: () => right()?.textContent ?? '',
    tapRight: async () => {
      fireEvent.click(right()!);
      await flush(400);
    },
    bar: () => view.container.querySelector('[data-bottom-bar]'),
    publisher: () => view.container.querySelector('[data-publisher]'),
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

describe('the homework page modes', () => {
  it.each([
    // mode, isPublish, canCorrect, title, right action, media bar, publisher, fields
    [
      'publish: the content is not shown and the list starts empty',
      true,
      true,
      '发布作业',
      '保存',
      true,
      false,
      1,
    ],
    ['read-only', false, false, '作业详情', '', false, true, 0],
    ['read-only when canCorrect is absent', false, undefined, '作业详情', '', false, true, 0],
    ['view, editable', false, true, '作业详情', '编辑', false, true, 0],
  ])('%s', async (_mode, isPublish, canCorrect, title, right, bar, publisher, fields) => {
    const view = await open(isPublish, async () => answer({ canCorrect }));
    expect(view.load).toHaveBeenLastCalledWith('c1', withSignal);
    expect(screen.getByText(title)).toBeTruthy();
    // The class block shows the lesson in every mode.
    expect(screen.getByText('钢琴班')).toBeTruthy();
    expect(view.rightText()).toBe(right);
    expect(view.bar() !== null).toBe(bar);
    expect(view.publisher() !== null).toBe(publisher);
    expect(view.fields()).toHaveLength(fields);
    expect(screen.queryByText('把曲子弹三遍') !== null).toBe(!isPublish);
  });

  it('the publisher section names who published and the lesson start', async () => {
    const view = await open(false, async () => answer());
    expect(view.publisher()?.textContent).toBe('发布人：王老师时间：2020年07月06日（周一）14:00');
  });

  it('"编辑" turns the list editable and shows the media bar; nothing is sent', async () => {
    const update = vi.spyOn(HomeworkModel.prototype, 'updateHomework');
    const view = await open(false, async () => answer());
    await view.tapRight();
    expect(view.rightText()).toBe('保存');
    expect(view.bar()).not.toBeNull();
    expect(view.fields().map((f) => f.value)).toEqual(['把曲子弹三遍', '']);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])(
    'a homework whose content is %s: an empty list that "编辑" lets the teacher fill',
    async (_c, content) => {
      const view = await open(false, async () => answer({ content }));
      expect(view.rightText()).toBe('编辑');
      await view.tapRight();
      expect(view.fields()).toHaveLength(1);
    },
  );
});

describe('saving the homework', () => {
  it('a publish sends the lesson, the teacher and the items, says "发布成功" and closes', async () => {
    const submit = vi
      .spyOn(HomeworkModel.prototype, 'submitHomework')
      .mockResolvedValue({ homeworkId: 'hw9' });
    const view = await open(true, async () => answer());
    fireEvent.change(view.fields()[0], { target: { value: '新作业' } });
    await view.tapRight();
    expect(submit).toHaveBeenCalledWith(
      'c1',
      't1',
      '[{"type":"text","content":"新作业","cover":"","totalTime":0,"width":0.0,"height":0.0}]',
    );
    expect(console.log).toHaveBeenCalledWith('createHomework:{"homeworkId":"hw9"}');
    expect(toasts()).toEqual(['发布成功']);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('an edit sends the homework id of the read, says "修改成功" and closes', async () => {
    const update = vi.spyOn(HomeworkModel.prototype, 'updateHomework').mockResolvedValue({});
    const view = await open(false, async () => answer());
    await view.tapRight();
    await view.tapRight();
    expect(update).toHaveBeenCalledWith(
      'c1',
      'hw1',
      't1',
      '[{"type":"text","content":"把曲子弹三遍","cover":null,"totalTime":null,"width":0.0,"height":0.0}]',
    );
    expect(toasts()).toEqual(['修改成功']);
    expect(view.routeNames()).toEqual(['home']);
  });

  it.each([
    ['no homework info', { homeworkInfo: undefined }],
    ['an empty homework info', { homeworkInfo: {} }],
    ['an empty homework id', { homeworkInfo: { operator: '王老师', homeworkId: '' } }],
  ])(
    'an edit of a homework read with %s is refused with the failure toast, and nothing is sent',
    async (_c, over) => {
      const update = vi.spyOn(HomeworkModel.prototype, 'updateHomework');
      const view = await open(false, async () => answer(over));
      await view.tapRight();
      await view.tapRight();
      expect(update).not.toHaveBeenCalled();
      expect(toasts()).toEqual([HOMEWORK_ID_MISSING_TEXT]);
      expect(view.routeNames()).toEqual(['home', 'detail']);
      expect(view.rightText()).toBe('保存');
    },
  );

  it('nothing but empty text: "请添加作业内容", nothing sent, the page keeps its mode', async () => {
    const submit = vi.spyOn(HomeworkModel.prototype, 'submitHomework');
    const view = await open(true, async () => answer());
    await view.tapRight();
    expect(submit).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请添加作业内容']);
    expect(view.routeNames()).toEqual(['home', 'detail']);
  });
});

describe('a failed read of the homework', () => {
  it.each([
    ['a map', JSON.stringify({ type: 'text', content: '旧格式' })],
    ['text that is not JSON', '把曲子弹三遍'],
    ['a list of texts', '["a"]'],
    ['a number', 12],
  ])(
    'content that is %s: the failure toast, the lesson still shown, nothing to edit',
    async (_c, content) => {
      const view = await open(false, async () => answer({ content }));
      expect(toasts()).toEqual([HOMEWORK_UNREADABLE_TEXT]);
      expect(screen.getByText('钢琴班')).toBeTruthy();
      expect(view.rightText()).toBe('');
      expect(view.bar()).toBeNull();
      expect(view.container.querySelector('[data-content-list]')?.childElementCount).toBe(0);
    },
  );

  it('a failed request: the toast; when publishing, the title bar and the editor all the same', async () => {
    const view = await open(true, () => Promise.reject(new ServerError(5001, '课程不存在')));
    expect(toasts()).toEqual(['课程不存在']);
    expect(screen.getByText('发布作业')).toBeTruthy();
    expect(view.fields()).toHaveLength(1);
    expect(view.bar()).not.toBeNull();
  });

  it('a log-out answer ends the loading view with no toast', async () => {
    const view = await open(false, () => Promise.reject(new LoggedOutError(4001)));
    expect(toasts()).toEqual([]);
    expect(view.container.querySelector('[data-loading-widget]')).toBeNull();
    expect(screen.getByText('作业详情')).toBeTruthy();
  });

  it('a read that fails after the page left shows no toast', async () => {
    let fail!: () => void;
    const view = await open(
      false,
      () => new Promise((_ok, no) => (fail = () => no(new ServerError(5001, '晚了')))),
    );
    view.unmount();
    await act(async () => fail());
    expect(showInfoToast).not.toHaveBeenCalled();
  });
});
