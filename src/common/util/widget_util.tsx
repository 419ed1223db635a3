import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { autoFontCss, autoWidth } from '../../framework/screen/screen_adapter_util';
import { getDataFromMap } from '../../framework/util/data_util';
import { isServerTime } from '../../framework/util/server_time';
import { loadImg, loadLocaleSvgPic } from '../../framework/util/widget_util';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useMediaQuery } from '../../platform/system/media_query';
import { UserType } from '../common_enum';
import { FadeInAvatar } from '../widget/fade_in_avatar';
import { formatStartAndEndDate } from './date_util';
import { EmptyColumn } from './page_state_util';

const font = (size: number): string => autoFontCss(size);

/** Colour of the person cell's status tag; any other text gets a transparent tag that keeps its room. */
export function statusTagColor(status: string): string {
  switch (status) {
    case '未签到':
    case '待批改':
      return '#E86668';
    case '已请假':
      return '#1346F4';
    case '已签到':
    case '已完成':
      return '#40D192';
    case '待提交':
    case '已提交':
      return '#348CF6';
    default:
      return 'transparent';
  }
}

const personForms = {
  [UserType.UserTypeTeacher]: { side: 120, radius: 20, nameWidth: 180, nameSize: 32 },
  [UserType.UserTypeStudent]: { side: 80, radius: 8, nameWidth: 112, nameSize: 28 },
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
  const form = personForms[userType];
  const side = autoWidth(form.side);
  const tagHeight = 16;
  // Alignment 1.1 of the avatar's box (−1 top, 1 bottom): a little below its bottom edge.
  const tagTop = ((side - tagHeight) * (1 + 1.1)) / 2;
  return (
    <div
      data-user-cell={userType}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: side, height: side, overflow: 'hidden', flex: 'none' }}>
        <FadeInAvatar url={avatar} side={side} radius={form.radius} />
        <div
          data-status-tag={status}
          style={{
            position: 'absolute',
            left: (side - 50) / 2,
            top: tagTop,
            width: 50,
            height: tagHeight,
            borderRadius: 8,
            background: statusTagColor(status),
            color: '#FFFFFF',
            fontSize: font(20),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {status}
        </div>
      </div>
      <div
        style={{
          width: autoWidth(form.nameWidth),
          marginTop: 8,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: highlighted ? '#348CF6' : '#747474',
          fontSize: font(form.nameSize),
        }}
      >
        {name}
      </div>
      <div style={{ marginTop: 4, color: '#747474', fontSize: font(24) }}>{subtitle}</div>
    </div>
  );
}

/** A section title with its blue bar ("正式学生", "试课学生"). */
export function buildTitleSection(title: string): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
      <div
        style={{ width: 3, height: 16, marginLeft: 36, borderRadius: 2, background: '#1346F4', flex: 'none' }}
      />
      <div style={{ marginLeft: 12, color: '#202020', fontSize: font(32), fontWeight: 600 }}>{title}</div>
    </div>
  );
}

export function buildNumber(text: string): ReactElement {
  return (
    <div style={{ margin: '16px 0 24px 45px', textAlign: 'left', color: '#202020', fontSize: font(28) }}>
      {text}
    </div>
  );
}

function ScreenWideLine({ color }: { color: string }) {
  const { width } = useMediaQuery();
  return <div style={{ width, height: autoWidth(2), background: color, flex: 'none' }} />;
}

export function buildDividerView(_context: ViewContext): ReactElement {
  return <ScreenWideLine color="#EEEEEE" />;
}

/** The no-students view; `shifted` raises it by 20 logical pixels. */
export function buildEmptyStudent(_context: ViewContext, shifted: boolean): ReactElement {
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
    <div style={{ display: 'flex', alignItems: 'center', marginLeft: 32, marginTop: 12 }}>
      {loadLocaleSvgPic(iconName, { width: 32, height: 32 })}
      <div style={{ marginLeft: 8, color: '#747474', fontSize: font(32), minWidth: 0 }}>{text ?? ''}</div>
    </div>
  );
}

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
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 16, marginTop: 24 }}>
        <div
          style={{
            width: autoWidth(8),
            height: autoWidth(36),
            borderRadius: 2,
            background: '#348CF6',
            flex: 'none',
          }}
        />
        <div style={{ marginLeft: 12, color: '#202020', fontSize: font(36) }}>
          {textOf(getDataFromMap(lesson, 'className', ''))}
        </div>
        <button
          type="button"
          aria-label={folded ? '展开' : '收起'}
          data-fold-toggle=""
          onClick={() => onFold()}
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            alignSelf: 'stretch',
            alignItems: 'center',
            margin: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <span style={{ padding: '0 16px' }}>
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
      <div style={{ marginTop: 24 }}>{buildDividerView(context)}</div>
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
    <div style={{ display: 'flex', alignItems: 'flex-start', marginLeft: 24 }}>
      <div style={{ marginTop: 18, flex: 'none' }}>
        {loadLocaleSvgPic(iconName, { width: 32, height: 32 })}
      </div>
      <div
        style={{
          marginLeft: 12,
          marginTop: 16,
          flex: 'none',
          fontSize: font(32),
          color: highlighted ? '#202020' : '#747474',
          fontWeight: highlighted ? 600 : 400,
        }}
      >
        {label}
      </div>
      <div
        style={{
          marginLeft: 12,
          marginTop: 16,
          minWidth: 0,
          fontSize: font(32),
          color: '#202020',
          fontWeight: highlighted ? 600 : 400,
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** A summary figure with its caption. */
export function buildSignDetailItem(_context: ViewContext, figure: ReactNode, caption: string): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ color: '#000000', fontSize: font(48), fontWeight: 600 }}>{figure}</div>
      <div style={{ marginTop: autoWidth(12), color: '#8A98AC', fontSize: font(26) }}>{caption}</div>
    </div>
  );
}

export interface SignRecordTexts {
  address?: string;
  classRoom?: string;
  imgUrl?: string;
  signStatus?: string;
  time?: string;
}

/** At most `lines` lines of `lineHeight` each, cut with an ellipsis; `keepBlanks` keeps runs of blanks. */
function clamp(lines: number, lineHeight: string, keepBlanks = false): CSSProperties {
  return lines === 1
    ? { lineHeight, whiteSpace: keepBlanks ? 'pre' : 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        lineHeight,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-all',
        ...(keepBlanks ? { whiteSpace: 'pre-wrap' } : null),
      };
}

function signRecord(
  kind: 'student' | 'classHour',
  { address = '', classRoom = '', imgUrl = 'ic_success', signStatus = '', time = '' }: SignRecordTexts,
  money: string,
): ReactElement {
  const student = kind === 'student';
  const hasAddress = address.length > 0 && signStatus !== '未签到';
  const status = (
    <div
      style={{
        marginLeft: autoWidth(20),
        color: '#000000',
        fontSize: font(32),
        lineHeight: 'var(--line-32)',
        ...(student ? { flex: 1 } : null),
      }}
    >
      {signStatus}
    </div>
  );
  const timeText = (
    <div
      style={{
        marginLeft: autoWidth(student ? 20 : 16),
        color: '#8A98AC',
        fontSize: font(22),
        lineHeight: 'var(--line-22)',
      }}
    >
      {time}
    </div>
  );
  return (
    <div data-sign-record={kind} style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${autoWidth(32)}px ${autoWidth(40)}px ${autoWidth(16)}px`,
        }}
      >
        {loadLocaleSvgPic(imgUrl, { width: 35, height: 35 })}
        {status}
        {timeText}
        {student ? null : <div style={{ flex: 1 }} />}
        {!student && money ? (
          <div
            style={{
              color: '#EF4C4F',
              fontSize: font(36),
              lineHeight: 'var(--line-36)',
              fontFamily: 'bebas',
            }}
          >
            {money}
          </div>
        ) : null}
      </div>
      <div
        style={{
          textAlign: 'left',
          color: '#505968',
          fontSize: font(26),
          padding: `0 ${autoWidth(student ? 156 : 40)}px ${autoWidth(10)}px ${autoWidth(100)}px`,
          // The blanks before the bracket stay as the text has them.
          ...clamp(student ? 1 : 2, 'var(--line-26)', true),
        }}
      >
        {classRoom}
      </div>
      <div
        style={{
          textAlign: 'left',
          fontSize: font(26),
          color: hasAddress ? '#505968' : '#FE6B61',
          padding: `0 ${autoWidth(40)}px ${autoWidth(32)}px ${autoWidth(100)}px`,
          ...clamp(2, 'var(--line-26)'),
        }}
      >
        {hasAddress ? address : '无上课签到地址'}
      </div>
      <ScreenWideLine color="#F4F4F4" />
    </div>
  );
}

/** One sign-in record of the attendance pages. */
export function buildStudentSignItem(_context: ViewContext, texts: SignRecordTexts = {}): ReactElement {
  return signRecord('student', texts, '');
}

/** One sign-in record of the fee pages, with its amount at the right end. */
export function buildClassHourItem(
  _context: ViewContext,
  { money = '', ...texts }: SignRecordTexts & { money?: string } = {},
): ReactElement {
  return signRecord('classHour', texts, money);
}

function TodayButton({ onTap }: { onTap: () => void }) {
  const { width, height } = useMediaQuery();
  const side = autoWidth(114);
  return (
    <button
      type="button"
      data-today-button=""
      onClick={() => onTap()}
      style={{
        position: 'absolute',
        left: width - side,
        top: height / 2,
        width: side,
        height: side,
        boxSizing: 'border-box',
        padding: '8px 6px 8px 16px',
        margin: 0,
        background: '#F3F3F3',
        border: '0.5px solid #C2C2C266',
        borderRadius: '50px 0 0 50px',
        boxShadow: '0 1px 8px 0 #74747428',
        color: '#202020',
        fontSize: font(28),
        fontFamily: 'inherit',
        lineHeight: 'normal',
        textAlign: 'left',
        cursor: 'pointer',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      返回今天
    </button>
  );
}

/** The "返回今天" button that hangs on the right edge of the screen; place it in a stack. */
export function buildTodayButton(_context: ViewContext, onTap: () => void): ReactElement {
  return <TodayButton onTap={onTap} />;
}
