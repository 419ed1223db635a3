/** The home page's pinned tab bar, its week header of seven day items, and the week list. */
import type { CSSProperties, ReactNode } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { weekRangeString } from '../../common/util/date_util';
import { buildCourseEmpty, buildLoading } from '../../common/util/page_state_util';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../framework/widget/SliverAppBarDelegate';
import type { ViewContext } from '../../platform/navigator/navigator';
import styles from './teacher_home_page.module.css';
import {
  type CourseEntry,
  courseHeightEstimate,
  dayNumberOf,
  dayNumberOfIndex,
  isMap,
  SECTION_TITLE_HEIGHT,
  type WeekData,
  type WeekRow,
} from './teacher_home_page_rows';
import { TeacherCourseItem } from './widget/teacher_course_item';
import { TeacherWeekSection } from './widget/teacher_week_section';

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
  // Tab 0 gives 169 design units and any other index 167 + 144 = 311, which autoWidth then scales
  // to the screen. The figure is fixed rather than measured, so a change to the height of the
  // tabs, the indicator or the week header has to be carried over here by hand.
  return autoWidth(tabIndex === 0 ? 169 : 167 + 144);
}

/**
 * A row built only when it comes into view; off screen it keeps the room of its estimate, the same
 * figures the day offsets are made of.
 */
export function LazyRow({ estimate, children }: { estimate: number; children: ReactNode }) {
  // With `auto`, the browser reserves `estimate` only until the row has been rendered once, and
  // afterwards the size it remembers from that rendering. An estimate that differs from the real
  // height makes rows shift as they are first scrolled into view.
  return (
    <div className={styles.lazyRow} style={{ containIntrinsicSize: `auto ${estimate}px` }}>
      {children}
    </div>
  );
}

/** Space that fills the rest of the page under the pinned bar. */
export function FillRemaining({ barHeight, children }: { barHeight: number; children: ReactNode }) {
  // A minimum rather than a fixed height, so content taller than the free space can still grow.
  // The percentage refers to the parent, which therefore needs a definite height for the
  // subtraction to work.
  return (
    <div className={styles.fillRemaining} style={{ minHeight: `calc(100% - ${barHeight}px)` }}>
      {children}
    </div>
  );
}

function Tab({
  title,
  subtitle,
  selected,
  badge,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  /**
   * Left out for a tab without a badge; a count of 0 hides it as well, since drawing starts at 1.
   */
  badge?: number;
  onTap: () => void;
  testId: string;
}) {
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
  tabIndex: number;
  todayNum: number;
  todoNum: number;
  weekNum: number;
  /** The header's date text, "07月06日 星期一". */
  todayText: string;
  now: Date;
  /**
   * Keyed by the day number as text, such as "3". While it is null, each day item shows the
   * no-lessons label.
   */
  weekDayInfo: WeekData['weekDayInfo'] | null;
  /**
   * Holds an item index, not a day number, so Sunday is 0. Null, or a number outside 0 to 6 such
   * as -1, matches no item and leaves the header unmarked.
   */
  selectedDay: number | null;
  onTodayTab: () => void;
  onWeekTab: () => void;
  onDayTap: (index: number) => void;
}

/** The pinned tab bar: the two tabs, the indicator and, on the week tab, the week header. */
export function StickyBar(props: StickyBarProps) {
  const { tabIndex } = props;
  const height = stickyBarHeight(tabIndex);
  // Minimum and maximum are the same value, so the bar has one height per tab and no range to
  // shrink through.
  const delegate = new SliverAppBarDelegate({
    minHeight: height,
    maxHeight: height,
    child: (
      <div className={styles.stickyBar} data-sticky-bar="">
        <div className={styles.tabBand}>
          <Tab
            testId="today"
            title={`今日课程（${props.todayNum}）`}
            subtitle={props.todayText}
            selected={tabIndex === 0}
            badge={props.todoNum}
            onTap={props.onTodayTab}
          />
          <Tab
            testId="week"
            title={`本周课程（${props.weekNum}）`}
            subtitle={weekRangeString(props.now)}
            selected={tabIndex === 1}
            onTap={props.onWeekTab}
          />
        </div>
        <div className={styles.indicator}>
          <div className={styles.indicatorRule} />
          <div className={styles.indicatorBar} style={{ left: tabIndex === 0 ? 0 : '50%' }} />
        </div>
        {tabIndex === 1 ? <WeekHeader {...props} /> : null}
      </div>
    ),
  });
  return <SliverPersistentHeader pinned delegate={delegate} />;
}

/**
 * Two numberings meet here: the item index identifies a day for `selectedDay` and `onDayTap`,
 * while the day number from dayNumberOfIndex looks up `weekDayInfo` and is compared with today.
 * Mixing them up would mark or look up the wrong day.
 */
function WeekHeader({ weekDayInfo, selectedDay, now, onDayTap }: StickyBarProps) {
  const today = dayNumberOf(now);
  return (
    <>
      <div className={styles.weekHeader}>
        {DAY_ITEMS.map(([index, character]) => (
          <DayItem
            key={index}
            index={index}
            character={character}
            dayInfo={weekDayInfo?.[String(dayNumberOfIndex(index))]}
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

function DayItem({
  index,
  character,
  dayInfo,
  today,
  selected,
  onTap,
}: {
  index: number;
  character: string;
  dayInfo: unknown;
  today: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const dayNumber = dayNumberOfIndex(index);
  // Only a map whose flag is strictly true counts. A missing entry, another shape, or a flag such
  // as 1 falls back to the no-lessons label.
  const haveCourse = isMap(dayInfo) && dayInfo.haveCourse === true;
  const isToday = dayNumber === today;
  // The border stays 1px wide and merely turns transparent on other days, so today's circle takes
  // the same room as the rest. Selection and today are independent: a selected today is filled
  // blue and still reads 今.
  const circle: CSSProperties = {
    background: selected ? '#348CF6' : 'transparent',
    color: selected ? '#FFFFFF' : '#999999',
    border: isToday ? '1px solid #E5E5E5' : '1px solid transparent',
  };
  // The dot compares day numbers strictly, so today counts as coming. With today = 3, a day 2 with
  // lessons gets a grey dot, days 3 and 5 a blue one.
  return (
    <div
      className={styles.dayItem}
      data-day-item={index}
      data-selected={selected || undefined}
      onClick={() => onTap(index)}
    >
      <div className={styles.dayCircle} style={circle}>
        {isToday ? '今' : character}
      </div>
      {haveCourse ? (
        <div
          className={styles.dayDot}
          data-dot={dayNumber < today ? 'past' : 'coming'}
          style={{ background: dayNumber < today ? '#C8C8C8' : '#348CF6' }}
        />
      ) : (
        <span className={styles.noCourse}>无课</span>
      )}
    </div>
  );
}

/** The week's rows estimated as the offsets count them. */
function weekRowEstimate(row: CourseEntry): number {
  // The presence of the key decides, not its value, so a row with a null title is still measured
  // as a section. WeekList picks the component by the same test, and both must agree or a section
  // would reserve a lesson's height.
  if (Object.hasOwn(row, 'sectionTitle')) return SECTION_TITLE_HEIGHT;
  // The second argument is true as soon as `isFirst` is neither null nor undefined, whatever value
  // it holds.
  return courseHeightEstimate(row.ongoingState, row.isFirst != null);
}

/** The week view: its loading view, the no-lessons view, or the days with their lessons. */
export function WeekList({
  context,
  weekStatus,
  weekList,
  teacherId,
  barHeight,
}: {
  context: ViewContext;
  weekStatus: LoadingStatus;
  weekList: WeekRow[] | null;
  teacherId: string;
  barHeight: number;
}) {
  // Loading wins even over rows already held. It is the one status tested, so rows are drawn under
  // any other status, including Empty, and the no-lessons view depends on the list alone.
  if (weekStatus === LoadingStatus.Loading) {
    return <FillRemaining barHeight={barHeight}>{buildLoading(context)}</FillRemaining>;
  }
  if (!weekList || weekList.length === 0) {
    return <FillRemaining barHeight={barHeight}>{buildCourseEmpty(context)}</FillRemaining>;
  }
  return (
    <div data-week-list="">
      {weekList.map((row, i) => {
        // A bare number is a blank row of that many pixels. Its key is constant, so the list may
        // hold at most one number.
        if (typeof row === 'number') return <div key="spacer" data-spacer="" style={{ height: row }} />;
        if (Object.hasOwn(row, 'sectionTitle')) {
          return (
            <LazyRow key={`s${i}`} estimate={weekRowEstimate(row)}>
              <TeacherWeekSection
                sectionTitle={String(row.sectionTitle)}
                haveCourse={row.haveCourse === true}
                hideTopLine={false}
              />
            </LazyRow>
          );
        }
        // The position is part of the key, so two lessons with the same or a missing `_id` stay
        // distinct. In return, a lesson that moves to another position is mounted anew.
        return (
          <LazyRow key={`c${i}:${String(row._id)}`} estimate={weekRowEstimate(row)}>
            <TeacherCourseItem courseModel={row} teacherId={teacherId} />
          </LazyRow>
        );
      })}
    </div>
  );
}
