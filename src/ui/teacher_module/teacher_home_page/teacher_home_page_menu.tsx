/** The home page's menu: 教学管理, 我的课表 and 课时统计, and the band under them. */
import { lazy, memo, type ReactNode } from 'react';
import { startOriginPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, countText, mapNumber } from '../../../framework/util/data_util';
import { decimalText } from '../../../framework/util/number_text';
import { loadImg } from '../../../framework/util/widget_util';
import { openHostPage } from '../../../platform/host_bridge';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { formatNum } from '../../manager/util/common_util';
import styles from './teacher_home_page.module.css';
import { HOME_DEEP_LINKS } from './teacher_home_page_rows';

// Pushed from the menu, each as a chunk of its own.
const TeacherTeachPage = lazy(() =>
  import('../teacher_teach_page').then((m) => ({ default: m.TeacherTeachPage })),
);
/**
 * React's `lazy` takes the component from a module's `default`, while these page modules export
 * theirs by name, so the loaded module is rewrapped.
 */
const TeacherTablePage = lazy(() =>
  import('../teacher_table_page').then((m) => ({ default: m.TeacherTablePage })),
);

/** A count pill over the right side of a title; set further right from two digits on. */
function CountBadge({ count }: { count: number }) {
  // With a count of 0 or less there is no pill, which is how the two items that pass 0 go without
  // one.
  if (count < 1) return null;
  return (
    <span className={styles.menuBadge} style={{ right: count >= 10 ? -22 : -14 }} data-badge={count}>
      {count}
    </span>
  );
}

/**
 * One entry of the menu. The whole column is the tap target, and the badge sits inside the title's
 * box so that its negative `right` offset is measured from the title.
 */
function MenuItem(props: {
  icon: string;
  title: string;
  subtitle: string;
  badge: number;
  onTap: () => void;
}) {
  return (
    <div className={styles.menuItem} onClick={props.onTap} data-menu={props.title}>
      {loadImg(props.icon, { width: autoWidth(108), height: autoWidth(108) })}
      <span className={styles.menuTitleBox}>
        <span className={styles.menuTitle}>{props.title}</span>
        <CountBadge count={props.badge} />
      </span>
      <span className={styles.menuSubtitle}>{props.subtitle}</span>
    </div>
  );
}

export interface HomeMenuProps {
  teacherId: string | undefined;
  todoNum: number;
  teacherStatics: AnswerMap | null;
  /** The page that 教学管理 or 我的课表 opened has been popped. */
  onReturn: () => void;
}

/**
 * Memoised on a shallow comparison, so the caller has to keep `onReturn` the same function between
 * renders, or the menu is drawn again each time.
 */
export const HomeMenu = memo(function HomeMenu({
  teacherId,
  todoNum,
  teacherStatics,
  onReturn,
}: HomeMenuProps) {
  const context = useViewContext();
  // `onReturn` runs once the promise of `startOriginPage` fulfils; a rejection would skip it. The
  // 课时统计 item goes through `openHostPage` instead and so never triggers `onReturn`.
  const push = (page: ReactNode) => void startOriginPage(context, page).then(() => onReturn());
  // `monthFee` is divided by 100 before it is formatted: 12345 reaches `formatNum` as 123.45.
  const fee = formatNum(mapNumber(teacherStatics, 'monthFee') / 100);
  return (
    <>
      <div className={styles.menu}>
        <MenuItem
          icon="ic_teacher_teach.png"
          title="教学管理"
          subtitle={`${decimalText(todoNum)} 待办`}
          badge={todoNum}
          onTap={() => push(<TeacherTeachPage teacherId={teacherId} />)}
        />
        <MenuItem
          icon="ic_teacher_table.png"
          title="我的课表"
          subtitle={`共 ${countText(teacherStatics, 'restCourseNum')} 节`}
          badge={0}
          onTap={() => push(<TeacherTablePage teacherId={teacherId} />)}
        />
        <MenuItem
          icon="ic_teacher_analyze.png"
          title="课时统计"
          subtitle={`￥ ${fee}`}
          badge={0}
          onTap={() => openHostPage(HOME_DEEP_LINKS.classHourStatistics)}
        />
      </div>
      <div className={styles.menuBand} />
    </>
  );
});
