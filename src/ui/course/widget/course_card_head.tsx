import type { ReactNode } from 'react';
import { formatHHmmTime, fullSlashDateString } from '../../../common/util/date_util';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { loadLocaleSvgPic } from '../../../framework/util/widget_util';
import styles from './course_card_head.module.css';
import { pad2, splitSeconds } from './course_countdown';

export interface CourseStateChip {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  /** Design pixels. */
  readonly width: number;
}

/** The state chip of a course card head; a countdown shows the minutes (no upper bound) and seconds. */
export function courseStateChip(ongoingState: string, seconds: number): CourseStateChip {
  switch (ongoingState) {
    case 'finished':
      return { text: '已完成', color: '#1346F4', background: 'rgba(19, 70, 244, 0.098)', width: 116 };
    case 'ongoing':
      return { text: '进行中', color: '#46B36D', background: 'rgba(70, 179, 109, 0.078)', width: 116 };
    case 'countDown': {
      const left = splitSeconds(seconds);
      return {
        text: `即将开始 ${pad2(left.minutes)}:${pad2(left.seconds)}`,
        color: '#E86668',
        background: 'rgba(232, 102, 104, 0.098)',
        width: 208,
      };
    }
    default:
      return { text: '未开始', color: '#EBAE22', background: 'rgba(250, 198, 78, 0.098)', width: 116 };
  }
}

/** 2020.03.08（周日）10:00-11:30, in local time; the empty text when either end is no time. */
export function courseTimeText(startTime: number, endTime: number): string {
  // The slash form is y/MM/dd/（W）HH:mm; the card writes the date with dots and no slash before （.
  const start = fullSlashDateString(new Date(startTime)).replace('/（', '（').replaceAll('/', '.');
  const end = formatHHmmTime(endTime);
  return start && end ? `${start}-${end}` : '';
}

/**
 * The head of a course card: the class name and the lesson's state chip. `afterName` follows the
 * name; `onNameTap` makes the name and what follows it one tap target.
 */
export function CourseHeadSection({
  className,
  ongoingState,
  seconds,
  afterName,
  onNameTap,
}: {
  className: string;
  ongoingState: string;
  seconds: number;
  afterName?: ReactNode;
  onNameTap?: () => void;
}) {
  const chip = courseStateChip(ongoingState, seconds);
  return (
    <div className={styles.head}>
      {loadLocaleSvgPic('ic_course_name', { width: autoWidth(92), height: autoWidth(72) })}
      <div className={styles.nameBox}>
        <div
          className={`${styles.nameTap} ${onNameTap ? styles.tappable : ''}`}
          onClick={onNameTap}
          data-class-name=""
        >
          <span className={styles.name}>{className}</span>
          {afterName ? <span className={styles.detailIcon}>{afterName}</span> : null}
        </div>
      </div>
      <div
        className={styles.chip}
        style={{ width: autoWidth(chip.width), color: chip.color, background: chip.background }}
        data-chip=""
      >
        {chip.text}
      </div>
    </div>
  );
}
