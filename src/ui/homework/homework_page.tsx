import { useCallback, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { fullDateString } from '../../common/util/date_util';
import { buildLoading, EmptyColumn } from '../../common/util/page_state_util';
import { buildHomeworkInfo } from '../../common/util/widget_util';
import { useLoadRunner } from '../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../framework/hooks/use_mount_effect';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { type AnswerMap, isMap, mapText, mapValue } from '../../framework/util/data_util';
import { buildStatusBarPageWithBgColor, loadImg } from '../../framework/util/widget_util';
import frame from '../../framework/widget/page_frame.module.css';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { modalSheetRoute } from '../../platform/navigator/routes';
import { commitStateText } from '../teacher_module/widget/commit_state_text';
import { HomeworkCorrectPage } from './homework_correct_page';
import styles from './homework_page.module.css';
import { HomeworkModel } from './model/homework_model';
import type { WorkContentVO } from './vo/work_content_vo';
import { HomeworkBarWidget } from './widget/homework_bar_widget';
import { HomeworkContentListWidget } from './widget/homework_content_list_widget';
import { answerTimeOf, decodeContentOrFail } from './widget/homework_rich_editor';
import { HomeworkUsersWidget } from './widget/homework_users_widget';
import { OverScrollView } from './widget/over_scroll_view';

/**
 * `studentId`, `name` and `avatar` are starting values, read on mount only; passing new ones later
 * leaves the page on the student it has. A new `courseId` is followed by a new load.
 */
export interface HomeworkPageProps {
  courseId: string;
  studentId: string;
  teacherId: string;
  name: string;
  /** The empty text when the student has no picture. */
  avatar: string;
}

/** Pulled down further than this past the top, the content shows the student switcher. */
export const SHOW_USERS_BELOW = -70;
/** Scrolled down further than this, the content drops the switcher. */
export const HIDE_USERS_ABOVE = 190;

/** Whether the switcher shows once the content's scroll offset has moved to `offset`. */
export function showUsersAfterScroll(offset: number, showUsers: boolean): boolean {
  // Between the limits, both ends included, the previous value stands. A pull to -80 shows the
  // switcher, offsets 0 and 190 keep it, and 191 drops it. With a single limit, small movements
  // around it would toggle the switcher.
  if (offset < SHOW_USERS_BELOW) return true;
  if (offset > HIDE_USERS_ABOVE) return false;
  return showUsers;
}

/** The text a failed reading of the handed-in content shows. */
export const CONTENT_UNREADABLE_TEXT = '作业内容格式错误';

/** The handed-in items; anything but the JSON text of a list of items fails as a load does. */
function handedInItems(answer: AnswerMap): WorkContentVO[] {
  // Called inside the load's `then`, so a throw from here reaches the same `catch` as a failed
  // request.
  const text = mapValue(mapValue(answer, 'committedHomework'), 'content');
  // A hand-in has content: none at all is as unreadable as a broken one.
  if (text == null || text === '') throw new Error(CONTENT_UNREADABLE_TEXT);
  return decodeContentOrFail(text, CONTENT_UNREADABLE_TEXT);
}

const TAG_COLORS: Readonly<Record<string, string>> = {
  waitCommit: '#348CF6',
  completed: '#40D192',
  committed: '#40D192',
  waitCorrect: '#E86668',
};

function tagColor(state: string): string {
  // Looks at the table's own keys only, so a state text such as `constructor` gets the fallback
  // blue and not an inherited function.
  return Object.hasOwn(TAG_COLORS, state) ? TAG_COLORS[state] : '#348CF6';
}

/** The answer applied last, and the student it belongs to. */
interface ShownHomework {
  readonly data: AnswerMap;
  /**
   * The id the request was made with, not one taken from the answer.
   */
  readonly studentId: string;
}

/**
 * One student's homework in a lesson. Pulling the content down past its top shows the student
 * switcher; the bottom button opens the correction sheet. Pops without a result.
 */
export function HomeworkPage({ courseId, studentId, teacherId, name, avatar }: HomeworkPageProps) {
  const runner = useLoadRunner();
  const context = useViewContext();
  const [studentName, setStudentName] = useState(name);
  const [studentAvatar, setStudentAvatar] = useState(avatar);
  const [currentStudentId, setCurrentStudentId] = useState(studentId);
  // The student of the newest load, for loads and taps that come before the next draw.
  const current = useRef(studentId);
  const [contentList, setContentList] = useState<WorkContentVO[]>([]);
  const [homework, setHomework] = useState<ShownHomework | null>(null);
  const [isFold, setIsFold] = useState(true);
  const [showUsers, setShowUsers] = useState(false);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const sheetOpen = useRef(false);

  const requestData = useCallback(() => {
    if (!runner.isShown) return;
    const id = current.current;
    setContentList([]);
    void runner.run(
      'homework',
      (signal) => new HomeworkModel().getStudentHomework(courseId, id, { signal }),
      {
        // What the load set before a content that fails to read stays: the answer and its button.
        show: (answer) => {
          // An answer that is no map has no data: the page keeps what it shows.
          if (!isMap(answer)) return;
          setHomework({ data: answer, studentId: id });
          if (mapText(answer, 'homeworkState') !== 'waitCommit') setContentList(handedInItems(answer));
        },
        // A failure shows its toast only; the page writes no log line of it.
        failLog: null,
        end: (outcome) =>
          setLoadingStatus(outcome === 'failed' ? LoadingStatus.Error : LoadingStatus.Success),
      },
    );
  }, [runner, courseId]);

  useMountEffect(requestData);

  const onOffset = useCallback((offset: number) => {
    console.log(`scrollOffset:${offset}`);
    setShowUsers((shown) => showUsersAfterScroll(offset, shown));
  }, []);

  const changeStudent = useCallback(
    (student: AnswerMap) => {
      const id = mapText(student, '_id');
      setStudentAvatar(mapText(student, 'avatar'));
      setStudentName(mapText(student, 'name'));
      setCurrentStudentId(id);
      current.current = id;
      requestData();
    },
    [requestData],
  );

  // Until the shown student's own answer has come, the button has no homework to open.
  const sheetHomework = homework !== null && homework.studentId === currentStudentId ? homework : null;

  const presentHomeworkPage = () => {
    if (!sheetHomework || sheetHomework.studentId !== current.current || sheetOpen.current) return;
    const { data } = sheetHomework;
    const corrected = mapValue(data, 'correctedHomework');
    sheetOpen.current = true;
    void context.navigator
      .push(
        modalSheetRoute(
          () => (
            <div className={styles.sheetShape}>
              <HomeworkCorrectPage
                correctedHomework={isMap(corrected) ? corrected : {}}
                courseId={courseId}
                studentId={sheetHomework.studentId}
                homeworkId={mapText(data, 'homeworkId')}
                teacherId={teacherId}
                canCorrect={mapValue(data, 'canCorrect') === true}
                refresh={(saved) => {
                  if (saved) requestData();
                }}
              />
            </div>
          ),
          { name: 'homework_correct' },
        ),
      )
      .then(() => {
        sheetOpen.current = false;
      });
  };

  const data = homework?.data ?? null;
  const homeworkState = mapText(data, 'homeworkState');
  // The button follows the answer applied last: a hand-in has one, a homework still to hand in none.
  const showBottomView = data !== null && homeworkState !== 'waitCommit';
  const startTime = answerTimeOf(data, 'courseStartTime');
  // A correction date above 0 marks the homework corrected, also one too far off to show as a date.
  const correctedDate = mapValue(mapValue(data, 'correctedHomework'), 'date');
  const corrected = typeof correctedDate === 'number' && Number.isFinite(correctedDate) && correctedDate > 0;

  const buildSection = () => (
    <div className={styles.head}>
      <span className={styles.headBar} />
      <span className={styles.headTitle}>提交作业内容：</span>
      <span
        className={styles.tag}
        style={{ background: tagColor(homeworkState) }}
        data-homework-state={homeworkState}
      >
        {commitStateText(homeworkState)}
      </span>
    </div>
  );

  const buildContent = () => {
    if (homeworkState === 'waitCommit') {
      return (
        <EmptyColumn
          top={autoWidth(200)}
          picture={loadImg('ic_teacher_empty.png', { width: 166, height: 156 })}
          gap={20}
          text="暂无作业内容"
          color="#202020"
          fontSize={32}
        />
      );
    }
    if (contentList.length === 0) return null;
    return (
      <div className={styles.workContent}>
        <HomeworkContentListWidget items={contentList} isEdit={false} />
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <>
      <HomeworkBarWidget
        name={studentName}
        avatar={studentAvatar}
        courseId={courseId}
        teacherId={teacherId}
      />
      <div className={`${frame.body} ${styles.body}`}>
        {loadingStatus === LoadingStatus.Loading ? (
          buildLoading(context)
        ) : (
          <>
            <OverScrollView onOffset={onOffset} className={styles.column}>
              {showUsers ? (
                <HomeworkUsersWidget
                  courseId={courseId}
                  studentId={currentStudentId}
                  changeStudent={changeStudent}
                />
              ) : null}
              {data ? (
                <>
                  {buildHomeworkInfo(context, data, isFold, () => setIsFold((folded) => !folded))}
                  {buildSection()}
                  {homeworkState !== 'waitCommit' && startTime !== null ? (
                    <p className={styles.time}>时间：{fullDateString(new Date(startTime))}</p>
                  ) : null}
                  {buildContent()}
                </>
              ) : null}
              <div className={styles.tail} />
            </OverScrollView>
            {showBottomView ? (
              <button
                type="button"
                className={styles.bottom}
                data-bottom-button={sheetHomework ? 'ready' : 'pending'}
                aria-disabled={sheetHomework ? undefined : true}
                onClick={presentHomeworkPage}
              >
                {loadImg(corrected ? 'ic_homework_view.png' : 'ic_homework_modify.png', {
                  width: autoWidth(64),
                  height: autoWidth(72),
                })}
                <span className={styles.bottomText}>{corrected ? '查看批改' : '批改作业'}</span>
              </button>
            ) : null}
          </>
        )}
      </div>
    </>,
    { color: '#348CF6', isDark: false },
  );
}
