/*
 * Loads a lesson's homework on mount and shows it in one shared rich editor, which serves for
 * publishing, reading and editing alike. The answer supplies the head of the page and, unless a
 * new homework is being published, the items appended to the editor and the right to edit them.
 * Whether the page is editing decides the action text, how the item list is drawn, whether the
 * editor bar shows, and whether the action starts an edit or submits. A submit hands the editor a
 * small description of the save, so the model call differs between publishing and updating while
 * the editor supplies the content.
 */
import { useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { fullDateString } from '../../common/util/date_util';
import { buildLoading } from '../../common/util/page_state_util';
import { buildHomeworkInfo } from '../../common/util/widget_util';
import { FadeInAvatar } from '../../common/widget/fade_in_avatar';
import { NavigationBarWidget } from '../../common/widget/navigationbar_widget';
import { useLoadRunner } from '../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { type AnswerMap, isMap, mapText, mapValue } from '../../framework/util/data_util';
import { textOf } from '../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import frame from '../../framework/widget/page_frame.module.css';
import { useViewContext } from '../../platform/navigator/navigator_view';
import styles from './homework_detail_page.module.css';
import { HomeworkModel } from './model/homework_model';
import { HomeworkContentListWidget } from './widget/homework_content_list_widget';
import {
  answerTimeOf,
  decodeContentOrFail,
  HomeworkEditorBar,
  type RichEditorSave,
  useHomeworkRichEditor,
} from './widget/homework_rich_editor';

export interface HomeworkDetailPageProps {
  courseId: string;
  teacherId: string;
  /** True publishes a new homework; false shows the published one. */
  isPublish: boolean;
}

/** The failure a homework content that is not a list of items shows. */
export const HOMEWORK_UNREADABLE_TEXT = '作业内容格式错误';
/** The failure of an edit save whose homework the page does not know: nothing is sent. */
export const HOMEWORK_ID_MISSING_TEXT = '作业不存在';

/**
 * A lesson's homework: publishing a new one, or reading the one published and, where the teacher
 * may, editing it. Closes itself after a save, without a result; leaving with unsaved edits asks
 * nothing.
 */
export function HomeworkDetailPage({ courseId, teacherId, isPublish }: HomeworkDetailPageProps) {
  const editor = useHomeworkRichEditor();
  const runner = useLoadRunner();
  const context = useViewContext();
  // Stays null until an answer that is a map arrives; the head and the publisher section are drawn
  // only from then on.
  const [homeworkData, setHomeworkData] = useState<AnswerMap | null>(null);
  const [isFold, setIsFold] = useState(true);
  const [isEdit, setIsEdit] = useState(false);
  // Set only after the content has been decoded, so it stays false while loading, after a failed
  // load and when publishing.
  const [canCorrect, setCanCorrect] = useState(false);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const { append } = editor;

  // The load runs for publishing too, because the head drawn by buildHomeworkInfo needs the
  // answer; only the content is then left unread.
  useMountEffect(() => {
    void runner.run('homework', (signal) => new HomeworkModel().getTeacherHomework(courseId, { signal }), {
      show: (answer) => {
        const data = isMap(answer) ? answer : null;
        // Stored before the content is decoded, so when decoding throws, the head and publisher
        // section still show while the list gets no items.
        setHomeworkData(data);
        if (!isPublish && data) {
          // Unreadable content offers no edit: saving would replace a homework the teacher never saw.
          const items = decodeContentOrFail(mapValue(data, 'content'), HOMEWORK_UNREADABLE_TEXT);
          // Only the boolean true grants editing; a missing value, 1 or the text 'true' leaves the
          // homework read-only.
          setCanCorrect(mapValue(data, 'canCorrect') === true);
          append(items);
        }
      },
      // Besides the toast the error goes to the debug console only, not to the log.
      failLog: null,
      fail: (error) => console.log(textOf(error)),
      // Either status ends the loading view, so a failed load still draws the body with whatever
      // was set before the failure.
      end: (outcome) => setLoadingStatus(outcome === 'failed' ? LoadingStatus.Error : LoadingStatus.Success),
    });
  });

  // Publishing is editing from the first draw, and isEdit matters only for a published homework.
  const editing = isPublish || isEdit;
  const rightText = editing ? '保存' : canCorrect ? '编辑' : '';

  const publishSave = (): RichEditorSave => ({
    send: (content) => new HomeworkModel().submitHomework(courseId, teacherId, content),
    logPrefix: 'createHomework:',
    successText: '发布成功',
  });
  const editSave = (): RichEditorSave => {
    // Read from the loaded answer, not from the props; an empty id makes send reject before any
    // request is made.
    const homeworkId = mapText(mapValue(homeworkData, 'homeworkInfo'), 'homeworkId');
    return {
      send: (content) =>
        homeworkId === ''
          ? Promise.reject(new Error(HOMEWORK_ID_MISSING_TEXT))
          : new HomeworkModel().updateHomework(courseId, homeworkId, teacherId, content),
      logPrefix: 'updateHomework:',
      successText: '修改成功',
    };
  };

  // For a published homework with canCorrect true, the first call only switches to editing and the
  // next one submits; with canCorrect false nothing happens.
  const onRightAction = () => {
    if (!editing) {
      if (canCorrect) setIsEdit(true);
      return;
    }
    void editor.submit(isPublish ? publishSave() : editSave());
  };

  const buildSection = (data: AnswerMap) => {
    const info = mapValue(data, 'homeworkInfo');
    // A null start drops the time line, while the publisher row still shows.
    const start = answerTimeOf(data, 'courseStartTime');
    return (
      <div className={styles.section} data-publisher="">
        <div className={styles.sectionRow}>
          <span className={styles.marker} />
          <span className={styles.sectionText}>发布人：</span>
          <FadeInAvatar url={mapText(info, 'operatorAvatar')} side={autoWidth(48)} radius={20} />
          <span className={`${styles.sectionText} ${styles.name}`}>{mapText(info, 'operator')}</span>
        </div>
        {start !== null ? <p className={styles.time}>时间：{fullDateString(new Date(start))}</p> : null}
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <>
      <div className={styles.titleBand}>
        <NavigationBarWidget
          title={isPublish ? '发布作业' : '作业详情'}
          rightText={rightText}
          onBackClick={onRightAction}
        />
      </div>
      <div className={`${frame.body} ${styles.body}`} data-homework-detail={editing ? 'edit' : 'read'}>
        {loadingStatus === LoadingStatus.Loading ? (
          buildLoading(context)
        ) : (
          <>
            <div className={frame.scroll}>
              {homeworkData
                ? buildHomeworkInfo(context, homeworkData, isFold, () => setIsFold((f) => !f))
                : null}
              {!isPublish && homeworkData ? buildSection(homeworkData) : null}
              <div className={styles.content}>
                <HomeworkContentListWidget {...editor.listProps(editing)} />
              </div>
            </div>
            {editing ? <HomeworkEditorBar editor={editor} /> : null}
          </>
        )}
      </div>
    </>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
