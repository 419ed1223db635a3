import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { autoWidth } from '../../framework/screen/screen_adapter_util';
import { getDataFromMap } from '../../framework/util/data_util';
import { isServerTime } from '../../framework/util/server_time';
import { loadImg, loadLocaleSvgPic } from '../../framework/util/widget_util';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useMediaQuery } from '../../platform/system/media_query';
import { UserType } from '../common_enum';
import { FadeInAvatar } from '../widget/fade_in_avatar';
import { formatStartAndEndDate } from './date_util';
import { EmptyColumn } from './page_state_util';
import styles from './widget_util.module.css';

/** The colour of a person cell's status tag, named for the stylesheet. */
export type StatusTagTone = 'red' | 'deepBlue' | 'green' | 'blue' | 'none';

/** The tone of the status tag; any other text gets a transparent tag that keeps its room. */
export function statusTagTone(status: string): StatusTagTone {
  switch (status) {
    case '未签到':
    case '待批改':
      return 'red';
    case '已请假':
      return 'deepBlue';
    case '已签到':
    case '已完成':
      return 'green';
    case '待提交':
    case '已提交':
      return 'blue';
    default:
      return 'none';
  }
}

/** The avatar of each form; the stylesheet sizes the rest of the cell by its `data-user-cell`. */
const avatarForms = {
  [UserType.UserTypeTeacher]: { side: 120, radius: 20 },
  [UserType.UserTypeStudent]: { side: 80, radius: 8 },
} as const;

/** A person with the status tag over the lower edge of the avatar, the name and a subtitle. */
export function buildUserCell(
  avatar: string,
  name: string,
  subtitle: string,
  status: string,
  userType: UserType,
  highlighted: boolean,
): ReactElement {
  const form = avatarForms[userType];
  return (
    <div className={styles.userCell} data-user-cell={userType}>
      <div className={styles.avatarBox}>
        <FadeInAvatar url={avatar} side={autoWidth(form.side)} radius={form.radius} />
        <div className={styles.statusTag} data-status-tag={status} data-tone={statusTagTone(status)}>
          {status}
        </div>
      </div>
      <div className={styles.userName} data-highlighted={highlighted ? '' : undefined}>
        {name}
      </div>
      <div className={styles.userSubtitle}>{subtitle}</div>
    </div>
  );
}

/** A section title with its blue bar ("正式学生", "试课学生"). */
export function buildTitleSection(title: string): ReactElement {
  return (
    <div className={styles.titleSection}>
      <div className={styles.titleBar} />
      <div className={styles.titleText}>{title}</div>
    </div>
  );
}

export function buildNumber(text: string): ReactElement {
  return <div className={styles.number}>{text}</div>;
}

export function buildDividerView(_context: ViewContext): ReactElement {
  return <div className={styles.screenLine} />;
}

/** The no-students view; `shifted` raises it by 20 logical pixels. */
export function buildEmptyStudent(_context: ViewContext, shifted: boolean): ReactElement {
  // The picture's height and a further 560 design units come off the height before the rest is
  // halved. On a screen 375 wide with h = 700 that is (700 − 54 − 280) / 2 = 183. The shift is
  // halved as well, which is why 80 design units, 40 pixels there, raise the view by 20.
  return (
    <EmptyColumn
      top={(h) => (h - autoWidth(108) - autoWidth(560) - (shifted ? autoWidth(80) : 0)) / 2}
      picture={loadImg('ic_empty_student.png', { width: 60, height: 54 })}
      gap={8}
      text="暂无学生"
      color="#202020"
      fontSize={32}
    />
  );
}

/** An icon and a text, one line of the homework pages' lesson block. */
export function buildHomeworkItem(iconName: string, text: string | null | undefined): ReactElement {
  return (
    <div className={styles.homeworkItem}>
      {loadLocaleSvgPic(iconName, { width: 32, height: 32 })}
      <div className={styles.homeworkItemText}>{text ?? ''}</div>
    </div>
  );
}

/**
 * Makes a loosely typed map value printable: null and undefined become empty, while 0 and false
 * keep their text ('0', 'false') because the test is for null and not for falsiness.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function lessonTime(lesson: unknown): string {
  const start = getDataFromMap(lesson, 'courseStartTime', null);
  const end = getDataFromMap(lesson, 'courseEndTime', null);
  if (!isServerTime(start) || !isServerTime(end)) return '';
  return formatStartAndEndDate(new Date(start), new Date(end));
}

/** The lesson block at the head of the homework pages; folded, it hides the school and classroom. */
export function buildHomeworkInfo(
  context: ViewContext,
  lesson: unknown,
  folded: boolean,
  onFold: () => void,
): ReactElement {
  return (
    <div className={styles.homeworkInfo}>
      <div className={styles.homeworkHeader}>
        <div className={styles.homeworkAccent} />
        <div className={styles.homeworkClassName}>{textOf(getDataFromMap(lesson, 'className', ''))}</div>
        <button
          type="button"
          className={styles.foldToggle}
          aria-label={folded ? '展开' : '收起'}
          data-fold-toggle=""
          onClick={() => onFold()}
        >
          <span className={styles.foldPicture}>
            {loadImg(folded ? 'ic_unfold.png' : 'ic_fold.png', { width: 33.5, height: 25 })}
          </span>
        </button>
      </div>
      {buildHomeworkItem('ic_course_time', lessonTime(lesson))}
      {folded
        ? null
        : buildHomeworkItem('ic_course_school', textOf(getDataFromMap(lesson, 'schoolName', '')))}
      {folded
        ? null
        : buildHomeworkItem('ic_course_classroom', textOf(getDataFromMap(lesson, 'classRoomName', '')))}
      <div className={styles.homeworkDivider}>{buildDividerView(context)}</div>
    </div>
  );
}

/** One information row of the course card heads: icon, label and value. */
export function buildCourseCardCell(
  iconName: string,
  label: string,
  value: string,
  highlighted: boolean,
): ReactElement {
  return (
    <div className={styles.cardCell} data-highlighted={highlighted ? '' : undefined}>
      <div className={styles.cardIcon}>{loadLocaleSvgPic(iconName, { width: 32, height: 32 })}</div>
      <div className={styles.cardLabel}>{label}</div>
      <div className={styles.cardValue}>{value}</div>
    </div>
  );
}

/** A summary figure with its caption. */
export function buildSignDetailItem(_context: ViewContext, figure: ReactNode, caption: string): ReactElement {
  return (
    <div className={styles.signDetailItem}>
      <div className={styles.signDetailFigure}>{figure}</div>
      <div className={styles.signDetailCaption}>{caption}</div>
    </div>
  );
}

/**
 * The texts of one record row. Defaults are filled in by `signRecord` and apply to undefined, not
 * to null, so leave a field out when there is nothing to show.
 */
export interface SignRecordTexts {
  /**
   * Replaced by the "无上课签到地址" notice when empty, or when `signStatus` is '未签到'.
   */
  address?: string;
  classRoom?: string;
  /**
   * A picture name for `loadLocaleSvgPic`, despite the field's name; 'ic_success' when left out.
   */
  imgUrl?: string;
  /**
   * Shown as it is and also compared with '未签到', so its exact wording decides whether the address
   * appears.
   */
  signStatus?: string;
  time?: string;
}

function signRecord(
  kind: 'student' | 'classHour',
  { address = '', classRoom = '', imgUrl = 'ic_success', signStatus = '', time = '' }: SignRecordTexts,
  money: string,
): ReactElement {
  const student = kind === 'student';
  const hasAddress = address.length > 0 && signStatus !== '未签到';
  // The stylesheet lays out each kind by its `data-sign-record`.
  return (
    <div className={styles.signRecord} data-sign-record={kind}>
      <div className={styles.signRecordHead}>
        {loadLocaleSvgPic(imgUrl, { width: 35, height: 35 })}
        <div className={styles.signStatus}>{signStatus}</div>
        <div className={styles.signTime}>{time}</div>
        {student ? null : <div className={styles.signGap} />}
        {!student && money ? <div className={styles.signMoney}>{money}</div> : null}
      </div>
      <div className={styles.signRoom}>{classRoom}</div>
      <div className={styles.signAddress} data-address-missing={hasAddress ? undefined : ''}>
        {hasAddress ? address : '无上课签到地址'}
      </div>
      <div className={styles.recordLine} />
    </div>
  );
}

/** One sign-in record of the attendance pages. */
export function buildStudentSignItem(_context: ViewContext, texts: SignRecordTexts = {}): ReactElement {
  // The student form has no amount, so an empty one is passed.
  return signRecord('student', texts, '');
}

/** One sign-in record of the fee pages, with its amount at the right end. */
export function buildClassHourItem(
  _context: ViewContext,
  { money = '', ...texts }: SignRecordTexts & { money?: string } = {},
): ReactElement {
  // `money` was split off in the parameter list, so `texts` holds just the shared fields. An empty
  // amount draws no element, whereas the string '0' is not empty and would be shown.
  return signRecord('classHour', texts, money);
}

function TodayButton({ onTap }: { onTap: () => void }) {
  const { width, height } = useMediaQuery();
  // The screen's size as the media query reads it: the stylesheet places the button by it.
  const screen = { '--screen-width': `${width}px`, '--screen-height': `${height}px` } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.todayButton}
      data-today-button=""
      onClick={() => onTap()}
      style={screen}
    >
      返回今天
    </button>
  );
}

/** The "返回今天" button that hangs on the right edge of the screen; place it in a stack. */
export function buildTodayButton(_context: ViewContext, onTap: () => void): ReactElement {
  // Wraps the component so that its hook runs when React renders it, and callers may build the
  // button conditionally.
  return <TodayButton onTap={onTap} />;
}
