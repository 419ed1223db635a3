import { useRef, useState } from 'react';
import { GlobalUtil } from '../../../../common/util/global_util';
import { LoggedOutError } from '../../../../common/util/parse_http_exception';
import { showConfirmDialog } from '../../../../common/widget/confirm_dialog';
import { dismissLoadingDialog, showLoadingDialog } from '../../../../common/widget/loading_dialog';
import { useLoadRunner } from '../../../../framework/hooks/use_load_runner';
import { finishSelf } from '../../../../framework/route/route_manager';
import { type AnswerMap, getDataFromMap, mapNumber, mapText } from '../../../../framework/util/data_util';
import { encodeJson } from '../../../../framework/util/json_codec';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { loadImg } from '../../../../framework/util/widget_util';
import { useBackHandler, useViewContext } from '../../../../platform/navigator/navigator_view';
import {
  COMMENT_UNREADABLE_TEXT,
  type ContentItemMap,
  encodeCommentContent,
  readCommentContent,
  readCommentItem,
  textContentItem,
} from '../../../homework/vo/work_content_vo';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import { CommentContentListWidget } from '../widget/comment_content_list_widget';
import { BottomBar, type BottomBarState, useEditorKeyboard } from '../widget/edit/bottom_bar';
import {
  appendEditorKeys,
  COMMENT_COMMIT_INDEX,
  contentAdd,
  createEditorKey,
  editorKeys,
  useEditorSession,
} from '../widget/edit/edit_text_widget';
import { StudentStickerFulWidget } from '../widget/edit/student_sticker_widget';
import styles from './edit_comment_page.module.css';
import type { EditCommentPageProps } from './edit_comment_page_props';

export type { EditCommentPageProps } from './edit_comment_page_props';

/** Shown when a save request failed; the page stays with the content as edited. */
const SAVE_FAILED_TEXT = '操作失败,请重试';

const log = (text: string) => LogUtil.logBusiness(text);

/** What the page starts from: the comment's items and the sticker count of the detail answer. */
interface InitialData {
  readonly contentList: unknown[];
  /** The JSON text of the items as they came: the baseline that tells whether they have changed. */
  readonly originContent: string;
  readonly stickerNum: number;
  /** The comment's content cannot be read as items: nothing may replace it from here. */
  readonly unreadable: boolean;
}

/** The detail answer's comment as items. A missing comment or content is no items. */
function initData(commentData: AnswerMap): InitialData {
  const comment = getDataFromMap(commentData, 'comment', null);
  const items = readCommentContent(getDataFromMap(comment, 'content', null));
  const contentList = items ?? [];
  return {
    contentList,
    originContent: encodeCommentContent(contentList),
    stickerNum: Math.trunc(mapNumber(commentData, 'stickerNum', 0)),
    unreadable: items === null,
  };
}

/** A text item whose text is empty: dropped at save (media items stay, whatever they hold). */
function isEmptyText(item: unknown): boolean {
  const { type, content } = readCommentItem(item);
  return type === 'text' && content === '';
}

/** Why an update cannot go out, or null when it can. */
function updateRefusal(commentId: string, teacherId: string | null): string | null {
  if (commentId === '') return '缺少点评id';
  if (!teacherId) return '缺少老师id';
  return null;
}

/**
 * The sheet over the comment detail page on which a teacher writes a new after-class comment for
 * one student of one lesson, or edits the one shown: the content edited in place, the stickers,
 * and the media bar. Pops with `true` once the comment is saved (the detail page then reloads),
 * without a result when the teacher leaves. Leaving with changed content asks first, from the fold
 * icon and from the back key alike.
 */
export function EditCommentPage({
  commentData,
  studentId,
  courseId,
  title,
  isFirstComment,
}: EditCommentPageProps) {
  // First: the key list must stand before the items' keys are appended to it.
  useEditorSession();
  const context = useViewContext();
  // A save is no load: the runner only tells whether the page is still shown when it ends.
  const runner = useLoadRunner();
  const [courseModel] = useState(() => new TeacherCourseModel());
  const [initial] = useState(() => {
    const data = initData(commentData);
    // One key per item of the fresh list; the development build runs this twice and adds none then.
    appendEditorKeys(data.contentList.length - (editorKeys()?.length ?? 0));
    return data;
  });
  const [contentList, setContentList] = useState(initial.contentList);
  // The list as last set, for the callbacks that run between draws.
  const contentRef = useRef(contentList);
  const stickerNum = useRef(initial.stickerNum);
  const bottomBarKey = useRef<BottomBarState>(null);
  const editorKey = useRef(createEditorKey()).current;
  /** A save runs: a second tap before the loading dialog covers the page sends nothing. */
  const saving = useRef(false);
  const keyboardInset = useEditorKeyboard(bottomBarKey);

  const setList = (next: unknown[]) => {
    contentRef.current = next;
    setContentList(next);
  };

  /** Items from the media bar and from the trailing field: -1 and -2 append, others insert there. */
  const refreshContentData = (items: ContentItemMap[] | null | undefined, index: number) => {
    setList(contentAdd(contentRef.current, items, index));
  };

  const onDelete = (index: number) => {
    showConfirmDialog(context, '确认删除吗?', () => {
      const list = contentRef.current;
      if (index < list.length) setList(list.filter((_, i) => i !== index));
    });
  };

  const saveText = () => editorKey.current?.saveText();
  const insertText = () => editorKey.current?.insertText();

  /** Leaves at once when the items are as they came, else after the teacher confirms. */
  const showExitDialog = () => {
    if (encodeCommentContent(contentRef.current) === initial.originContent) {
      finishSelf(context);
      return;
    }
    showConfirmDialog(context, '确认退出编辑吗?', () => finishSelf(context));
  };

  useBackHandler(() => {
    showExitDialog();
    return false;
  });

  /** The trailing text becomes the last item, empty text items go; false when nothing is left. */
  const checkCanSave = (): boolean => {
    let list = contentRef.current;
    const text = editorKey.current?.getText() ?? '';
    if (text !== '') list = contentAdd(list, [textContentItem(text)], COMMENT_COMMIT_INDEX);
    list = list.filter((item) => !isEmptyText(item));
    setList(list);
    if (list.length === 0) {
      showInfoToast('请添加点评内容');
      return false;
    }
    return true;
  };

  const saveComment = async () => {
    if (saving.current) return;
    // The detail page offers no edit of such a comment; this page never replaces one either.
    if (initial.unreadable) {
      log(`点评失败:${COMMENT_UNREADABLE_TEXT}`);
      showInfoToast(COMMENT_UNREADABLE_TEXT);
      return;
    }
    if (!checkCanSave()) return;
    const content = encodeCommentContent(contentRef.current);
    let body: string;
    if (isFirstComment) {
      body = encodeJson({ studentId, courseId, title, content, stickerNum: stickerNum.current });
    } else {
      const comment = getDataFromMap(commentData, 'comment', null);
      const commentId = mapText(comment, 'commentId');
      const teacherId = GlobalUtil.currentTeacherId;
      // Without either id the server cannot tell which comment is meant: nothing is sent.
      const refusal = updateRefusal(commentId, teacherId);
      if (refusal) {
        log(`点评失败:${refusal}`);
        showInfoToast(`操作失败,${refusal}`);
        return;
      }
      body = encodeJson({ teacherId, commentId, courseId, content, stickerNum: stickerNum.current });
    }
    saving.current = true;
    showLoadingDialog(context);
    try {
      if (isFirstComment) {
        log(`提交点评返回数据:${textOf(await courseModel.submitComment(body))}`);
      } else {
        log(`更新点评返回数据:${textOf(await courseModel.updateComment(body))}`);
      }
      dismissLoadingDialog(context);
      if (runner.isShown) finishSelf(context, true);
    } catch (error) {
      dismissLoadingDialog(context);
      log(`点评失败:${textOf(error)}`);
      // A log-out answer saved nothing: the edits stay and the host logs the user out, no toast.
      if (runner.isShown && !(error instanceof LoggedOutError)) showInfoToast(SAVE_FAILED_TEXT);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div
      className={styles.page}
      data-edit-comment-page=""
      data-keyboard-inset={keyboardInset}
      style={keyboardInset > 0 ? { paddingBottom: keyboardInset } : undefined}
    >
      <div className={`${styles.sheet}${keyboardInset > 0 ? ` ${styles.overKeyboard}` : ''}`}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.fold} aria-label="收起编辑" onClick={showExitDialog}>
            {loadImg('ic_unfold.png', { width: 31, height: 17 })}
          </button>
          <span className={styles.title}>编辑点评</span>
          <button type="button" className={styles.save} onClick={() => void saveComment()}>
            保存
          </button>
        </div>
        <div className={styles.divider} />
        <StudentStickerFulWidget
          sticker={initial.stickerNum}
          stickerChange={(count) => {
            stickerNum.current = count;
          }}
        />
        <div className={styles.divider} />
        <div className={styles.content}>
          <CommentContentListWidget
            items={contentList}
            isEdit
            editorKey={editorKey}
            deleteFun={onDelete}
            onContentChange={refreshContentData}
          />
        </div>
        <BottomBar
          ref={bottomBarKey}
          contentAddFun={refreshContentData}
          saveTextFun={saveText}
          insertFun={insertText}
        />
      </div>
    </div>
  );
}
