import { memo } from 'react';
import styles from './teacher_week_section.module.css';

/** A day header of the teacher lists; without lessons it says so. Memoised, as a list's rows are. */
export const TeacherWeekSection = memo(function TeacherWeekSection({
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
        <div className={styles.pill} data-section-title="">
          <span className={styles.title}>{sectionTitle}</span>
        </div>
        {haveCourse ? null : (
          <>
            <span className={styles.noCourseImage} data-no-course-image="" />
            <span className={styles.noCourse}>暂无课程</span>
          </>
        )}
      </div>
    </div>
  );
});

/** The separator that opens the finished lessons. */
export const TeacherCourseCompleteSection = memo(function TeacherCourseCompleteSection() {
  return (
    <div className={styles.complete}>
      <div className={styles.badge}>完</div>
      <span className={styles.completeText}>已完成</span>
    </div>
  );
});
