import { lazy, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { LoadingStatus } from '../../../../common/loading_status';
import { formatStartAndEndDate, formatStartDate } from '../../../../common/util/date_util';
import { EmptyColumn } from '../../../../common/util/page_state_util';
import {
  FALLBACK_ERROR_TEXT,
  NETWORK_ERROR_TEXT,
  orNone,
} from '../../../../common/util/parse_http_exception';
import { BackButton, BarTitle } from '../../../../common/widget/back_button';
import { dismissLoadingDialog, showLoadingDialog } from '../../../../common/widget/loading_dialog';
import { useLatest } from '../../../../framework/hooks/use_latest';
import { useLoadRunner } from '../../../../framework/hooks/use_load_runner';
import { useViewTimers } from '../../../../framework/hooks/use_view_timers';
import { HttpClientError } from '../../../../framework/http/http_client';
import { finishSelf, startTransparentRoute } from '../../../../framework/route/route_manager';
import {
  type AnswerMap,
  getDataFromMap,
  isMap,
  mapHas,
  mapNumber,
  mapText,
  mapTime,
  mapValue,
} from '../../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { buildStatusBarPageWithBgColor, loadImgWithOutAuto } from '../../../../framework/util/widget_util';
import frame from '../../../../framework/widget/page_frame.module.css';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { COMMENT_UNREADABLE_TEXT, readCommentContent } from '../../../homework/vo/work_content_vo';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import { ClassInfoWidget } from '../widget/class_info_widget';
import { CommentContentListWidget } from '../widget/comment_content_list_widget';
import { RefreshIndicator } from '../widget/customer_refresh_indicator';
import {
  LoadingPicture,
  OtherStudentInfoWidget,
  type OtherStudentInfoWidgetState,
} from '../widget/other_student_info_widget';
import { StudentInfoWidget } from '../widget/student_info_widget';
import { StudentStickerWidget } from '../widget/student_sticker_widget';
import { TeacherInfoWidget } from '../widget/teacher_info_widget';
import styles from './comment_detail_page.module.css';
import type { EditCommentPageProps } from './edit_comment_page_props';

export type { EditCommentPageProps } from './edit_comment_page_props';

export interface CommentDetailPageProps {
  courseId: string;
  /** The student shown first. */
  studentId: string;
  /** Whether that student already has a comment on the lesson. */
  isCommented: boolean;
  /**
   * Builds the comment editor, pushed by the title bar's edit control; it pops with `true` after a
   * save, and the page then reloads. The module's own editor unless a test hands in another.
   */
  editPage?: (props: EditCommentPageProps) => ReactNode;
}

// The editor's code (media bar, capture page, voice panel) loads when it is first opened.
const LazyEditCommentPage = lazy(() =>
  import('./edit_comment_page').then((m) => ({ default: m.EditCommentPage })),
);
const defaultEditPage = (props: EditCommentPageProps) => <LazyEditCommentPage {...props} />;

/** The panel opens this long after a pull, its loading picture showing meanwhile. */
export const PANEL_REFRESH_DELAY_MS = 1000;

/**
 * The student shown and all that belongs to them, kept together: a switch takes over the picked
 * student only with their answer, so one student's id never stands beside another's comment.
 */
interface Shown {
  readonly studentId: string;
  /** The student's comment flag, from the opener or from the panel. */
  readonly isComment: boolean;
  /** The editor has come back after a save for this student. */
  readonly commentSaved: boolean;
  /** The last detail answer for this student; null while none has arrived (the first load failed). */
  readonly commentData: AnswerMap | null;
}

/** A text of the answer: the fallback when the key is missing or null. */
function text(map: unknown, key: string, fallback: string): string {
  return mapHas(map, key) ? mapText(map, key) : fallback;
}

/** The comment of an answer, or the empty text when it has none. */
function commentOf(data: AnswerMap): unknown {
  return getDataFromMap(data, 'comment', '');
}

/** A comment counts as empty without a comment or with an empty content text. */
function isCommentContentEmpty(data: AnswerMap): boolean {
  const comment = commentOf(data);
  return comment === '' || getDataFromMap(comment, 'content', '') === '';
}

/** The comment's items; null when its content cannot be read as items. */
function commentItems(data: AnswerMap): unknown[] | null {
  const comment = commentOf(data);
  return comment === '' ? [] : readCommentContent(getDataFromMap(comment, 'content', ''));
}

/** The failure's own words for the toast of a failed switch. */
function failureText(error: unknown): string {
  if (error instanceof HttpClientError) return NETWORK_ERROR_TEXT;
  return (error instanceof Error && error.message) || FALLBACK_ERROR_TEXT;
}

/** The detail answer for the student; a log-out answer reads as one without any key. */
async function requestDetail(
  model: TeacherCourseModel,
  courseId: string,
  studentId: string,
  signal: AbortSignal,
): Promise<AnswerMap> {
  const answer = await orNone(model.getCourseCommentDetail(courseId, studentId, { signal }));
  return isMap(answer) ? answer : {};
}

const logAnswer = (data: AnswerMap) => LogUtil.logBusiness(`某学生某课课堂点评详情数据:${textOf(data)}`);
/** The log line of a failed load of the page's comment. */
const FAIL_LOG = '某学生某课课堂点评详情出错:';

/**
 * One student's after-class comment on a finished lesson, read-only. A pull opens the lesson's
 * other students, and picking one switches the page to them in place; the title bar's control opens
 * the editor. Of the page's loads (the first, the reload after a save, a switch) only the newest
 * applies. Pops without a result.
 */
export function CommentDetailPage({
  courseId,
  studentId,
  isCommented,
  editPage = defaultEditPage,
}: CommentDetailPageProps) {
  const { run } = useLoadRunner();
  const timers = useViewTimers();
  const context = useViewContext();
  const [courseModel] = useState(() => new TeacherCourseModel());
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [shown, setShown] = useState<Shown>({
    studentId,
    isComment: isCommented,
    commentSaved: false,
    commentData: null,
  });
  const shownRef = useLatest(shown);
  const otherStudentKey = useRef<OtherStudentInfoWidgetState>(null);
  // A pick ends the panel refreshes that pulls have scheduled, so the panel does not open again.
  const pulls = useRef(0);

  useEffect(() => {
    void run('comment', (signal) => requestDetail(courseModel, courseId, studentId, signal), {
      show: (data) => {
        logAnswer(data);
        setShown({ studentId, isComment: isCommented, commentSaved: false, commentData: data });
        setLoadingStatus(LoadingStatus.Success);
      },
      // The failure toast: a page that failed to load must not look like one without a comment.
      failLog: FAIL_LOG,
      fail: () => setLoadingStatus(LoadingStatus.Error),
    });
  }, [run, courseModel, courseId, studentId, isCommented]);

  /** After a save in the editor: the saved student's comment again, and the panel's badges. */
  const reloadAfterEdit = async (savedStudentId: string) => {
    setShown((s) => (s.studentId === savedStudentId ? { ...s, commentSaved: true } : s));
    LogUtil.logBusiness('调用数据刷新方法');
    const outcome = await run(
      'comment',
      (signal) => requestDetail(courseModel, courseId, savedStudentId, signal),
      {
        show: (data) => {
          logAnswer(data);
          setShown((s) => (s.studentId === savedStudentId ? { ...s, commentData: data } : s));
          setLoadingStatus(LoadingStatus.Success);
        },
        report: 'log',
        failLog: FAIL_LOG,
        fail: () => setLoadingStatus(LoadingStatus.Error),
      },
    );
    if (outcome === 'dropped') return;
    const panel = otherStudentKey.current;
    if (panel?.isOpen) void panel.refresh();
  };

  /** A student picked in the panel: their comment replaces the shown one once it has arrived. */
  const getOtherStudentComment = async (pickedId: string, pickedIsComment: boolean) => {
    pulls.current += 1;
    otherStudentKey.current?.close();
    showLoadingDialog(context);
    await run('comment', (signal) => requestDetail(courseModel, courseId, pickedId, signal), {
      show: (data) => {
        logAnswer(data);
        setShown({ studentId: pickedId, isComment: pickedIsComment, commentSaved: false, commentData: data });
      },
      report: 'silent',
      fail: (error) => {
        LogUtil.logBusiness(`${FAIL_LOG}${textOf(error)}`);
        showInfoToast(`获取点评数据出粗:${failureText(error)}`);
      },
    });
    // The dialog closes whatever became of the load.
    dismissLoadingDialog(context);
  };

  const onPull = (): Promise<void> => {
    const panel = otherStudentKey.current;
    if (panel && !panel.isOpen) {
      panel.openIng();
      const pull = pulls.current;
      timers.later(PANEL_REFRESH_DELAY_MS, () => {
        if (pull === pulls.current) void otherStudentKey.current?.refresh();
      });
    }
    // The control is at rest again right after the pull; the panel loads on its own.
    return Promise.resolve();
  };

  const data = shown.commentData ?? {};
  const items = useMemo(() => commentItems(data), [data]);
  // An unreadable comment offers no edit: a save would replace what the teacher never saw.
  const canComment = mapValue(data, 'canComment') === true && items !== null;
  const empty = isCommentContentEmpty(data);
  const rightText = canComment ? (shown.isComment || shown.commentSaved ? '编辑' : '我要点评') : '';

  const openEditor = () => {
    if (!canComment) return;
    const { studentId: id, commentData } = shownRef.current;
    startTransparentRoute<unknown>(
      context,
      editPage({
        commentData: commentData ?? {},
        studentId: id,
        courseId,
        title: mapText(data, 'className'),
        isFirstComment: empty,
      }),
      {
        complete: (result) => {
          if (result === true) void reloadAfterEdit(id);
        },
      },
    );
  };

  const now = Date.now();
  const comment = commentOf(data);

  const body =
    loadingStatus === LoadingStatus.Loading ? (
      <div className={styles.loading} data-comment-detail="loading">
        <LoadingPicture />
        <p className={styles.loadingText}>加载中…</p>
      </div>
    ) : (
      <RefreshIndicator onRefresh={onPull} displacement={40}>
        <div
          className={styles.content}
          data-comment-detail={shown.commentData ? 'shown' : 'failed'}
          data-student-id={shown.studentId}
        >
          <OtherStudentInfoWidget
            ref={otherStudentKey}
            courseId={courseId}
            currentStudentId={shown.studentId}
            onClick={(id, flag) => void getOtherStudentComment(id, flag)}
          />
          <StudentInfoWidget
            avatar={mapText(data, 'avatar')}
            name={mapText(data, 'studentName')}
            signState={text(data, 'signInState', 'unSignIn')}
          />
          <ClassInfoWidget
            className={mapText(data, 'className')}
            time={formatStartAndEndDate(
              new Date(mapTime(data, 'courseStartTime') ?? now),
              new Date(mapTime(data, 'courseEndTime') ?? now),
            )}
            address={text(data, 'schoolName', '暂无')}
            classRoom={mapText(data, 'classRoomName') || '暂无'}
          />
          <div className={styles.divider} />
          <StudentStickerWidget sticker={mapNumber(data, 'stickerNum', 0)} />
          <div className={styles.divider} />
          {!shown.commentData ? null : empty ? (
            <>
              <EmptyColumn
                top={115}
                picture={loadImgWithOutAuto('ic_teacher_empty.png', { width: 95, height: 78 })}
                gap={20}
                text="暂无点评内容"
                color="#999999"
                fontSize={28}
              />
              <div className={styles.emptyTail} />
            </>
          ) : (
            <>
              <TeacherInfoWidget
                avatar={mapText(comment, 'teacherAvatar')}
                name={mapText(comment, 'teacherName')}
                date={formatStartDate(new Date(mapTime(comment, 'date') ?? now))}
              />
              <div className={styles.comment}>
                {items ? (
                  <CommentContentListWidget items={items} isEdit={false} />
                ) : (
                  <p className={styles.unreadable} data-comment-unreadable="">
                    {COMMENT_UNREADABLE_TEXT}
                  </p>
                )}
              </div>
            </>
          )}
        </div>
      </RefreshIndicator>
    );

  return buildStatusBarPageWithBgColor(
    <>
      <div className={styles.titleBar} data-navigation-bar="">
        <BackButton picture="ic_back_white.png" onTap={() => finishSelf(context)} />
        <BarTitle title="课后点评" color="#FFFFFF" />
        <button type="button" className={styles.action} data-right-info="" onClick={openEditor}>
          {rightText}
        </button>
      </div>
      <div className={frame.body}>{body}</div>
    </>,
    { color: '#348CF6', isDark: false, isBottom: false },
  );
}
