/** The home page's pinned tab bar: the two tabs, the indicator and, on the week tab, the week header. */
import { memo } from 'react';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { mapValue } from '../../../framework/util/data_util';
import { decimalText } from '../../../framework/util/number_text';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../../framework/widget/SliverAppBarDelegate';
import styles from './teacher_home_page.module.css';
import { type DayMark, useViewValue, type ViewValue } from './teacher_home_page_load';
import { dayNumberOfIndex, type WeekData } from './teacher_home_page_rows';

/** Header items by position, Monday first: the index `selectedDay` holds and the day character. */
const DAY_ITEMS = [
  [1, '一'],
  [2, '二'],
  [3, '三'],
  [4, '四'],
  [5, '五'],
  [6, '六'],
  [0, '日'],
] as const;

/** Height of the pinned tab bar in logical pixels: taller with the week header. */
export function stickyBarHeight(tabIndex: number): number {
  return autoWidth(tabIndex === 0 ? 169 : 167 + 144);
}

function Tab(props: {
  title: string;
  subtitle: string;
  selected: boolean;
  badge?: number;
  onTap: () => void;
  testId: string;
}) {
  const { title, subtitle, selected, badge, onTap, testId } = props;
  return (
    <div className={styles.tab} onClick={onTap} data-home-tab={testId} data-selected={selected || undefined}>
      <span className={styles.tabTitleBox}>
        <span className={selected ? styles.tabTitleSelected : styles.tabTitle}>{title}</span>
        {badge !== undefined && badge >= 1 ? <span className={styles.tabBadge}>{badge}</span> : null}
      </span>
      <span className={styles.tabSubtitle}>{subtitle}</span>
    </div>
  );
}

export interface StickyBarProps {
  /** The selected tab: 0 today, 1 week. */
  tab: ViewValue<number>;
  todayNum: number;
  todoNum: number;
  weekNum: number;
  /** The header's date text, "07月06日 星期一". */
  todayText: string;
  /** The week's Monday and Sunday, "03月02-03月08". */
  weekRangeText: string;
  /** Today's day number, Monday 1 … Sunday 7. */
  today: number;
  weekDayInfo: WeekData['weekDayInfo'] | null;
  /** The marked day, which only the week header reads. */
  dayMark: DayMark;
  onTodayTab: () => void;
  onWeekTab: () => void;
  onDayTap: (index: number) => void;
}

/**
 * Memoised: a page rebuild that changes none of its props (a list that loads) leaves it be. The
 * week header is made with the bar and kept hidden under the today tab's shorter bar, so the first
 * tap on the week tab finds it drawn.
 */
export const StickyBar = memo(function StickyBar(props: StickyBarProps) {
  const tabIndex = useViewValue(props.tab);
  const height = stickyBarHeight(tabIndex);
  const delegate = new SliverAppBarDelegate({
    minHeight: height,
    maxHeight: height,
    child: (
      <div className={styles.stickyBar} data-sticky-bar="">
        <div className={styles.tabBand}>
          <Tab
            testId="today"
            title={`今日课程（${decimalText(props.todayNum)}）`}
            subtitle={props.todayText}
            selected={tabIndex === 0}
            badge={props.todoNum}
            onTap={props.onTodayTab}
          />
          <Tab
            testId="week"
            title={`本周课程（${decimalText(props.weekNum)}）`}
            subtitle={props.weekRangeText}
            selected={tabIndex === 1}
            onTap={props.onWeekTab}
          />
        </div>
        <div className={styles.indicator}>
          <div className={styles.indicatorRule} />
          <div className={`${styles.indicatorBar} ${tabIndex === 0 ? '' : styles.indicatorWeek}`} />
        </div>
        <div
          className={
            tabIndex === 1 ? styles.weekHeaderBox : `${styles.weekHeaderBox} ${styles.weekHeaderHidden}`
          }
        >
          <WeekHeader {...props} />
        </div>
      </div>
    ),
  });
  return <SliverPersistentHeader pinned delegate={delegate} />;
});

/** The seven days; the only view that redraws when the marked day changes. */
function WeekHeader({ weekDayInfo, dayMark, today, onDayTap }: StickyBarProps) {
  const selectedDay = useViewValue(dayMark);
  return (
    <>
      <div className={styles.weekHeader}>
        {DAY_ITEMS.map(([index, character]) => (
          <DayItem
            key={index}
            index={index}
            character={character}
            haveCourse={mapValue(weekDayInfo?.[String(dayNumberOfIndex(index))], 'haveCourse') === true}
            today={today}
            selected={selectedDay === index}
            onTap={onDayTap}
          />
        ))}
      </div>
      <div className={styles.weekHeaderRule} />
    </>
  );
}

function DayItem(props: {
  index: number;
  character: string;
  haveCourse: boolean;
  today: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const { index, character, haveCourse, today, selected, onTap } = props;
  const dayNumber = dayNumberOfIndex(index);
  const isToday = dayNumber === today;
  const circle = [styles.dayCircle, selected ? styles.daySelected : '', isToday ? styles.dayToday : ''];
  return (
    <div
      className={styles.dayItem}
      data-day-item={index}
      data-selected={selected || undefined}
      onClick={() => onTap(index)}
    >
      <div className={circle.join(' ')}>{isToday ? '今' : character}</div>
      {haveCourse ? (
        <div
          className={`${styles.dayDot} ${dayNumber < today ? styles.dayDotPast : ''}`}
          data-dot={dayNumber < today ? 'past' : 'coming'}
        />
      ) : (
        <span className={styles.noCourse}>无课</span>
      )}
    </div>
  );
}
