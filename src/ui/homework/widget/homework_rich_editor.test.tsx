import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../common/util/global_util';
import { ServerError } from '../../../common/util/parse_http_exception';
import { showInfoToast } from '../../../framework/util/toast_util';
import { pageRoute } from '../../../platform/navigator/routes';
import { deferred } from '../../../test_kit/deferred';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../test_kit/silence_console';
import {
  type ContentItemMap,
  imageContentItem,
  textContentItem,
  voiceContentItem,
  WorkContentVO,
} from '../vo/work_content_vo';
import { HomeworkContentListWidget } from './homework_content_list_widget';
import {
  DELETE_QUESTION,
  decodeContentOrFail,
  EMPTY_CONTENT_TEXT,
  type HomeworkRichEditor,
  type RichEditorSave,
  useHomeworkRichEditor,
} from './homework_rich_editor';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const PICTURE = imageContentItem('https://cdn.example.com/p.png', 800, 600);
const VOICE = voiceContentItem('https://cdn.example.com/v.wav', 3);

let editor!: HomeworkRichEditor;

function Editor({ initial, logAdds }: { initial: ContentItemMap[]; logAdds: boolean }) {
  editor = useHomeworkRichEditor({
    initialItems: () => initial.map((item) => WorkContentVO.fromJson(item)),
    logAdds,
  });
  return <HomeworkContentListWidget {...editor.listProps(true)} />;
}

/** The editor on a page of its own over another one, as the homework pages are pushed. */
async function open(initial: ContentItemMap[] = [], { logAdds = false } = {}) {
  const view = mountInNavigator(<p>下面的页面</p>);
  act(() => {
    void view.navigator.push(pageRoute(<Editor initial={initial} logAdds={logAdds} />, { name: 'editor' }));
  });
  await flush(400);
  const fields = () => [...view.container.querySelectorAll('textarea')] as HTMLTextAreaElement[];
  return {
    ...view,
    fields,
    trailing: () => fields().at(-1)!,
    type: (field: HTMLTextAreaElement, text: string) => fireEvent.change(field, { target: { value: text } }),
    contents: () => editor.contentList.map((item) => `${item.type}:${item.content ?? ''}`),
    keys: () => GlobalUtil.keyList?.length ?? 0,
  };
}

function save(send: RichEditorSave['send'], afterSave = vi.fn()): RichEditorSave {
  return { send, logPrefix: 'createHomework:', successText: '发布成功', afterSave };
}

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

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

describe('adding items', () => {
  it.each([
    [
      'three pictures at index 1 go between the two items, in their order',
      1,
      ['a', 'img', 'img', 'img', 'b'],
    ],
    ['index -1 appends them', -1, ['a', 'b', 'img', 'img', 'img']],
    ['an index past the end appends them', 7, ['a', 'b', 'img', 'img', 'img']],
    ['index 0 puts them first', 0, ['img', 'img', 'img', 'a', 'b']],
  ])('%s, with one new key each', async (_case, index, order) => {
    const view = await open([textContentItem('a'), textContentItem('b')]);
    const keys = view.keys();
    act(() => editor.refreshContentData([PICTURE, PICTURE, PICTURE], index));
    expect(editor.contentList.map((i) => (i.type === 'img' ? 'img' : i.content))).toEqual(order);
    expect(view.keys()).toBe(keys + 3);
  });

  it('takes nothing from a null or empty list, and writes the index line only for an add', async () => {
    const view = await open([textContentItem('a')], { logAdds: true });
    const keys = view.keys();
    act(() => editor.refreshContentData(null, -1));
    act(() => editor.refreshContentData([], 0));
    expect(view.contents()).toEqual(['text:a']);
    expect(view.keys()).toBe(keys);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('refreshContentData:'));
    act(() => editor.refreshContentData([VOICE], 0));
    expect(console.log).toHaveBeenCalledWith('refreshContentData:0');
    expect(view.contents()).toEqual(['voice:https://cdn.example.com/v.wav', 'text:a']);
  });

  it('text the trailing field commits comes back as an appended text item', async () => {
    const view = await open([PICTURE]);
    view.type(view.trailing(), '第二段');
    act(() => editor.saveText());
    expect(view.contents()).toEqual(['img:https://cdn.example.com/p.png', 'text:第二段']);
    expect(view.trailing().value).toBe('');
  });
});

describe('deleting an item', () => {
  it('asks first; "确认" removes it and keeps its key, "取消" keeps it', async () => {
    const view = await open([textContentItem('a'), PICTURE, textContentItem('b')]);
    const keys = view.keys();
    act(() => editor.onDelete(1));
    await flush(200);
    expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await flush(200);
    expect(view.contents()).toHaveLength(3);

    act(() => editor.onDelete(1));
    await flush(200);
    fireEvent.click(screen.getByText('确认'));
    await flush(200);
    expect(view.contents()).toEqual(['text:a', 'text:b']);
    expect(view.keys()).toBe(keys);
  });

  it('a confirm for a position the list no longer has removes nothing', async () => {
    const view = await open([textContentItem('a'), PICTURE]);
    act(() => {
      editor.onDelete(1);
      editor.onDelete(1);
    });
    await flush(200);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getAllByText('确认').at(-1)!);
      await flush(200);
    }
    expect(view.contents()).toEqual(['text:a']);
  });
});

describe('saving', () => {
  it('sends the trailing text as the last item, leaves out empty items, then reports and closes', async () => {
    const view = await open([textContentItem(''), PICTURE]);
    view.type(view.trailing(), '最后一段');
    const send = vi.fn().mockResolvedValue({ homeworkId: 'hw1' });
    const after = vi.fn();
    await act(() => editor.submit(save(send, after)));
    await flush(400);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe(
      '[{"type":"img","content":"https://cdn.example.com/p.png","cover":null,"totalTime":null,"width":800.0,"height":600.0},' +
        '{"type":"text","content":"最后一段","cover":"","totalTime":0,"width":0.0,"height":0.0}]',
    );
    expect(console.log).toHaveBeenCalledWith('createHomework:{"homeworkId":"hw1"}');
    expect(toasts()).toEqual(['发布成功']);
    expect(after).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['home']);
  });

  it.each([
    ['no items and an empty trailing field', []],
    ['only text items without text', [textContentItem(''), textContentItem('')]],
  ])('with %s: "请添加作业内容" and nothing is sent', async (_case, items) => {
    const view = await open(items);
    const send = vi.fn();
    await act(() => editor.submit(save(send)));
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual([EMPTY_CONTENT_TEXT]);
    expect(view.routeNames()).toEqual(['home', 'editor']);
  });

  it('a failed save closes the dialog and toasts; the page stays, the committed text an item to edit on', async () => {
    const view = await open([PICTURE]);
    view.type(view.trailing(), '写了一半');
    const after = vi.fn();
    await act(() => editor.submit(save(() => Promise.reject(new ServerError(5001, '作业不存在')), after)));
    await flush(400);
    expect(toasts()).toEqual(['作业不存在']);
    expect(after).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['home', 'editor']);
    expect(view.fields().map((f) => f.value)).toEqual(['写了一半', '']);
    // The next save sends the edited item again, once.
    view.type(view.fields()[0], '写完了');
    const send = vi.fn().mockResolvedValue(null);
    await act(() => editor.submit(save(send)));
    expect(JSON.parse(send.mock.calls[0][0]).map((i: { content: string }) => i.content)).toEqual([
      'https://cdn.example.com/p.png',
      '写完了',
    ]);
  });

  it('two taps before the answer send one save, under the loading dialog', async () => {
    const view = await open([PICTURE]);
    const answer = deferred<unknown>();
    const send = vi.fn(() => answer.promise);
    act(() => {
      void editor.submit(save(send));
      void editor.submit(save(send));
    });
    await flush(200);
    expect(send).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['home', 'editor', 'loading_dialog']);
    await act(async () => answer.resolve({}));
    await flush(400);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('an answer that comes after the page left shows no toast and runs nothing of the page', async () => {
    const view = await open([PICTURE]);
    const answer = deferred<unknown>();
    const after = vi.fn();
    act(() => void editor.submit(save(() => answer.promise, after)));
    await flush(200);
    view.unmount();
    await act(async () => answer.reject(new ServerError(5001, '晚了')));
    expect(toasts()).toEqual([]);
    expect(after).not.toHaveBeenCalled();
  });
});

describe('reading a content text', () => {
  it.each([
    ['no content', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['an empty list', '[]', 0],
    ['a list of two items', JSON.stringify([textContentItem('a'), PICTURE]), 2],
  ])('%s gives its items', (_case, content, count) => {
    expect(decodeContentOrFail(content, '读不出')).toHaveLength(count);
  });

  it.each([
    ['a map', JSON.stringify(textContentItem('旧格式'))],
    ['text that is not JSON', '你好'],
    ['a list of texts', '["a"]'],
    ['a list, not its text', [textContentItem('a')]],
    ['a number', 12],
  ])('%s fails with the page text', (_case, content) => {
    expect(() => decodeContentOrFail(content, '读不出')).toThrow('读不出');
  });
});
