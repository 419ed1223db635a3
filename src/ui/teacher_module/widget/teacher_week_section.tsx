import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { loadImg } from '../../../framework/util/widget_util';
import styles from './teacher_week_section.module.css';

/** A day header of the teacher lists; without lessons it says so. */
export function TeacherWeekSection({
  sectionTitle,
  haveCourse = false,
  hideTopLine,
}: {
  sectionTitle: string;
  haveCourse?: boolean;
  hideTopLine: boolean;
}) {
  return (
    <div className={styles.section} data-section={sectionTitle}>
      {hideTopLine ? <div className={styles.topGap} /> : <div className={styles.topLine} data-line="top" />}
      <div className={styles.titleRow}>
        <div className={styles.pill}>
          <span className={styles.title}>{sectionTitle}</span>
        </div>
        {haveCourse ? null : (
          <>
            <span className={styles.noCourseImage}>
              {loadImg('ic_teacher_no_course.png', { width: autoWidth(68), height: autoWidth(72) })}
            </span>
            <span className={styles.noCourse}>暂无课程</span>
          </>
        )}
      </div>
    </div>
  );
}

/** The separator that opens the finished lessons. */
export function TeacherCourseCompleteSection() {
  return (
    <div className={styles.complete}>
      <div className={styles.badge}>完</div>
      <span className={styles.completeText}>已完成</span>
    </div>
  );
}
