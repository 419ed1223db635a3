import { useEffect, useRef, useState } from 'react';
import { fullSlashDateString } from '../../common/util/date_util';
import { parseHttpException } from '../../common/util/parse_http_exception';
import { buildDividerView } from '../../common/util/widget_util';
import { finishSelf } from '../../framework/route/route_manager';
import { type AnswerMap, mapValue } from '../../framework/util/data_util';
import { textOf } from '../../framework/util/log_util';
import { loadImg } from '../../framework/util/widget_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import styles from './homework_correct_page.module.css';
import { HomeworkModel } from './model/homework_model';
import type { WorkContentVO } from './vo/work_content_vo';
import { HomeworkContentListWidget } from './widget/homework_content_list_widget';
import {
  answerTimeOf,
  decodeContentOrFail,
  HomeworkEditorBar,
  useHomeworkRichEditor,
} from './widget/homework_rich_editor';

/** What the student homework page hands the correction sheet; the sheet sends no read of its own. */
export interface HomeworkCorrectPageProps {
  /** The student's correction as the student homework answer gives it (`date`, `content`). */
  readonly correctedHomework: AnswerMap;
  readonly courseId: string;
  /** The student whose homework the page shows. */
  readonly studentId: string;
  readonly homeworkId: string;
  readonly teacherId: string;
  /** Called with true after a saved correction. */
  readonly refresh?: ((saved: boolean) => void) | null;
  /** The teacher may edit an existing correction. */
  readonly canCorrect: boolean;
}

/** The failure a correction whose content is not a list of items shows. */
export const CORRECTION_UNREADABLE_TEXT = '批改内容格式错误';

/** The correction the sheet opens on. */
interface Opening {
  /** The student has no correction yet. */
  readonly isFirstCorrect: boolean;
  readonly items: WorkContentVO[];
  /** Set when the correction's content could not be read; the sheet then shows it read-only and empty. */
  readonly failure: Error | null;
}

function openCorrection(correctedHomework: AnswerMap): Opening {
  const content = mapValue(correctedHomework, 'content');
  if (content == null || content === '') return { isFirstCorrect: true, items: [], failure: null };
  try {
    return {
      isFirstCorrect: false,
      items: decodeContentOrFail(content, CORRECTION_UNREADABLE_TEXT),
      failure: null,
    };
  } catch (error) {
    return { isFirstCorrect: false, items: [], failure: error as Error };
  }
}

/**
 * The correction sheet over the student homework page: a first correction opens in edit mode; an
 * existing one is read, and edited where the teacher may. A saved correction calls `refresh(true)`
 * and closes the sheet; closing it otherwise saves nothing.
 */
export function HomeworkCorrectPage({
  correctedHomework,
  courseId,
  studentId,
  homeworkId,
  teacherId,
  refresh,
  canCorrect,
}: HomeworkCorrectPageProps) {
  const [opening] = useState(() => openCorrection(correctedHomework));
  const editor = useHomeworkRichEditor({ initialItems: () => opening.items, logAdds: true });
  const context = useViewContext();
  const [isEdit, setIsEdit] = useState(false);
  const reported = useRef(false);
  const { isFirstCorrect, failure } = opening;

  useEffect(() => {
    if (!failure || reported.current) return;
    reported.current = true;
    console.log(textOf(failure));
    parseHttpException(failure);
  }, [failure]);

  const editing = isFirstCorrect || isEdit;
  // An unreadable correction offers no edit: saving would replace what the teacher never saw.
  const editable = isFirstCorrect || (canCorrect && !failure);
  const date = isFirstCorrect ? null : answerTimeOf(correctedHomework, 'date');

  const submitHomework = () =>
    editor.submit({
      send: (content) =>
        new HomeworkModel().correctHomework(courseId, homeworkId, teacherId, studentId, content),
      logPrefix: 'correctHomework:',
      successText: '保存成功',
      afterSave: () => refresh?.(true),
    });

  const onRightAction = () => {
    if (editing) void submitHomework();
    else setIsEdit(true);
  };

  return (
    <div
      className={styles.sheet}
      data-correct-sheet={studentId}
      data-correct-mode={editing ? 'edit' : 'read'}
    >
      <div className={styles.titleRow}>
        <button
          type="button"
          aria-label="关闭"
          className={styles.close}
          data-correct-close=""
          onClick={() => finishSelf(context)}
        >
          {loadImg('ic_unfold.png', { width: 31, height: 17 })}
        </button>
        <div className={styles.titles}>
          <h2 className={styles.title}>{isFirstCorrect ? '批改作业' : '批改详情'}</h2>
          {date !== null ? <p className={styles.time}>时间：{fullSlashDateString(new Date(date))}</p> : null}
        </div>
        {editable ? (
          <button type="button" className={styles.right} data-right-info="" onClick={onRightAction}>
            {editing ? '保存' : '编辑'}
          </button>
        ) : (
          <span className={styles.rightSpace} />
        )}
      </div>
      {buildDividerView(context)}
      <div className={styles.scroll}>
        <div className={styles.content}>
          <HomeworkContentListWidget {...editor.listProps(editing)} />
        </div>
      </div>
      {editing ? <HomeworkEditorBar editor={editor} /> : null}
    </div>
  );
}
