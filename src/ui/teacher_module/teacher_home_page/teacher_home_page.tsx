import { memo, type RefObject, useDeferredValue, useEffect, useRef } from 'react';
import { weekRangeString } from '../../../common/util/date_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import styles from './teacher_home_page.module.css';
import { HomeHeader } from './teacher_home_page_header';
import {
  type TeacherHomePageProps,
  useTeacherHome,
  useViewValue,
  type ViewValue,
} from './teacher_home_page_load';
import { HomeMenu } from './teacher_home_page_menu';
import { dayNumberOf, todayText } from './teacher_home_page_rows';
import { StickyBar, stickyBarHeight } from './teacher_home_page_tab_bar';
import { TodayList, type TodayListProps } from './teacher_home_page_today';
import { WeekList, type WeekListProps } from './teacher_home_page_week';

export { HOME_DEEP_LINKS } from './teacher_home_page_rows';
export type { TeacherHomePageProps };

const HEADER_BLUE = '#348CF6';

/**
 * The teacher's home screen that the host opens: one scroll view of the header, the menu, the
 * pinned tab bar, then today's lessons or the week's, and a bottom space. Its route refuses the back key.
 * A tab tap redraws the tab bar at once and brings the other list in a transition after it, without
 * redrawing the page; the parts of the page are memoised, so a rebuild draws only those whose values
 * changed.
 */
export function TeacherHomePage(props: TeacherHomePageProps) {
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  const home = useTeacherHome(props, scroller, context);
  const now = new Date();
  const dateText = todayText(now);
  const teacherId = props.teacherId ?? '';
  const { onScroll } = home;

  // Every change of the scroll position, straight from the scroller.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [onScroll]);

  const body = (
    <div className={styles.body}>
      <div ref={scroller} className={styles.scroll} data-home-scroll="">
        <HomeHeader
          avatar={home.avatar}
          name={home.name}
          unreadNum={home.unreadNum}
          teacherStatics={home.teacherStatics}
          dateText={dateText}
        />
        <HomeMenu
          teacherId={props.teacherId}
          todoNum={home.todoNum}
          teacherStatics={home.teacherStatics}
          onReturn={home.reloadByTab}
        />
        <StickyBar
          tab={home.tab}
          todayNum={home.todayNum}
          todoNum={home.todoNum}
          weekNum={home.weekNum}
          todayText={dateText}
          weekRangeText={weekRangeString(now)}
          today={dayNumberOf(now)}
          weekDayInfo={home.weekDayInfo}
          dayMark={home.dayMark}
          onTodayTab={home.onTodayTab}
          onWeekTab={home.onWeekTab}
          onDayTap={home.jumpToDay}
        />
        <HomeList
          tab={home.tab}
          context={context}
          todayStatus={home.todayStatus}
          todayList={home.todayList}
          weekStatus={home.weekStatus}
          weekList={home.weekList}
          teacherId={teacherId}
          scroller={scroller}
        />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );

  return buildStatusBarPageWithBgColor(body, { color: HEADER_BLUE, isBottom: false, isDark: false });
}

interface HomeListProps
  extends Pick<TodayListProps, 'context' | 'todayStatus' | 'todayList' | 'teacherId'>,
    Pick<WeekListProps, 'weekStatus' | 'weekList'> {
  tab: ViewValue<number>;
  scroller: RefObject<HTMLDivElement | null>;
}

/** Today's list or the week's, by the selected tab: the other one comes in a transition after a tap. */
const HomeList = memo(function HomeList({ tab, ...lists }: HomeListProps) {
  const listTab = useDeferredValue(useViewValue(tab));
  const barHeight = stickyBarHeight(listTab);
  const { context, teacherId, scroller } = lists;
  return listTab === 0 ? (
    <TodayList
      context={context}
      todayStatus={lists.todayStatus}
      todayList={lists.todayList}
      teacherId={teacherId}
      barHeight={barHeight}
      scroller={scroller}
    />
  ) : (
    <WeekList
      context={context}
      weekStatus={lists.weekStatus}
      weekList={lists.weekList}
      teacherId={teacherId}
      barHeight={barHeight}
      scroller={scroller}
    />
  );
});
