import { type Ref, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { LoadingStatus } from '../../../../common/loading_status';
import { orNone } from '../../../../common/util/parse_http_exception';
import { useLatestLoad } from '../../../../framework/hooks/use_latest_load';
import { autoWidth } from '../../../../framework/screen/screen_adapter_util';
import { type AnswerMap, isMap, mapHas, mapText, mapValue } from '../../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { loadImg } from '../../../../framework/util/widget_util';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import styles from './other_student_info_widget.module.css';
import { BannerGalleryWidget } from './page_view/banner_gallery_widget';

/** What the comment detail page reaches through the panel's key. */
export interface OtherStudentInfoWidgetState {
  readonly loadingStatus: LoadingStatus;
  /** True from the start of a `refresh` until `close`. */
  readonly isOpen: boolean;
  /** The last answer of the student list request. */
  readonly data: unknown;
  /** The students as shown: those waiting for a comment first. */
  readonly students: readonly AnswerMap[];
  /** Shows the loading picture in the panel's place; nothing else changes. */
  openIng(): void;
  /** Opens the panel and loads the lesson's students; ends when the load has ended. */
  refresh(): Promise<void>;
  /** Hides the panel, ending a load still running. */
  close(): void;
}

export interface OtherStudentInfoWidgetProps {
  courseId: string;
  onClick: (studentId: string, isCommented: boolean) => void;
  /** The student whose comment the page shows. */
  currentStudentId: string;
  ref?: Ref<OtherStudentInfoWidgetState>;
}

function studentList(data: unknown, key: string): unknown[] {
  const value = mapValue(data, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/**
 * The students of an answer, regular students then trial students, each group in the server's
 * order, split into those still waiting for a comment and then the commented ones. Throws for an
 * answer that cannot be ordered: a list that is not a list, a student that is not a map or whose
 * `isCommented` is not a flag.
 */
export function sortStudents(data: unknown): AnswerMap[] {
  if (data != null && !isMap(data)) throw new TypeError('the answer is not a map');
  const waiting: AnswerMap[] = [];
  const commented: AnswerMap[] = [];
  for (const student of [...studentList(data, 'formalStus'), ...studentList(data, 'tempStus')]) {
    if (!isMap(student)) throw new TypeError('a student is not a map');
    const flag = mapValue(student, 'isCommented');
    if (flag != null && typeof flag !== 'boolean') throw new TypeError('isCommented is not a flag');
    (flag === true ? commented : waiting).push(student);
  }
  return [...waiting, ...commented];
}

/** The turning loading picture of the comment pages, 140 × 120 design pixels. */
export function LoadingPicture() {
  return (
    <img
      src="images/ic_loading.gif"
      width={autoWidth(140)}
      height={autoWidth(120)}
      alt="加载中"
      draggable={false}
      style={{ display: 'block' }}
    />
  );
}

interface PanelData {
  loadingStatus: LoadingStatus;
  isOpen: boolean;
  data: unknown;
  students: AnswerMap[];
  /** Counts the loads: each loaded list gets a gallery of its own, starting on its first page. */
  generation: number;
}

/**
 * The lesson's students in a paged gallery, opened by a pull on the comment detail page. Only the
 * latest `refresh` applies: two loads that overlap never show both answers' students.
 */
export function OtherStudentInfoWidget({
  courseId,
  onClick,
  currentStudentId,
  ref,
}: OtherStudentInfoWidgetProps) {
  const loads = useLatestLoad();
  const [model] = useState(() => new TeacherCourseModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const panel = useRef<PanelData>({
    loadingStatus: LoadingStatus.Empty,
    isOpen: false,
    data: null,
    students: [],
    generation: 0,
  });
  const latest = useRef({ courseId });
  latest.current = { courseId };

  // The operations read the latest values through refs, so one set serves every rebuild.
  const [operations] = useState(() => {
    const setLoadingStatus = (status: LoadingStatus) => {
      panel.current.loadingStatus = status;
      if (loads.isShown) redraw();
    };
    return {
      openIng() {
        setLoadingStatus(LoadingStatus.Loading);
      },
      async refresh() {
        const ticket = loads.begin('students');
        const now = panel.current;
        now.isOpen = true;
        now.students = [];
        now.generation += 1;
        setLoadingStatus(LoadingStatus.Loading);
        try {
          // The host logs the user out: an answer without students.
          const answer = await orNone(
            model.getCourseCommentStudentList(latest.current.courseId, { signal: ticket.signal }),
          );
          if (!ticket.isCurrent()) return;
          now.data = answer;
          LogUtil.logBusiness(`获取其他学生返回数据:${textOf(answer)}`);
          now.students = sortStudents(answer);
          setLoadingStatus(LoadingStatus.Success);
        } catch (error) {
          if (!ticket.isCurrent()) return;
          LogUtil.logBusiness('加载其他学生数据出错');
          LogUtil.log(textOf(error));
          setLoadingStatus(LoadingStatus.Error);
        }
      },
      close() {
        // A load still running ends here: its answer must not fill the panel after it was hidden.
        loads.begin('students');
        panel.current.isOpen = false;
        setLoadingStatus(LoadingStatus.Empty);
      },
    };
  });

  useImperativeHandle(
    ref,
    () => ({
      get loadingStatus() {
        return panel.current.loadingStatus;
      },
      get isOpen() {
        return panel.current.isOpen;
      },
      get data() {
        return panel.current.data;
      },
      get students() {
        return panel.current.students;
      },
      ...operations,
    }),
    [operations],
  );

  const { loadingStatus, isOpen, data, students, generation } = panel.current;
  if (loadingStatus === LoadingStatus.Loading) {
    return (
      <div className={styles.loading} data-other-students="loading">
        <LoadingPicture />
      </div>
    );
  }
  if (!isOpen) return null;
  const waiting = mapHas(data, 'waitCommentNum') ? mapText(data, 'waitCommentNum') : '0';
  return (
    <div
      className={styles.panel}
      data-other-students={loadingStatus === LoadingStatus.Error ? 'error' : 'open'}
    >
      <div className={styles.title}>
        <span className={styles.marker} />
        <span className={styles.titleText}>全部学生（待点评 {waiting}人）</span>
      </div>
      <div className={styles.gallery}>
        <BannerGalleryWidget
          key={generation}
          otherStudentList={students}
          onClick={onClick}
          currentStudentId={currentStudentId}
        />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="收起"
        data-close-panel=""
        onClick={operations.close}
      >
        {loadImg('ic_class_expand.png', { width: 30, height: 12 })}
      </button>
    </div>
  );
}
