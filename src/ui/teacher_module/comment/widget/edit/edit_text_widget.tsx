import {
  createRef,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { GlobalUtil } from '../../../../../common/util/global_util';
import { useLatest } from '../../../../../framework/hooks/use_latest';
import { LogUtil } from '../../../../../framework/util/log_util';
import styles from './edit_text_widget.module.css';

/**
 * The inline text fields of the rich content editors and the protocol that the content lists, the
 * media bar and the editor pages follow:
 *
 * - An editor page owns `GlobalUtil.keyList` while it is open (`useEditorSession`): one key per item
 *   that ever entered its list, appended at the end whatever the item and wherever it went; deleting
 *   removes no key. The key at position i reaches the text field of the item at position i.
 * - The trailing field (index -1) takes new text and is reached through the page's own key, which
 *   is not in the list. `GlobalUtil.lastData` holds the tail its last split left behind.
 * - Content-add (`contentAdd`): index -1 or -2 appends, 0 and above inserts there.
 * - The media bar asks `insertIndex` where new media go, from the focused item field and its cursor.
 *   A bar must keep the input focus where it is when its buttons are pressed (prevent the default of
 *   their pointer-down), or no field holds the focus by the time the tap is handled.
 */

/** The `index` of the trailing field. */
export const TRAILING_INDEX = -1;
/** The index with which the comment content list commits its trailing text (the homework list uses -1). */
export const COMMENT_COMMIT_INDEX = -2;
export const EDITOR_HINT = '请输入作业内容（格式：图片、视频、语音、文本）';

/** What the media bar and the editor pages reach through a field's key. */
export interface EditTextWidgetState {
  /** The field's text; the field is emptied, `GlobalUtil.lastData` stays as it is. */
  getText(): string;
  /** Commits the whole text (trailing field only; an empty text commits nothing). */
  saveText(): void;
  /**
   * Splits the text at the cursor (trailing field only): the head goes to `insertText`, the tail
   * stays in the field and in `GlobalUtil.lastData`. With the cursor at the end it commits the
   * whole text as `saveText` does.
   */
  insertText(): void;
  /** The field's `index`: the item's position, -1 for the trailing field. */
  currentIndex(): number;
  /** 1 when the cursor lies past the middle of the text, else 0. */
  cursorPosition(): 0 | 1;
  /** The field, or something inside it, holds the input focus. */
  hasFocus(): boolean;
}

/** A key that reaches one field's state while that field is on screen. */
export type EditorKey = RefObject<EditTextWidgetState | null>;

export function createEditorKey(): EditorKey {
  return createRef<EditTextWidgetState>();
}

/** The open editor page's keys, or null while none is open. */
export function editorKeys(): EditorKey[] | null {
  return GlobalUtil.keyList as EditorKey[] | null;
}

/** The key that serves the text field of the item at this position. */
export function editorKeyAt(index: number): EditorKey | undefined {
  return editorKeys()?.[index];
}

/** One new key at the end of the open page's list for each item that enters its content. */
export function appendEditorKeys(count: number): void {
  const keys = editorKeys();
  if (!keys) return;
  for (let i = 0; i < count; i++) keys.push(createEditorKey());
}

/**
 * The editor page's hold on `GlobalUtil.keyList`: a new empty list from the page's first draw (the
 * content list reads it while drawing), and, when the page leaves, no list and no pending tail.
 * Call it first in the page, before the state that loads its items appends their keys.
 */
export function useEditorSession(): void {
  const [keys] = useState<EditorKey[]>(() => []);
  const shown = useRef(false);
  // Set at the first draw, so the rows of that draw already find their keys.
  if (!shown.current) GlobalUtil.keyList = keys;
  useLayoutEffect(() => {
    // The development build mounts twice: the second mount takes the same list up again.
    shown.current = true;
    GlobalUtil.keyList = keys;
    return () => {
      if (GlobalUtil.keyList !== keys) return;
      GlobalUtil.keyList = null;
      GlobalUtil.lastData = null;
    };
  }, [keys]);
}

/**
 * The editor pages' content-add: the new items in their order, appended for index -1 or -2 (or
 * beyond the end), inserted from `index` on otherwise; one new key per item. Nothing to add gives
 * the same list back.
 */
export function contentAdd<T>(
  items: readonly T[],
  added: readonly T[] | null | undefined,
  index: number,
): T[] {
  if (!added || added.length === 0) return items as T[];
  appendEditorKeys(added.length);
  if (index < 0 || index >= items.length) return [...items, ...added];
  return [...items.slice(0, index), ...added, ...items.slice(index)];
}

/**
 * Where new media go: after the focused item field when its cursor lies past the middle of its
 * text, else before it; -1 (append) when no item field has the focus. The trailing field has no
 * key in the list, so its focus gives -1 too.
 */
export function insertIndex(): number {
  for (const key of editorKeys() ?? []) {
    const field = key.current;
    if (!field?.hasFocus()) continue;
    const index = field.currentIndex();
    return Math.max(field.cursorPosition() === 1 ? index + 1 : index, 0);
  }
  return -1;
}

export interface EditTextWidgetProps {
  /** The text item's position in the content list; -1 for the trailing field. */
  index: number;
  /** The text to start with. */
  content?: string | null;
  /** Called with the whole text after every change the user makes. */
  textChange: (text: string) => void;
  /** Commits the whole text; the trailing field's only. */
  saveText?: (text: string) => void;
  /** Takes the head of a split; the trailing field's only. */
  insertText?: (text: string) => void;
  ref?: Ref<EditTextWidgetState>;
}

/** Where the user put the cursor: the anchor of a selection; 0 when there is none. */
function cursorOffset(field: HTMLTextAreaElement): number {
  const anchor = field.selectionDirection === 'backward' ? field.selectionEnd : field.selectionStart;
  return Math.max(anchor ?? 0, 0);
}

/** As tall as its text. */
function grow(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}

/** Sets the text as the program does: no change is reported; the cursor goes to `cursor`. */
function setText(field: HTMLTextAreaElement | null, text: string, cursor?: number): void {
  if (!field) return;
  field.value = text;
  if (cursor !== undefined) field.setSelectionRange(cursor, cursor);
  grow(field);
}

/** A borderless text field that grows with its text. */
export function EditTextWidget(props: EditTextWidgetProps) {
  const { index, ref } = props;
  const latest = useLatest(props);
  const textarea = useRef<HTMLTextAreaElement>(null);
  const [initialText] = useState(() => {
    let text = props.content ?? '';
    // The tail of the last split survives the trailing field being made anew.
    if (GlobalUtil.lastData != null && props.index === TRAILING_INDEX) text = GlobalUtil.lastData;
    return text;
  });

  useImperativeHandle(
    ref,
    (): EditTextWidgetState => ({
      getText() {
        const text = textarea.current?.value ?? '';
        setText(textarea.current, '');
        return text;
      },
      saveText() {
        LogUtil.logBusiness('EditTextWidget ---> saveText');
        const commit = latest.current.saveText;
        const text = textarea.current?.value ?? '';
        if (!commit || text === '') return;
        GlobalUtil.lastData = null;
        commit(text);
        setText(textarea.current, '');
      },
      insertText() {
        LogUtil.logBusiness('EditTextWidget ---> insertText');
        const { saveText: commit, insertText: takeHead } = latest.current;
        const field = textarea.current;
        const text = field?.value ?? '';
        if (!commit || !field || text === '') return;
        const p = cursorOffset(field);
        LogUtil.logBusiness(`selectIndex:${p}`);
        if (p >= text.length) {
          GlobalUtil.lastData = null;
          commit(text);
          setText(field, '');
          return;
        }
        const head = text.slice(0, p);
        const tail = text.slice(p);
        LogUtil.logBusiness(`startText:${head}`);
        LogUtil.logBusiness(`lastText:${tail}`);
        // The cursor stays where the text was split: at the start of what is left.
        setText(field, tail, 0);
        GlobalUtil.lastData = tail;
        takeHead?.(head);
      },
      currentIndex: () => latest.current.index,
      cursorPosition() {
        const field = textarea.current;
        const length = field?.value.length ?? 0;
        if (!field || length === 0) return 0;
        return cursorOffset(field) / length > 0.5 ? 1 : 0;
      },
      hasFocus() {
        const field = textarea.current;
        const focused = field?.ownerDocument.activeElement;
        return field != null && focused != null && field.contains(focused);
      },
    }),
    [latest],
  );

  useLayoutEffect(() => grow(textarea.current), []);

  useEffect(() => {
    LogUtil.logBusiness(`EditTextWidget initState index:${latest.current.index}`);
    return () => LogUtil.logBusiness(`EditTextWidget dispose index:${latest.current.index}`);
  }, [latest]);

  return (
    <textarea
      ref={textarea}
      className={styles.field}
      rows={1}
      defaultValue={initialText}
      placeholder={index === TRAILING_INDEX ? EDITOR_HINT : undefined}
      data-edit-index={index}
      onChange={(event) => {
        grow(event.target);
        latest.current.textChange(event.target.value);
      }}
    />
  );
}
