import { type RefObject, useMemo, useRef, useState } from 'react';
import { parseHttpException } from '../../../common/util/parse_http_exception';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog';
import { dismissLoadingDialog, showLoadingDialog } from '../../../common/widget/loading_dialog';
import { useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { finishSelf } from '../../../framework/route/route_manager';
import { mapValue } from '../../../framework/util/data_util';
import { textOf } from '../../../framework/util/log_util';
import { isServerTime } from '../../../framework/util/server_time';
import { showInfoToast } from '../../../framework/util/toast_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import {
  BottomBar,
  type BottomBarState,
  useEditorKeyboard,
} from '../../teacher_module/comment/widget/edit/bottom_bar';
import {
  appendEditorKeys,
  contentAdd,
  createEditorKey,
  type EditorKey,
  useEditorSession,
} from '../../teacher_module/comment/widget/edit/edit_text_widget';
import {
  type ContentItemMap,
  decodeWorkContentList,
  encodeWorkContentList,
  WorkContentVO,
} from '../vo/work_content_vo';
import type { HomeworkContentListWidgetProps } from './homework_content_list_widget';
import styles from './homework_rich_editor.module.css';

/**
 * The rich content editor of the homework pages (publishing or editing a homework, writing or
 * editing a correction): the items with their editor keys, adding from the media bar and from the
 * trailing field, deleting after a question, telling the bar about the keyboard, and the save.
 * The two pages differ only in their save call and texts.
 */

/** Shown when nothing but empty text is left to save. */
export const EMPTY_CONTENT_TEXT = '请添加作业内容';
export const DELETE_QUESTION = '确认删除吗?';

/** One save: the call that sends the items' JSON text, and what the page says and does after it. */
export interface RichEditorSave {
  send(content: string): Promise<unknown>;
  /** The debug console line's start, followed by the answer ("createHomework:"). */
  readonly logPrefix: string;
  readonly successText: string;
  /** Runs after a successful save, just before the page closes itself. */
  afterSave?(): void;
}

export interface RichEditorOptions {
  /** The items the editor opens with; their keys are added with them. */
  readonly initialItems?: () => WorkContentVO[];
  /** Writes "refreshContentData:" and the index to the debug console for every add. */
  readonly logAdds?: boolean;
}

export interface HomeworkRichEditor {
  readonly contentList: readonly WorkContentVO[];
  /** The trailing field's key. */
  readonly editTextKey: EditorKey;
  /** The media bar's key. */
  readonly bottomBarKey: RefObject<BottomBarState | null>;
  /** What the keyboard covers of the page's foot: the page leaves it free under the bar. */
  readonly keyboardInset: number;
  /** Appends loaded items, each with a new editor key. */
  append(items: readonly WorkContentVO[]): void;
  /** The content-add of the list and the media bar: item maps, at `index` (-1 appends). */
  refreshContentData(items: readonly ContentItemMap[] | null | undefined, index: number): void;
  /** Asks, then removes the item at `index` (its key stays). */
  onDelete(index: number): void;
  /** Commits the trailing field's whole text. */
  saveText(): void;
  /** Splits the trailing field's text at its cursor. */
  insertText(): void;
  /** Saves the non-empty items; closes the page on success. A second tap while one runs does nothing. */
  submit(save: RichEditorSave): Promise<void>;
  /** The content list's props in the given mode. */
  listProps(isEdit: boolean): HomeworkContentListWidgetProps;
}

/**
 * A content text as items: no text or the empty text is no items; anything but the JSON text of a
 * list of item maps fails with `failureText`, the text the page shows for it.
 */
export function decodeContentOrFail(content: unknown, failureText: string): WorkContentVO[] {
  if (content == null || content === '') return [];
  try {
    if (typeof content !== 'string') throw new TypeError('the content is not a text');
    return decodeWorkContentList(content);
  } catch {
    throw new Error(failureText);
  }
}

/**
 * A time of an answer in milliseconds; none for anything else, also for a number that no date can
 * hold, so no 1970 and no NaN is ever shown.
 */
export function answerTimeOf(map: unknown, key: string): number | null {
  const value = mapValue(map, key);
  return isServerTime(value) && value > 0 ? value : null;
}

/** The text item a save makes of the trailing field's text. */
function committedTextItem(text: string): WorkContentVO {
  return new WorkContentVO({
    type: 'text',
    content: text,
    cover: '',
    totalTime: 0,
    width: 0,
    height: 0,
    isAdd: true,
  });
}

/**
 * The editor of one page. Call it before the page's other state: it takes up `GlobalUtil.keyList`
 * for the page's life.
 */
export function useHomeworkRichEditor({
  initialItems,
  logAdds = false,
}: RichEditorOptions = {}): HomeworkRichEditor {
  useEditorSession();
  const context = useViewContext();
  // A save is a write, not a load: nothing supersedes it, and only the page's leaving ends its part.
  const runner = useLoadRunner();
  const [contentList, setContentList] = useState<WorkContentVO[]>(() => {
    const items = initialItems?.() ?? [];
    appendEditorKeys(items.length);
    return items;
  });
  // The list as the last change left it, for the calls that come between two draws.
  const list = useRef(contentList);
  const [editTextKey] = useState(createEditorKey);
  const bottomBarKey = useRef<BottomBarState | null>(null);
  const saving = useRef(false);
  const keyboardInset = useEditorKeyboard(bottomBarKey);

  const actions = useMemo(() => {
    const apply = (next: WorkContentVO[]) => {
      if (next === list.current) return;
      list.current = next;
      setContentList(next);
    };
    const saveLastEditTextData = () => {
      const text = editTextKey.current?.getText() ?? '';
      if (text !== '') apply(contentAdd(list.current, [committedTextItem(text)], -1));
    };
    return {
      append(items: readonly WorkContentVO[]) {
        apply(contentAdd(list.current, items, -1));
      },
      refreshContentData(items: readonly ContentItemMap[] | null | undefined, index: number) {
        if (!items || items.length === 0) return;
        if (logAdds) console.log(`refreshContentData:${index}`);
        apply(
          contentAdd(
            list.current,
            items.map((item) => WorkContentVO.fromJson(item)),
            index,
          ),
        );
      },
      onDelete(index: number) {
        showConfirmDialog(context, DELETE_QUESTION, () => {
          if (index < 0 || index >= list.current.length) return;
          apply(list.current.filter((_, i) => i !== index));
        });
      },
      saveText() {
        editTextKey.current?.saveText();
      },
      insertText() {
        editTextKey.current?.insertText();
      },
      async submit(save: RichEditorSave) {
        if (saving.current) return;
        saveLastEditTextData();
        const items = list.current.filter((item) => (item.content ?? '') !== '');
        if (items.length === 0) {
          showInfoToast(EMPTY_CONTENT_TEXT);
          return;
        }
        saving.current = true;
        showLoadingDialog(context);
        try {
          const answer = await save.send(encodeWorkContentList(items));
          console.log(`${save.logPrefix}${textOf(answer)}`);
          dismissLoadingDialog(context);
          if (!runner.isShown) return;
          showInfoToast(save.successText);
          save.afterSave?.();
          finishSelf(context);
        } catch (error) {
          dismissLoadingDialog(context);
          if (runner.isShown) parseHttpException(error);
        } finally {
          saving.current = false;
        }
      },
    };
  }, [context, editTextKey, logAdds, runner]);

  return {
    contentList,
    editTextKey,
    bottomBarKey,
    keyboardInset,
    ...actions,
    listProps: (isEdit) => ({
      items: contentList,
      isEdit,
      deleteFun: isEdit ? actions.onDelete : undefined,
      onContentChange: isEdit ? actions.refreshContentData : undefined,
      editorKey: isEdit ? editTextKey : undefined,
    }),
  };
}

/**
 * The media bar under the editor, wired to it: new media come in through `refreshContentData`, the
 * fold and the split before media through `saveText` and `insertText`, and the keyboard reports
 * reach it through `bottomBarKey`. Below it the room the keyboard covers stays free.
 */
export function HomeworkEditorBar({ editor }: { editor: HomeworkRichEditor }) {
  return (
    <div className={styles.bar} style={{ paddingBottom: editor.keyboardInset }}>
      <BottomBar
        ref={editor.bottomBarKey}
        contentAddFun={editor.refreshContentData}
        saveTextFun={editor.saveText}
        insertFun={editor.insertText}
      />
    </div>
  );
}
