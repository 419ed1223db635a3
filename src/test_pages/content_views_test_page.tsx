/*
 * Decodes one fixed content text into items and shows them through the homework or the comment
 * list widget. The items live in one state array; the toolbar buttons and the widgets' callbacks
 * change it through the same add and remove functions, which work on the newest array and not on
 * the rendered one. Reading out encodes the array back into text and prints it. In edit mode a
 * wrapper component calls the editor session hook before the section below it renders.
 */
import { useRef, useState } from 'react';
import {
  type ContentItemMap,
  decodeWorkContentList,
  encodeCommentContent,
  encodeWorkContentList,
  imageContentItem,
  readCommentContent,
  textContentItem,
  voiceContentItem,
  WorkContentVO,
} from '../ui/homework/vo/work_content_vo';
import { HomeworkContentListWidget } from '../ui/homework/widget/homework_content_list_widget';
import { CommentContentListWidget } from '../ui/teacher_module/comment/widget/comment_content_list_widget';
import {
  appendEditorKeys,
  contentAdd,
  createEditorKey,
  insertIndex,
  useEditorSession,
} from '../ui/teacher_module/comment/widget/edit/edit_text_widget';

/**
 * Ends in a slash because file names are appended to it directly.
 */
const MEDIA = '/__fixture/media/';

/** Every item type, as a comment's or homework's content text holds them. */
const CONTENT = encodeCommentContent([
  textContentItem('第一段：今天表现很好'),
  imageContentItem(`${MEDIA}picture_landscape.png`, 360, 240),
  voiceContentItem(`${MEDIA}voice_3s.wav`, 3),
  textContentItem('第二段：继续加油'),
  imageContentItem(`${MEDIA}picture_portrait.png`, 240, 360),
  { content: `${MEDIA}test_pattern.webm`, type: 'video' },
  voiceContentItem(`${MEDIA}voice_1s.wav`, 1),
  textContentItem('第三段：下次见'),
  imageContentItem(`${MEDIA}picture_square.png`, 240, 240),
  { content: `${MEDIA}test_pattern.mp4`, type: 'video' },
  { type: 'img', content: `${MEDIA}picture_landscape.png` },
  { type: 'txt', content: '旧格式的文字' },
  { type: 'audio', content: `${MEDIA}voice_1s.wav` },
]);

/**
 * Decides three things that must agree: the shape of the items, the encoder and the widget.
 */
type Kind = 'comment' | 'homework';

/**
 * A page for the browser tests of the content lists: one list (comment or homework) in read or
 * edit mode with every item type, and controls that delete and insert items as the editor pages do.
 * "插图" acts as the media bar does: a picture where the focused field says, after a split.
 */
export function ContentViewsTestPage({ list, mode }: { list: string; mode: string }) {
  // Anything but "homework" falls back to the comment list, just as any mode but "read" gives the
  // editable one.
  const kind: Kind = list === 'homework' ? 'homework' : 'comment';
  return mode === 'read' ? <ContentSection kind={kind} isEdit={false} /> : <EditSection kind={kind} />;
}

/**
 * A component of its own because a hook can't be called conditionally: read mode renders
 * ContentSection directly and so goes without the session. The hook is called while this parent
 * renders, ahead of the appendEditorKeys call in the child's state initialiser.
 */
function EditSection({ kind }: { kind: Kind }) {
  useEditorSession();
  return <ContentSection kind={kind} isEdit />;
}

function ContentSection({ kind, isEdit }: { kind: Kind; isEdit: boolean }) {
  // Runs at mount only, so the items keep the shape of the kind they were loaded for; the casts to
  // WorkContentVO further down rely on kind staying the same. Comment content that reads as null
  // becomes an empty list.
  const [items, setItems] = useState<unknown[]>(() => {
    const loaded = kind === 'homework' ? decodeWorkContentList(CONTENT) : (readCommentContent(CONTENT) ?? []);
    // Must be given the number of items loaded, so it comes after decoding and uses that length.
    appendEditorKeys(loaded.length);
    return loaded;
  });
  const [shown, setShown] = useState('');
  // createEditorKey runs on each render, but useRef keeps only the first result, so the widget and
  // the picture button share one key for the life of the section.
  const editorKey = useRef(createEditorKey()).current;
  // A ref, as the count itself is not drawn. It numbers the inserted texts: the first reads
  // 插入的文字1, the second 插入的文字2, so they can be told apart.
  const inserted = useRef(0);

  // New items arrive as plain maps. The homework list holds WorkContentVO objects, so they are
  // converted before insertion and the array never mixes the two shapes.
  const typed = (maps: ContentItemMap[]): unknown[] =>
    kind === 'homework' ? maps.map((map) => WorkContentVO.fromJson(map)) : maps;
  // The updater form lets several changes in one event build on each other, as when the picture
  // button first has the editor insert text and then adds its picture.
  const add = (maps: ContentItemMap[], index: number) =>
    setItems((current) => contentAdd(current, typed(maps), index));
  // An index past the end returns the same array, so React has nothing to redraw: on an empty list
  // 0 < 0 is false and deleting the first item does nothing.
  const remove = (index: number) =>
    setItems((current) => (index < current.length ? current.filter((_, i) => i !== index) : current));
  const encoded = () =>
    kind === 'homework' ? encodeWorkContentList(items as WorkContentVO[]) : encodeCommentContent(items);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, flex: 'none' }}>
        <button type="button" onClick={() => remove(0)}>
          删除第一项
        </button>
        <button
          type="button"
          onClick={() => {
            inserted.current += 1;
            add([textContentItem(`插入的文字${inserted.current}`)], 0);
          }}
        >
          开头插入文字
        </button>
        <button type="button" onClick={() => add([voiceContentItem(`${MEDIA}voice_1s.wav`, 2.5)], 0)}>
          开头插入语音
        </button>
        <button
          type="button"
          // As the media bar's buttons: the focus stays in the field being typed in.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            // Read once, before insertText can change the list or the focus. With -1 the editor's
            // own insertText runs first, and the picture is then added with that same -1.
            const index = insertIndex();
            if (index === -1) editorKey.current?.insertText();
            add([imageContentItem(`${MEDIA}picture_square.png`, 240, 240)], index);
          }}
        >
          插图
        </button>
        <button type="button" onClick={() => setShown(encoded())}>
          读出内容
        </button>
      </div>
      <pre
        data-testid="content-json"
        style={{
          flex: 'none',
          margin: 0,
          maxHeight: 60,
          overflow: 'auto',
          fontSize: 10,
          whiteSpace: 'pre-wrap',
        }}
      >
        {shown}
      </pre>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 32px 16px',
          overflowY: kind === 'comment' && isEdit ? 'hidden' : 'auto',
        }}
      >
        {kind === 'homework' ? (
          <HomeworkContentListWidget
            items={items as WorkContentVO[]}
            isEdit={isEdit}
            deleteFun={isEdit ? remove : undefined}
            onContentChange={isEdit ? add : undefined}
            editorKey={isEdit ? editorKey : undefined}
          />
        ) : (
          <CommentContentListWidget
            items={items}
            isEdit={isEdit}
            deleteFun={isEdit ? remove : undefined}
            onContentChange={isEdit ? add : undefined}
            editorKey={isEdit ? editorKey : undefined}
          />
        )}
      </div>
    </div>
  );
}
