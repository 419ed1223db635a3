/*
 * Mounts a small editor page inside a navigator and drives it with DOM events, checking how the
 * text fields, the global key list and the pending tail of a split work together. A tap asks
 * `insertIndex` for a position, splits the trailing text if a picture is to be appended, and hands
 * the new items to `contentAdd`. Each render publishes the page's items and its trailing field's
 * key through the module variable `page`, which the tests read after an event. The key list and
 * the tail live in `GlobalUtil`, outside React, so both are cleared around each test.
 */
import { act, fireEvent } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalUtil } from '../../../../../common/util/global_util';
import { mountInNavigator } from '../../../../../test_kit/mount_in_navigator';
import {
  type ContentItemMap,
  encodeCommentContent,
  imageContentItem,
  textContentItem,
  voiceContentItem,
} from '../../../../homework/vo/work_content_vo';
import { CommentContentListWidget } from '../comment_content_list_widget';
import {
  appendEditorKeys,
  contentAdd,
  createEditorKey,
  EDITOR_HINT,
  type EditorKey,
  editorKeys,
  insertIndex,
  useEditorSession,
} from './edit_text_widget';

/**
 * Both are shared objects: some tests compare `page.items` entries with `PICTURE` by identity, so
 * the page has to keep the very object it was given.
 */
const PICTURE = imageContentItem('https://cdn.example.com/p.png', 800, 600);
const VOICE = voiceContentItem('https://cdn.example.com/v.wav', 2.4);

/** What the test sees of the page: its items, and the page itself to remount the list. */
let page: { items: unknown[]; editorKey: EditorKey; remountList(): void };

/**
 * An editor page as the comment edit page will be, with the media bar's two adds: a picture (which
 * splits the trailing text when it goes to the end) and a voice clip (which never splits).
 */
function EditorPage({ initial }: { initial: unknown[] }) {
  // Runs ahead of the state initialiser below, which already appends to the key list during the
  // first render.
  useEditorSession();
  // The initialiser form keeps the keys in step with the starting items: two items add two keys at
  // mount, and later renders add none here.
  const [items, setItems] = useState<unknown[]>(() => {
    appendEditorKeys(initial.length);
    return initial;
  });
  // Serves as the list's React key: raising it discards the list with its fields and builds new
  // ones, while `items` and `editorKey` stay with the page.
  const [generation, setGeneration] = useState(0);
  // `createEditorKey` runs on each render, but `useRef` keeps the first result, so the trailing
  // field stays reachable through one key.
  const editorKey = useRef(createEditorKey()).current;
  page = { items, editorKey, remountList: () => setGeneration((g) => g + 1) };
  // The updater form matters because one tap can add twice: the split commits "abc" through
  // `onContentChange`, then the picture is added. Each update starts from the result of the one
  // before, so neither overwrites the other.
  const add = (added: ContentItemMap[], index: number) => setItems((list) => contentAdd(list, added, index));
  return (
    <>
      <button
        type="button"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          // The position is taken before the split, and only -1 splits. The committed head is then
          // queued ahead of the picture, which gives text, picture, remaining text.
          const index = insertIndex();
          if (index === -1) editorKey.current?.insertText();
          add([PICTURE], index);
        }}
      >
        图片
      </button>
      <button type="button" onClick={() => add([VOICE], insertIndex())}>
        语音
      </button>
      <button type="button" onClick={() => add([PICTURE, VOICE, PICTURE], 1)}>
        三项
      </button>
      <CommentContentListWidget
        key={generation}
        items={items}
        isEdit
        deleteFun={(index) => setItems((list) => list.filter((_, i) => i !== index))}
        onContentChange={add}
        editorKey={editorKey}
      />
    </>
  );
}

/** Shows the page as a host page does; `strict` as the development build does (every effect twice). */
function mount(initial: unknown[] = [], { strict = false } = {}) {
  const editor = <EditorPage initial={initial} />;
  const view = mountInNavigator(editor, { strict });
  // Queries the DOM at each call, since adding, deleting or remounting changes which text areas
  // exist.
  const fields = () => [...view.container.querySelectorAll('textarea')] as HTMLTextAreaElement[];
  return {
    ...view,
    fields,
    // The trailing field comes after the item fields in document order, so the last text area is
    // always it, even with no items.
    trailing: () => fields().at(-1)!,
    tap: (text: string) => fireEvent.click(view.getByText(text)),
    json: () => encodeCommentContent(page.items),
  };
}

/** The user puts the cursor into the field at that offset. */
function place(field: HTMLTextAreaElement, offset: number) {
  act(() => {
    field.focus();
    field.setSelectionRange(offset, offset);
  });
}

/**
 * Replaces the whole value instead of typing at the cursor. Setting a value moves the cursor, so
 * the tests call `place` afterwards.
 */
function type(field: HTMLTextAreaElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

beforeEach(() => {
  GlobalUtil.keyList = null;
  GlobalUtil.lastData = null;
});

afterEach(() => {
  GlobalUtil.keyList = null;
  GlobalUtil.lastData = null;
});

const picture = JSON.stringify(PICTURE);

describe('a picture added while the trailing field holds "abcdef"', () => {
  it.each([
    [
      'after "abc": "abc" becomes an item before the picture, "def" stays',
      3,
      [textContentItem('abc')],
      'def',
      'def',
    ],
    [
      'at the end: the whole text becomes an item, the field empties',
      6,
      [textContentItem('abcdef')],
      '',
      null,
    ],
    ['at the start: nothing is split off and the whole text stays', 0, [], 'abcdef', 'abcdef'],
  ])('with the cursor %s', (_what, cursor, head, left, lastData) => {
    // The cursor cuts "abcdef": 3 commits "abc" and leaves "def", 6 commits everything, and 0
    // commits no empty item. `lastData` mirrors what stays in the field, except that an empty rest
    // is null and not an empty string.
    const view = mount();
    type(view.trailing(), 'abcdef');
    place(view.trailing(), cursor);
    view.tap('图片');
    expect(view.json()).toBe(`[${[...head.map((i) => JSON.stringify(i)), picture].join(',')}]`);
    expect(view.trailing().value).toBe(left);
    expect(GlobalUtil.lastData).toBe(lastData);
  });

  it('a voice clip never splits: it is appended after the items, the text stays', () => {
    const view = mount([textContentItem('a')]);
    type(view.trailing(), 'abcdef');
    place(view.trailing(), 3);
    view.tap('语音');
    expect(view.json()).toBe(`[{"type":"text","content":"a"},${JSON.stringify(VOICE)}]`);
    expect(view.trailing().value).toBe('abcdef');
  });

  it('the tail of a split survives the trailing field being made anew, and its hint stays', () => {
    const view = mount();
    type(view.trailing(), 'abcdef');
    place(view.trailing(), 2);
    view.tap('图片');
    // The remount destroys the text area and its local state, so "cdef" can reappear only from
    // something that outlives the list.
    act(() => page.remountList());
    expect(view.trailing().value).toBe('cdef');
    expect(view.trailing().placeholder).toBe(EDITOR_HINT);
  });
});

describe('the insert index from the focused item field', () => {
  // The two pictures have no text area, so list positions and field positions differ by two: the
  // item at row 3 is `fields()[1]`.
  const items = () => [PICTURE, PICTURE, textContentItem('abcde'), textContentItem('abcd')];

  // The columns are row, cursor and expected index. With five characters the middle is 2.5, so
  // cursor 3 gives row + 1 and cursor 2 gives the row itself; with four, cursor 2 is not past the
  // middle and stays before.
  it.each([
    ['five characters, the cursor after the third (past the middle): after it', 2, 3, 3],
    ['five characters, the cursor after the second: before it', 2, 2, 2],
    ['four characters, the cursor exactly in the middle: before it', 3, 2, 3],
    ['four characters, the cursor at the start', 3, 0, 3],
    ['four characters, the cursor at the end', 3, 4, 4],
  ])('%s', (_what, row, cursor, index) => {
    const view = mount(items());
    const field = view.fields()[row - 2];
    place(field, cursor);
    expect(insertIndex()).toBe(index);
    view.tap('图片');
    expect(page.items[index]).toBe(PICTURE);
    // Four items plus the picture: a focused item field gives an index other than -1, so no text
    // is split off as a sixth item.
    expect(page.items).toHaveLength(5);
  });

  it('is -1 with the focus in the trailing field or nowhere', () => {
    const view = mount(items());
    expect(insertIndex()).toBe(-1);
    place(view.trailing(), 0);
    expect(insertIndex()).toBe(-1);
  });
});

describe('the key list', () => {
  it('grows by one key per item added, wherever it goes, and keeps its keys when items go', () => {
    const view = mount([textContentItem('a'), textContentItem('b')]);
    expect(editorKeys()).toHaveLength(2);
    view.tap('三项');
    // Three media at position 1 arrive at 1, 2 and 3, in their order.
    expect(view.json()).toBe(
      `[{"type":"text","content":"a"},${picture},${JSON.stringify(VOICE)},${picture},{"type":"text","content":"b"}]`,
    );
    expect(editorKeys()).toHaveLength(5);
    fireEvent.click(view.container.querySelectorAll('[data-delete-button]')[0]);
    expect(page.items).toHaveLength(4);
    // Deleting leaves a surplus key, five for four items. The rule is that there are at least as
    // many keys as items, which is why the last check is a lower bound.
    expect(editorKeys()).toHaveLength(5);
    view.tap('语音');
    expect(editorKeys()!.length).toBeGreaterThanOrEqual(page.items.length);
  });

  it('the key at position i reaches the field of the item at position i', () => {
    const view = mount([textContentItem('a'), PICTURE, textContentItem('c')]);
    const keys = editorKeys()!;
    expect([keys[0].current?.currentIndex(), keys[1].current, keys[2].current?.currentIndex()]).toEqual([
      0,
      null,
      2,
    ]);
    // The first delete button belongs to the picture. Once it is gone "c" moves from position 2 to
    // 1 and answers through `keys[1]`: keys belong to positions, not to items.
    fireEvent.click(view.container.querySelector('[data-delete-button]')!);
    expect([keys[0].current?.currentIndex(), keys[1].current?.currentIndex(), keys[2].current]).toEqual([
      0,
      1,
      null,
    ]);
  });

  it('survives the development build mounting the page twice', () => {
    const view = mount([textContentItem('abcde')], { strict: true });
    // A lower bound, because React's strict mode may run the state initialiser twice and so append
    // keys twice for the one item.
    expect(editorKeys()!.length).toBeGreaterThanOrEqual(1);
    place(view.fields()[0], 4);
    expect(insertIndex()).toBe(1);
    view.tap('图片');
    expect(page.items[1]).toBe(PICTURE);
  });

  it('is gone, with any pending tail, when the page leaves: the next page starts empty', () => {
    const first = mount();
    type(first.trailing(), 'abcdef');
    place(first.trailing(), 3);
    first.tap('图片');
    expect(GlobalUtil.lastData).toBe('def');
    first.unmount();
    expect([GlobalUtil.keyList, GlobalUtil.lastData]).toEqual([null, null]);
    const next = mount();
    expect(next.trailing().value).toBe('');
    // Empty but not null: the new page has opened its own list, with no keys as it starts without
    // items.
    expect(editorKeys()).toEqual([]);
  });
});

describe('the field operations', () => {
  it('getText gives the text and empties the field, keeping the pending tail', () => {
    const view = mount();
    // Set by hand to stand for a tail left by an earlier split, which reading the field must not
    // disturb.
    GlobalUtil.lastData = 'tail';
    type(view.trailing(), 'hello');
    let text = '';
    act(() => {
      text = page.editorKey.current!.getText();
    });
    expect([text, view.trailing().value, GlobalUtil.lastData]).toEqual(['hello', '', 'tail']);
  });

  it('saveText commits the whole text once, and nothing for an empty field', () => {
    const view = mount();
    type(view.trailing(), 'abc');
    // A cursor inside the text shows that `saveText` ignores it: "abc" is committed whole, where a
    // split would commit only "a". The second call finds the field already emptied and adds
    // nothing.
    place(view.trailing(), 1);
    act(() => page.editorKey.current!.saveText());
    act(() => page.editorKey.current!.saveText());
    expect([view.json(), view.trailing().value]).toEqual(['[{"type":"text","content":"abc"}]', '']);
  });

  it("an item field's saveText and insertText commit nothing", () => {
    const view = mount([textContentItem('abc')]);
    // Taken from the key list, so this is the item's own field; `page.editorKey` would reach the
    // trailing one, where both calls can commit text.
    const field = editorKeys()![0].current!;
    place(view.fields()[0], 1);
    act(() => {
      field.saveText();
      field.insertText();
    });
    expect(view.json()).toBe('[{"type":"text","content":"abc"}]');
    expect(view.fields()[0].value).toBe('abc');
  });
});
