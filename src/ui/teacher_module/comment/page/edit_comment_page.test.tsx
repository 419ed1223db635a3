import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GlobalUtil } from '../../../../common/util/global_util';
import { LoggedOutError, ServerError } from '../../../../common/util/parse_http_exception';
import { startTransparentRoute } from '../../../../framework/route/route_manager';
import { LogUtil } from '../../../../framework/util/log_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { deferred } from '../../../../test_kit/deferred';
import { flush } from '../../../../test_kit/flush';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import { editorKeys } from '../widget/edit/edit_text_widget';
import { EditCommentPage, type EditCommentPageProps } from './edit_comment_page';

vi.mock('../../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const CONTENT = JSON.stringify([
  { type: 'text', content: '认真' },
  { content: 'https://cdn/p.png', type: 'img', width: 800, height: 600 },
  { type: 'text', content: '继续' },
]);

const detail = (over: Record<string, unknown> = {}, comment: Record<string, unknown> | null = {}) => ({
  className: '钢琴启蒙班',
  stickerNum: 3,
  canComment: true,
  ...(comment ? { comment: { commentId: 'cm1', content: CONTENT, ...comment } } : {}),
  ...over,
});

let create: MockInstance<TeacherCourseModel['submitComment']>;
let update: MockInstance<TeacherCourseModel['updateComment']>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showInfoToast).mockClear();
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
  create = vi.spyOn(TeacherCourseModel.prototype, 'submitComment').mockResolvedValue({ commentId: 'new' });
  update = vi.spyOn(TeacherCourseModel.prototype, 'updateComment').mockResolvedValue({ commentId: 'cm1' });
  GlobalUtil.currentTeacherId = 't1';
});

afterEach(() => {
  GlobalUtil.currentTeacherId = null;
  vi.useRealTimers();
});

/** The editor as the detail page opens it, on a see-through route; `popped` holds what it popped with. */
async function open(props: Partial<EditCommentPageProps> = {}, { strict = false } = {}) {
  const view = mountInNavigator(<p>详情页</p>, { strict });
  const popped: unknown[] = [];
  act(() =>
    startTransparentRoute(
      view.context(),
      <EditCommentPage
        commentData={detail()}
        studentId="s1"
        courseId="c1"
        title="钢琴启蒙班"
        isFirstComment={false}
        {...props}
      />,
      { complete: (result) => popped.push(result) },
    ),
  );
  await flush();
  const fields = () => [...view.container.querySelectorAll('textarea')] as HTMLTextAreaElement[];
  return {
    ...view,
    popped,
    fields,
    trailing: () => fields().at(-1)!,
    isOpen: () => view.container.querySelector('[data-edit-comment-page]') !== null,
    type: (field: HTMLTextAreaElement, text: string) => {
      fireEvent.change(field, { target: { value: text } });
    },
    tap: async (text: string) => {
      fireEvent.click(screen.getByText(text, { exact: true }));
      // Past a closing dialog's fade.
      await flush(200);
    },
    fold: async () => {
      fireEvent.click(screen.getByRole('button', { name: '收起编辑' }));
      await flush();
    },
    back: async () => {
      await act(() => view.navigator.maybePop());
      await flush();
    },
    question: () => view.container.querySelector('[data-confirm-dialog] p')?.textContent ?? null,
  };
}

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);
const sent = (spy: typeof create | typeof update) => JSON.parse(spy.mock.lastCall![0] as string);

describe('opening', () => {
  it.each([
    ['a content of three items', detail(), 3],
    ['no comment', detail({}, null), 0],
    ['a null content', detail({}, { content: null }), 0],
    ['an empty content', detail({}, { content: '' }), 0],
    [
      'a content that is one item map instead of a list',
      detail({}, { content: '{"type":"text","content":"x"}' }),
      1,
    ],
    ['a content that cannot be read', detail({}, { content: '12' }), 0],
  ])('%s: that many items, each with its key, and leaving asks nothing', async (_what, data, count) => {
    // As the development build draws it: every effect twice.
    const view = await open({ commentData: data }, { strict: true });
    expect(view.container.querySelectorAll('[data-content-list] > *')).toHaveLength(count + 1);
    expect(editorKeys()).toHaveLength(count);
    await view.back();
    expect(view.popped).toEqual([undefined]);
    expect([GlobalUtil.keyList, GlobalUtil.lastData]).toEqual([null, null]);
  });
});

describe('leaving', () => {
  it.each<{ what: string; change: (view: Awaited<ReturnType<typeof open>>) => Promise<void>; asks: boolean }>(
    [
      { what: 'a changed item text', change: async (v) => v.type(v.fields()[0], '认真听讲'), asks: true },
      {
        what: 'a change undone exactly',
        change: async (v) => {
          v.type(v.fields()[0], 'x');
          v.type(v.fields()[0], '认真');
        },
        asks: false,
      },
      {
        what: 'a deleted picture',
        change: async (v) => {
          fireEvent.click(v.container.querySelector('[data-delete-button]')!);
          await flush();
          await v.tap('确认');
        },
        asks: true,
      },
      {
        what: 'only the stickers changed',
        change: async () => {
          fireEvent.click(screen.getByRole('button', { name: 'sticker 5' }));
        },
        asks: false,
      },
      {
        what: 'text typed into the trailing field, not committed',
        change: async (v) => v.type(v.trailing(), '新的'),
        asks: false,
      },
    ],
  )('after $what, back and the fold icon ask first: $asks', async ({ change, asks }) => {
    for (const leave of ['back', 'fold'] as const) {
      const view = await open();
      await change(view);
      await view[leave]();
      expect(view.question()).toBe(asks ? '确认退出编辑吗?' : null);
      if (asks) {
        await view.tap('取消');
        expect(view.isOpen()).toBe(true);
        await view[leave]();
        await view.tap('确认');
      }
      expect(view.popped).toEqual([undefined]);
      await flush(400);
      expect(view.isOpen()).toBe(false);
      view.unmount();
    }
    expect(create).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('a delete asks first, and "取消" keeps the item', async () => {
    const view = await open();
    fireEvent.click(view.container.querySelector('[data-delete-button]')!);
    await flush();
    expect(view.question()).toBe('确认删除吗?');
    await view.tap('取消');
    expect(view.container.querySelectorAll('[data-image-item]')).toHaveLength(1);
  });
});

describe('saving', () => {
  it('a new comment sends the create body, the trailing text as its last item, and pops with true', async () => {
    const view = await open({
      commentData: detail({ stickerNum: 1 }, null),
      isFirstComment: true,
      title: '',
    });
    view.type(view.trailing(), '第一次点评');
    fireEvent.click(screen.getByRole('button', { name: 'sticker 4' }));
    await view.tap('保存');
    expect(create.mock.lastCall![0]).toBe(
      '{"studentId":"s1","courseId":"c1","title":"","content":"[{\\"type\\":\\"text\\",\\"content\\":\\"第一次点评\\"}]","stickerNum":4}',
    );
    expect(update).not.toHaveBeenCalled();
    expect(view.popped).toEqual([true]);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('an edit sends the update body with the teacher and comment ids; emptied texts are dropped', async () => {
    const view = await open();
    view.type(view.fields()[0], '');
    view.type(view.fields()[1], '继续保持');
    await view.tap('保存');
    expect(Object.keys(sent(update))).toEqual([
      'teacherId',
      'commentId',
      'courseId',
      'content',
      'stickerNum',
    ]);
    expect(sent(update)).toEqual({
      teacherId: 't1',
      commentId: 'cm1',
      courseId: 'c1',
      content:
        '[{"content":"https://cdn/p.png","type":"img","width":800,"height":600},{"type":"text","content":"继续保持"}]',
      stickerNum: 3,
    });
    expect(view.popped).toEqual([true]);
  });

  it.each([
    ['no comment id', detail({}, { commentId: null }), 't1', '操作失败,缺少点评id'],
    ['no teacher id', detail(), null, '操作失败,缺少老师id'],
  ])('an update with %s is not sent and the toast says why', async (_what, data, teacherId, toast) => {
    GlobalUtil.currentTeacherId = teacherId;
    const view = await open({ commentData: data });
    await view.tap('保存');
    expect(update).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
    expect(view.popped).toEqual([]);
    expect(view.routeNames()).not.toContain('loading_dialog');
  });

  it('a content that was one item map is edited as that item and saved as a list', async () => {
    const view = await open({
      commentData: detail({}, { content: '{"type":"text","content":"旧格式的点评"}' }),
    });
    expect(view.fields()[0].value).toBe('旧格式的点评');
    view.type(view.trailing(), '补充');
    await view.tap('保存');
    expect(sent(update).content).toBe(
      '[{"type":"text","content":"旧格式的点评"},{"type":"text","content":"补充"}]',
    );
  });

  it.each([
    ['a JSON number', '12'],
    ['JSON null', 'null'],
    ['a number instead of a text', 12],
  ])('a content that is %s is never replaced: "保存" sends nothing and says why', async (_what, content) => {
    for (const isFirstComment of [false, true]) {
      const view = await open({ commentData: detail({}, { content }), isFirstComment });
      view.type(view.trailing(), '新的点评');
      await view.tap('保存');
      expect(view.popped).toEqual([]);
      expect(view.isOpen()).toBe(true);
      view.unmount();
    }
    expect(update).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['点评内容格式错误', '点评内容格式错误']);
  });

  it('only empty texts: they go, "请添加点评内容", nothing is sent', async () => {
    const view = await open({ commentData: detail({}, { content: '[{"type":"text","content":""}]' }) });
    await view.tap('保存');
    expect(toasts()).toEqual(['请添加点评内容']);
    expect(view.container.querySelectorAll('[data-content-list] > *')).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['a server failure', new ServerError(1001, '参数错误'), ['操作失败,请重试']],
    ['a log-out answer', new LoggedOutError(4001), []],
  ])('%s: the page stays with its edits, nothing is reported as saved', async (_what, error, shown) => {
    update.mockRejectedValueOnce(error);
    const view = await open();
    view.type(view.trailing(), '补充');
    await view.tap('保存');
    expect(toasts()).toEqual(shown);
    expect(view.popped).toEqual([]);
    expect(view.isOpen()).toBe(true);
    expect(view.routeNames()).not.toContain('loading_dialog');
    // The trailing text stands as an item now, and a second save sends it again.
    expect(view.fields().map((f) => f.value)).toEqual(['认真', '继续', '补充', '']);
    await view.tap('保存');
    expect(update).toHaveBeenCalledTimes(2);
    expect(view.popped).toEqual([true]);
  });

  it('two taps on "保存" in one go send one request', async () => {
    const saved = deferred<unknown>();
    update.mockImplementationOnce(() => saved.promise);
    const view = await open();
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toContain('loading_dialog');
    saved.resolve({});
    await flush();
    expect(view.popped).toEqual([true]);
  });
});
