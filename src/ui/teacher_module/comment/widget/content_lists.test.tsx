/*
 * Runs the comment list and the homework list through the same cases, on an editor page that holds
 * the items the way the real pages do. `Page` publishes its current items and its add and remove
 * functions through the shared `page` variable, so a test can change the list from outside and
 * then compare the rows with the encoded data. Fake audio and video players are collected as they
 * are made, which shows whether a row kept its player or lost it when the list moved. The last
 * group covers what the trailing field commits and what the homework list logs.
 */
import { act, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../../common/util/global_util';
import { FakeAudioPlayer, HtmlAudioPlayer, setAudioPlayerFactory } from '../../../../platform/audio_player';
import { FakeVideoPlayer, HtmlVideoPlayer, setVideoPlayerFactory } from '../../../../platform/video_player';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../../test_kit/silence_console';
import {
  decodeWorkContentList,
  encodeCommentContent,
  encodeWorkContentList,
  readCommentContent,
  type WorkContentVO,
} from '../../../homework/vo/work_content_vo';
import { HomeworkContentListWidget } from '../../../homework/widget/homework_content_list_widget';
import { CommentContentListWidget } from './comment_content_list_widget';
import {
  appendEditorKeys,
  contentAdd,
  createEditorKey,
  EDITOR_HINT,
  useEditorSession,
} from './edit/edit_text_widget';

/**
 * Nine items at positions 0 to 8: text, voice, image, text, video, voice, text, then "txt" and
 * "audio", which the shared rows have no case for. The repeated kinds, with different texts and
 * lengths, reveal a row that shows its neighbour's data.
 */
const CONTENT =
  '[{"type":"text","content":"甲"},{"type":"voice","content":"https://a/1.wav","totalTime":3000},' +
  '{"type":"img","content":"https://a/p.png","width":1200,"height":800},{"type":"text","content":"乙"},' +
  '{"type":"video","content":"https://a/v.mp4"},{"type":"voice","content":"https://a/2.wav","totalTime":1000},' +
  '{"type":"text","content":"丙"},{"type":"txt","content":"旧"},{"type":"audio","content":"https://a/3.wav"}]';

type Kind = 'comment' | 'homework';

/**
 * Both arrays list the players in the order they were made, not in row order, and start empty for
 * each test.
 */
let audio: FakeAudioPlayer[];
let video: Array<FakeVideoPlayer & { url: string }>;
/**
 * Set again on each draw of `Page`, so read it afresh after a change; a copy taken earlier holds
 * the old list.
 */
let page: { items: unknown[]; add(items: unknown[], index: number): void; remove(index: number): void };

beforeEach(() => {
  audio = [];
  video = [];
  // The factories are module-wide, so they must be in place before a list is mounted.
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    audio.push(player);
    return player;
  });
  setVideoPlayerFactory((url) => {
    // The address is kept on the fake so that a test can tell which row's player survived.
    const player = Object.assign(new FakeVideoPlayer(), { url });
    video.push(player);
    return player;
  });
  GlobalUtil.isPlayVoice = false;
});

afterEach(() => {
  setAudioPlayerFactory(() => new HtmlAudioPlayer());
  setVideoPlayerFactory((url) => new HtmlVideoPlayer(url));
  // `GlobalUtil` outlives a mounted page, so its editor keys and last data are cleared here before
  // the next test starts.
  GlobalUtil.keyList = null;
  GlobalUtil.lastData = null;
});

/**
 * Homework items come back in their typed form and comment items as plain JSON maps. A null from
 * the comment reader becomes an empty list.
 */
function read(kind: Kind, content = CONTENT): unknown[] {
  return kind === 'homework' ? decodeWorkContentList(content) : (readCommentContent(content) ?? []);
}

/** An editor page of either kind, which deletes at once and adds as the editor pages do. */
function Page({ kind, isEdit }: { kind: Kind; isEdit: boolean }) {
  useEditorSession();
  const [items, setItems] = useState<unknown[]>(() => {
    const loaded = read(kind);
    // The keys are added while the state is first set up, because the rows ask for
    // `editorKeyAt(i)` in the very first draw.
    appendEditorKeys(loaded.length);
    return loaded;
  });
  const add = (added: unknown[], index: number) => setItems((list) => contentAdd(list, added, index));
  // Filtering keeps the remaining item objects themselves. Row keys follow object identity, so
  // copying the items here would remount their rows.
  const remove = (index: number) => setItems((list) => list.filter((_, i) => i !== index));
  page = { items, add, remove };
  return kind === 'homework' ? (
    <HomeworkContentListWidget
      items={items as WorkContentVO[]}
      isEdit={isEdit}
      deleteFun={isEdit ? remove : undefined}
      editorKey={undefined}
    />
  ) : (
    <CommentContentListWidget items={items} isEdit={isEdit} deleteFun={isEdit ? remove : undefined} />
  );
}

function mount(kind: Kind, isEdit: boolean) {
  const view = mountInNavigator(<Page kind={kind} isEdit={isEdit} />);
  // Looked up on each call, so the rows are read as they stand after the latest change.
  const list = () => view.container.querySelector('[data-content-list]')!;
  return {
    ...view,
    /** Each row as the user sees it. */
    rows: () =>
      [...list().children].map((row) => {
        // An editable text and a read-only one get different prefixes, so an expected row also
        // says which mode drew it.
        if (row instanceof HTMLTextAreaElement) return `field:${row.value}`;
        if (row.tagName === 'P') return `text:${row.textContent}`;
        if (row.hasAttribute('data-voice-item')) return `voice:${row.textContent}`;
        if (row.hasAttribute('data-video-item')) return 'video';
        if (row.hasAttribute('data-image-item')) return 'img';
        return 'empty';
      }),
    fields: () => [...list().querySelectorAll('textarea')] as HTMLTextAreaElement[],
    // Takes a row position and needs a row that has a delete button; a text field is a bare
    // textarea and has none.
    deleteRow: (index: number) =>
      fireEvent.click(list().children[index].querySelector('[data-delete-button]')!),
  };
}

/**
 * Encodes the items at the moment of the call. The comment list writes typed text into the item
 * object itself, so the change shows here even if the page has not drawn again.
 */
const json = (kind: Kind) =>
  kind === 'homework'
    ? encodeWorkContentList(page.items as WorkContentVO[])
    : encodeCommentContent(page.items);

describe.each(['comment', 'homework'] as const)('the %s content list', (kind) => {
  // The comment list shows nothing of the "txt" type; the typed form reads it as text.
  const old = kind === 'homework' ? ['text:旧'] : ['empty'];
  const oldField = kind === 'homework' ? ['field:旧'] : ['empty'];

  it('read-only shows exactly the items, with no delete button and no trailing field', () => {
    const view = mount(kind, false);
    // An item with no case of its own still takes up a row, so nine items give nine rows and row
    // positions equal item positions. Lengths are in milliseconds: 3000 shows as 3.0秒.
    expect(view.rows()).toEqual([
      'text:甲',
      'voice:3.0秒',
      'img',
      'text:乙',
      'video',
      'voice:1.0秒',
      'text:丙',
      ...old,
      'empty',
    ]);
    expect(view.container.querySelector('[data-delete-button]')).toBeNull();
  });

  it('edit mode has fields for text items and a trailing field with the hint', () => {
    const view = mount(kind, true);
    expect(view.rows()).toEqual([
      'field:甲',
      'voice:3.0秒',
      'img',
      'field:乙',
      'video',
      'voice:1.0秒',
      'field:丙',
      ...oldField,
      'empty',
      'field:',
    ]);
    // The hint belongs to the trailing field alone. The homework list has one more empty
    // placeholder because its "txt" item is also a field.
    expect(view.fields().map((f) => f.placeholder)).toEqual([
      '',
      '',
      '',
      ...(kind === 'homework' ? [''] : []),
      EDITOR_HINT,
    ]);
  });

  it('a delete tap hands over its position; the list itself removes nothing', () => {
    const deleteFun = vi.fn();
    const items = read(kind);
    const view = mountInNavigator(
      kind === 'homework' ? (
        <HomeworkContentListWidget items={items as WorkContentVO[]} isEdit deleteFun={deleteFun} />
      ) : (
        <CommentContentListWidget items={items} isEdit deleteFun={deleteFun} />
      ),
    );
    // Text fields have no delete button, so the second button is the image's, after the voice
    // clip's. The image is item 2, and that position, not the button's 1, is what gets handed
    // over.
    fireEvent.click(view.container.querySelectorAll('[data-delete-button]')[1]);
    expect(deleteFun.mock.calls).toEqual([[2]]);
    expect(view.container.querySelectorAll('[data-image-item]')).toHaveLength(1);
  });

  it('typing writes each keystroke into its own item', () => {
    const view = mount(kind, true);
    // Field 1 is the second text, which is item 3 of the list.
    fireEvent.change(view.fields()[1], { target: { value: '乙乙' } });
    expect(json(kind)).toContain('"content":"乙乙"');
    expect(json(kind)).toContain('"content":"甲"');
  });

  it('deleting an item never shows its text, length or video in another row', () => {
    const view = mount(kind, true);
    // The first text (as the page does at save when it is empty), then the first voice clip.
    act(() => page.remove(0));
    // With the first text gone, the voice clip has moved from position 1 to 0. Its row draws again
    // for the new index, so its button now deletes position 0.
    view.deleteRow(0);
    expect(view.rows().slice(0, 5)).toEqual(['img', 'field:乙', 'video', 'voice:1.0秒', 'field:丙']);
    // The remaining clip keeps its own player; the deleted one's is let go.
    expect(audio.map((p) => p.isReleased)).toEqual([true, false]);
    // Typing into a field writes into its own item only.
    fireEvent.change(view.fields()[0], { target: { value: '乙！' } });
    expect(json(kind)).toContain('"content":"乙！"');
    expect(json(kind)).toContain('"content":"丙"');
  });

  it('inserting items before others keeps every row with its own item', () => {
    const view = mount(kind, true);
    const firstVideo = video[0];
    // Reading fresh JSON makes new item objects, which get row keys of their own instead of taking
    // over those of existing rows.
    const added = read(kind, '[{"type":"text","content":"新"},{"type":"video","content":"https://a/n.mp4"}]');
    // Index 0 puts both new items in front, so the old video moves from row 4 to row 6.
    act(() => page.add(added, 0));
    expect(view.rows().slice(0, 7)).toEqual([
      'field:新',
      'video',
      'field:甲',
      'voice:3.0秒',
      'img',
      'field:乙',
      'video',
    ]);
    // The old video row still holds the player made for its own address.
    expect(video.filter((p) => !p.calls.includes('dispose')).map((p) => p.url)).toEqual([
      'https://a/v.mp4',
      'https://a/n.mp4',
    ]);
    expect(firstVideo.calls).not.toContain('dispose');
  });
});

describe('committing the trailing text', () => {
  // The index is the one thing that differs between the lists' commits, and it reaches the page's
  // content-add unchanged.
  it.each([
    ['comment', -2],
    ['homework', -1],
  ] as const)(
    'the %s list hands over one text item with %d; an empty text commits nothing',
    (kind, index) => {
      const onContentChange = vi.fn();
      const editorKey = createEditorKey();
      mountInNavigator(
        kind === 'homework' ? (
          <HomeworkContentListWidget
            items={[]}
            isEdit
            onContentChange={onContentChange}
            editorKey={editorKey}
          />
        ) : (
          <CommentContentListWidget
            items={[]}
            isEdit
            onContentChange={onContentChange}
            editorKey={editorKey}
          />
        ),
      );
      // Saving goes through the key, as a page would do it. The field is still empty, and the
      // commit returns before calling the page.
      act(() => editorKey.current!.saveText());
      expect(onContentChange).not.toHaveBeenCalled();
      // With no items in the list, the trailing field is the only textarea.
      fireEvent.change(document.querySelector('textarea')!, { target: { value: 'abc' } });
      act(() => editorKey.current!.saveText());
      // Exactly one call is expected, holding a list with a single plain map, so the empty save
      // before it left no trace.
      expect(onContentChange.mock.calls).toEqual([[[{ type: 'text', content: 'abc' }], index]]);
    },
  );

  it('the homework list writes a debug line for every text field it draws', () => {
    const log = silenceConsole('log');
    mountInNavigator(
      <HomeworkContentListWidget items={decodeWorkContentList('[{"type":"text","content":"a"}]')} isEdit />,
    );
    // The 0 is the item's position. The trailing field is drawn outside the item rows, so it does
    // not go through this callback.
    expect(log).toHaveBeenCalledWith('text field keyIndex:0}');
  });
});
