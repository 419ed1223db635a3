import { useDeferredValue, useEffect, useRef } from 'react';
import { weekRangeString } from '../../common/util/date_util';
import { buildStatusBarPageWithBgColor } from '../../framework/util/widget_util';
import { useViewContext } from '../../platform/navigator/navigator_view';
import styles from './teacher_home_page.module.css';
import { HomeHeader } from './teacher_home_page_header';
import { type TeacherHomePageProps, useTeacherHome } from './teacher_home_page_load';
import { HomeMenu } from './teacher_home_page_menu';
import { dayNumberOf, todayText } from './teacher_home_page_rows';
import { StickyBar, stickyBarHeight } from './teacher_home_page_tab_bar';
import { TodayList } from './teacher_home_page_today';
import { WeekList } from './teacher_home_page_week';

export { HOME_DEEP_LINKS } from './teacher_home_page_rows';
export type { TeacherHomePageProps };

const HEADER_BLUE = '#348CF6';

/**
 * The teacher's home screen that the host opens: one scroll view of the header, the menu, the
 * pinned tab bar, then today's lessons or the week's, and a bottom space. Its route refuses the back key.
 * A tab tap redraws the tab bar at once and brings the other list in a transition after it; the
 * parts of the page are memoised, so a rebuild draws only those whose values changed.
 */
export function TeacherHomePage(props: TeacherHomePageProps) {
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  const home = useTeacherHome(props, scroller, context);
  const listTab = useDeferredValue(home.tabIndex);
  const now = new Date();
  const dateText = todayText(now);
  const barHeight = stickyBarHeight(listTab);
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
          tabIndex={home.tabIndex}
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
        {listTab === 0 ? (
          <TodayList
            context={context}
            todayStatus={home.todayStatus}
            todayList={home.todayList}
            teacherId={teacherId}
            barHeight={barHeight}
            scroller={scroller}
          />
        ) : (
          <WeekList
            context={context}
            weekStatus={home.weekStatus}
            weekList={home.weekList}
            teacherId={teacherId}
            barHeight={barHeight}
            scroller={scroller}
          />
        )}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );

  return buildStatusBarPageWithBgColor(body, { color: HEADER_BLUE, isBottom: false, isDark: false });
}
