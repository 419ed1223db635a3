import { FadeInAvatar } from '../../../../common/widget/fade_in_avatar';
import styles from './comment_headers.module.css';

export interface TeacherInfoWidgetProps {
  avatar: string;
  name: string;
  /** The comment's date, ready to show. */
  date: string;
}

/** Who wrote the comment, with their picture, and when. */
export function TeacherInfoWidget({ avatar, name, date }: TeacherInfoWidgetProps) {
  return (
    <div className={styles.teacher} data-teacher-info="">
      <div className={styles.teacherRow}>
        <span className={styles.marker} />
        <span className={styles.teacherLabel}>点评人： </span>
        <FadeInAvatar url={avatar} side={24} radius={12} />
        <span className={styles.teacherName}>{name}</span>
      </div>
      <span className={styles.teacherDate}>时间： {date}</span>
    </div>
  );
}
