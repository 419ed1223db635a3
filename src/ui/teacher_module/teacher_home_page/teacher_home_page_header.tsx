/** The home page's blue header: title and icons, the teacher's picture and name, joined schools. */
import { memo } from 'react';
import { FadeInAvatar } from '../../../common/widget/fade_in_avatar';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, countText } from '../../../framework/util/data_util';
import { loadImg } from '../../../framework/util/widget_util';
import { openHostPage } from '../../../platform/host_bridge';
import styles from './teacher_home_page.module.css';
import { HOME_DEEP_LINKS } from './teacher_home_page_rows';

/** The title row: "老师工作台" on the left, the message (with the unread dot) and settings icons. */
function TitleRow({ unreadNum }: { unreadNum: number | null }) {
  // The dot only says that something is unread: a count of 3 draws the same dot as 1, while 0 and
  // null (no count loaded yet) draw none. The title and its icon share one tap area, and its page
  // is the only one here opened with `present: true`.
  return (
    <div className={styles.titleRow}>
      <div
        className={styles.titleLeft}
        onClick={() => openHostPage(HOME_DEEP_LINKS.changeRole, { present: true })}
      >
        <span className={styles.title}>老师工作台</span>
        {loadImg('ic_teacher_workshop.png', { width: autoWidth(30), height: autoWidth(30) })}
      </div>
      <div className={styles.titleIcons}>
        <div
          className={styles.messageIcon}
          data-control="message"
          onClick={() => openHostPage(HOME_DEEP_LINKS.message, {})}
        >
          {loadImg('ic_message.png', { width: autoWidth(84), height: autoWidth(84) })}
          {unreadNum !== null && unreadNum !== 0 ? (
            <span className={styles.unreadDot} data-unread-dot="" />
          ) : null}
        </div>
        <div
          className={styles.settingIcon}
          data-control="setting"
          onClick={() => openHostPage(HOME_DEEP_LINKS.setting, {})}
        >
          {loadImg('ic_settings.png', { width: autoWidth(84), height: autoWidth(84) })}
        </div>
      </div>
    </div>
  );
}

/**
 * The values come from `useTeacherHome`, apart from the date text, which the page makes anew on
 * each rebuild.
 */
export interface HomeHeaderProps {
  /**
   * Starts as the page's own prop; a host event can replace it later.
   */
  avatar: string | undefined;
  /**
   * Undefined draws as an empty name.
   */
  name: string | undefined;
  /**
   * Filled by the last step of the console chain, so a failure earlier in that chain leaves the
   * previous value, at first null.
   */
  unreadNum: number | null;
  /**
   * Null until the console answers, and again after an answer that is not a map.
   */
  teacherStatics: AnswerMap | null;
  /** "07月06日 星期一". */
  dateText: string;
}

/**
 * `memo` compares the props shallowly: strings and numbers by value, so an equal `dateText` made
 * by a rebuild costs no redraw, but `teacherStatics` by identity, so a new answer object redraws
 * the header even with equal figures.
 */
export const HomeHeader = memo(function HomeHeader({
  avatar,
  name,
  unreadNum,
  teacherStatics,
  dateText,
}: HomeHeaderProps) {
  // The school count goes through `countText` even while `teacherStatics` is null, so the button
  // is drawn and can be tapped before the figures arrive.
  return (
    <div className={styles.header} data-home-header="">
      <TitleRow unreadNum={unreadNum} />
      <div className={styles.profileRow}>
        <FadeInAvatar url={avatar} side={autoWidth(120)} radius={10} />
        <div className={styles.profileText}>
          <span className={styles.name} data-teacher-name="">
            {name ?? ''}
          </span>
          <span className={styles.dateText}>{dateText}</span>
        </div>
        <div
          className={styles.qrIcon}
          data-control="qr"
          onClick={() => openHostPage(HOME_DEEP_LINKS.qrCode, {})}
        >
          {loadImg('ic_teacher_home_qr.png', { width: autoWidth(84), height: autoWidth(84) })}
        </div>
      </div>
      <div className={styles.schoolsButton} onClick={() => openHostPage(HOME_DEEP_LINKS.joinedSchools, {})}>
        <span
          className={styles.schoolsText}
        >{`已加入 ${countText(teacherStatics, 'joinSchoolNum')} 所学校`}</span>
        {loadImg('ic_teacher_right_white.png', { width: autoWidth(16), height: autoWidth(32) })}
      </div>
    </div>
  );
});
