import { type Ref, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { LoadingStatus } from '../../../../common/loading_status';
import { useLatest } from '../../../../framework/hooks/use_latest';
import {
  type LoadRequest,
  type LoadRunner,
  useLoadRunner,
} from '../../../../framework/hooks/use_load_runner';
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

/** What the panel shows; a new object for every change. */
export interface PanelView {
  readonly loadingStatus: LoadingStatus;
  readonly isOpen: boolean;
  readonly data: unknown;
  readonly students: readonly AnswerMap[];
  /** Counts the loads: each loaded list gets a gallery of its own, starting on its first page. */
  readonly generation: number;
}

/**
 * The panel's state and its operations, which the page reaches through the panel's key. Its loads
 * run on the panel's runner, so only the latest `refresh` applies and none after the panel left;
 * the panel is drawn from `getSnapshot()` and redrawn only while it is shown.
 */
export class OtherStudentsPanel implements OtherStudentInfoWidgetState {
  private view: PanelView = {
    loadingStatus: LoadingStatus.Empty,
    isOpen: false,
    data: null,
    students: [],
    generation: 0,
  };
  private readonly listeners = new Set<() => void>();

  /** @param request asks for the lesson's student list. */
  constructor(
    private readonly loads: Pick<LoadRunner, 'run' | 'drop' | 'isShown'>,
    private readonly request: LoadRequest<unknown>,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PanelView => this.view;

  get loadingStatus(): LoadingStatus {
    return this.view.loadingStatus;
  }

  get isOpen(): boolean {
    return this.view.isOpen;
  }

  get data(): unknown {
    return this.view.data;
  }

  get students(): readonly AnswerMap[] {
    return this.view.students;
  }

  /** Every change is stored; the panel is redrawn only while it is shown. */
  private set(changes: Partial<PanelView>): void {
    this.view = { ...this.view, ...changes };
    if (!this.loads.isShown) return;
    for (const listener of [...this.listeners]) listener();
  }

  readonly openIng = (): void => {
    this.set({ loadingStatus: LoadingStatus.Loading });
  };

  readonly refresh = async (): Promise<void> => {
    this.set({
      isOpen: true,
      students: [],
      generation: this.view.generation + 1,
      loadingStatus: LoadingStatus.Loading,
    });
    /** The answer is kept before it is ordered, so one that cannot be ordered still gives its count. */
    const show = (answer: unknown) => {
      this.view = { ...this.view, data: answer };
      LogUtil.logBusiness(`获取其他学生返回数据:${textOf(answer)}`);
      this.set({ students: sortStudents(answer), loadingStatus: LoadingStatus.Success });
    };
    await this.loads.run('students', this.request, {
      show,
      // The host logs the user out: an answer without students.
      noData: () => show(null),
      report: 'silent',
      fail: (error) => {
        LogUtil.logBusiness('加载其他学生数据出错');
        LogUtil.log(textOf(error));
        this.set({ loadingStatus: LoadingStatus.Error });
      },
    });
  };

  readonly close = (): void => {
    // A load still running ends here: its answer must not fill the panel after it was hidden.
    this.loads.drop('students');
    this.set({ isOpen: false, loadingStatus: LoadingStatus.Empty });
  };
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
  const runner = useLoadRunner();
  const latestCourseId = useLatest(courseId);
  const [panel] = useState(() => {
    const model = new TeacherCourseModel();
    return new OtherStudentsPanel(runner, (signal) =>
      model.getCourseCommentStudentList(latestCourseId.current, { signal }),
    );
  });
  const { loadingStatus, isOpen, data, students, generation } = useSyncExternalStore(
    panel.subscribe,
    panel.getSnapshot,
  );
  useImperativeHandle(ref, () => panel, [panel]);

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
        onClick={panel.close}
      >
        {loadImg('ic_class_expand.png', { width: 30, height: 12 })}
      </button>
    </div>
  );
}
