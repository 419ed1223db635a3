import { useEffect, useRef, useState } from 'react';
import { UserType } from '../../../common/common_enum';
import { LoadingStatus } from '../../../common/loading_status';
import { buildLoading } from '../../../common/util/page_state_util';
import { parseHttpException } from '../../../common/util/parse_http_exception';
import { FadeInAvatar } from '../../../common/widget/fade_in_avatar';
import {
  MenuPopoverButton,
  MenuPopoverMenuItem,
  MenuPopoverMenuList,
} from '../../../common/widget/popover/menu_popover_item';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { LogUtil } from '../../../framework/util/log_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { loadImg, loadLocaleSvgPic } from '../../../framework/util/widget_util';
import { closeHostPage, openHostPage } from '../../../platform/host_bridge';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { clipboardWriter } from '../../../platform/system/clipboard';
import { telLink, urlLauncher } from '../../../platform/system/phone_call';
import { CourseCardModel, type SignType } from '../model/course_card_model';
import styles from './course_dialog.module.css';
import { isCourseMap, mapText, mapValue } from './course_map';

export const STUDENT_INFO_LINK = 'tinglan://page/manage/student/info';
export const TEACHER_INFO_LINK = 'tinglan://page/manage/teacher/info';

/** Shown when a typed value is not a number. */
export const NUMBER_READ_ERROR_TEXT = '请输入有效的数字';

/** The radios' numbers: 0 none chosen, 1 signed in, 2 not signed in, 3 on leave. */
const SIGN_TYPES: Readonly<Record<number, SignType>> = { 1: 'signIn', 2: 'unSignIn', 3: 'dayOff' };

export function signTypeOf(signState: unknown): number {
  switch (signState) {
    case 'signIn':
      return 1;
    case 'unSignIn':
      return 2;
    case 'dayOff':
      return 3;
    default:
      return 0;
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

function readDecimal(text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new Error(NUMBER_READ_ERROR_TEXT);
  return value;
}

export function readWholeNumber(text: string): number {
  const value = WHOLE.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new Error(NUMBER_READ_ERROR_TEXT);
  return value;
}

/** Typed yuan to whole fen, halves away from zero (0.125 gives 13, −3 gives −300). */
export function yuanToFen(text: string): number {
  const fen = readDecimal(text) * 100;
  const whole = Math.sign(fen) * Math.round(Math.abs(fen));
  if (!Number.isSafeInteger(whole)) throw new Error(NUMBER_READ_ERROR_TEXT);
  return whole === 0 ? 0 : whole;
}

/** Fen as yuan with exactly two decimals (12345 gives 123.45); an absent fee counts as 0. */
export function fenToYuanText(fee: unknown): string {
  return ((typeof fee === 'number' && Number.isFinite(fee) ? fee : 0) / 100).toFixed(2);
}

/** The hours field after a minus (−1) or plus (+1) tap; null when it does not hold a whole number. */
export function stepHours(text: string, delta: -1 | 1): string | null {
  let n: number;
  try {
    n = readWholeNumber(text);
  } catch {
    return null;
  }
  if (delta === 1) return String(n + 1);
  return String(Math.max(n - 1, 0));
}

function hoursText(hours: unknown): string {
  return typeof hours === 'number' && Number.isFinite(hours) ? String(hours) : '0';
}

export interface CourseDialogProps {
  courseState: string;
  userType: UserType;
  courseId: string;
  userId: string;
  studentType: string;
  onCloseEvent: () => void;
  onConfirmEvent: () => void;
}

/**
 * One person's record in one lesson, for managers: the sign-in state and the teacher's fee or the
 * student's class hours, saved on "确定"; the phone menu; the way to the person's host page.
 */
export function CourseDialog({
  courseState,
  userType,
  courseId,
  userId,
  studentType,
  onCloseEvent,
  onConfirmEvent,
}: CourseDialogProps) {
  const context = useViewContext();
  const [signType, setSignType] = useState(0);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [userInfo, setUserInfo] = useState<Record<string, unknown> | undefined>(undefined);
  const [feeText, setFeeText] = useState('');
  const [raised, setRaised] = useState(false);
  const alive = useRef(true);
  // One save at a time; after a saved change the card takes no more.
  const saving = useRef(false);
  const isTeacher = userType === UserType.UserTypeTeacher;
  const started = courseState !== 'notStarted';
  const isTrial = !isTeacher && studentType === 'temp';
  const callbacks = useRef({ onCloseEvent, onConfirmEvent });
  callbacks.current = { onCloseEvent, onConfirmEvent };

  // The record is loaded once, with the facts the card was opened with.
  const opened = useRef({ courseId, userId, isTeacher, started });

  useEffect(() => {
    alive.current = true;
    const { courseId, userId, isTeacher, started } = opened.current;
    const fail = (error: unknown) => {
      setLoadingStatus(LoadingStatus.Error);
      parseHttpException(error);
      callbacks.current.onCloseEvent();
    };
    const requestData = async (id: string) => {
      let answer: unknown;
      try {
        const model = new CourseCardModel();
        answer = isTeacher
          ? await model.getTeacherInfo(courseId, id)
          : await model.getStudentInfo(courseId, id);
      } catch (error) {
        if (alive.current) fail(error);
        return;
      }
      if (!alive.current) return;
      if (answer === null || answer === undefined) {
        fail(new Error(''));
        return;
      }
      setLoadingStatus(LoadingStatus.Success);
      const record = isCourseMap(answer)
        ? mapValue(answer, isTeacher ? 'teacherInfo' : 'studentInfo')
        : undefined;
      if (!isCourseMap(record)) return;
      setUserInfo(record);
      setSignType(signTypeOf(mapValue(record, 'signState')));
      if (started) {
        setFeeText(
          isTeacher ? fenToYuanText(mapValue(record, 'courseFee')) : hoursText(mapValue(record, 'usedHours')),
        );
      }
    };
    void requestData(userId);
    return () => {
      alive.current = false;
      LogUtil.logBusiness('course dialog dispose');
    };
  }, []);

  const submitAction = async () => {
    if (saving.current) return;
    const type = SIGN_TYPES[signType];
    if (!type) {
      showInfoToast('请选择签到类型');
      return;
    }
    saving.current = true;
    let saved = false;
    try {
      const model = new CourseCardModel();
      if (isTeacher) await model.updateTeacherCourseFee(courseId, userId, type, yuanToFen(feeText));
      else await model.updateStudentCourseFee(courseId, userId, type, readWholeNumber(feeText));
      saved = true;
    } catch (error) {
      // A log-out answer is no saved change: parseHttpException shows nothing for it.
      if (alive.current) parseHttpException(error);
    } finally {
      if (!saved) saving.current = false;
    }
    if (saved && alive.current) {
      showInfoToast('修改成功');
      callbacks.current.onConfirmEvent();
    }
  };

  const launchPhone = async (phone: string) => {
    const link = telLink(phone);
    try {
      const launcher = urlLauncher();
      if (!(await launcher.canLaunchUrl(link))) throw new Error(`Could not launch ${link}`);
      await launcher.launchUrl(link);
    } catch (error) {
      console.error(error);
    }
  };

  const copyPhone = async (phone: string) => {
    const copied = await clipboardWriter().setText(phone);
    showInfoToast(copied ? '复制成功' : '复制失败');
  };

  const openPersonPage = () => {
    callbacks.current.onCloseEvent();
    closeHostPage();
    if (isTeacher) openHostPage(TEACHER_INFO_LINK, { teacherId: userId });
    else openHostPage(STUDENT_INFO_LINK, { studentId: userId });
  };

  // A failed load closes the card at once: it keeps the spinner until it has gone.
  if (loadingStatus !== LoadingStatus.Success) {
    return (
      <div className={styles.frame}>
        <div className={`${styles.card} ${styles.loadingCard}`} data-course-dialog="loading">
          <div className={styles.loadingBox}>{buildLoading(context)}</div>
        </div>
      </div>
    );
  }

  const info = userInfo ?? {};
  const phone = mapText(info, 'phone');

  const buildTopView = () => (
    <div className={styles.topRow}>
      <button
        type="button"
        aria-label="关闭"
        className={styles.close}
        onClick={() => callbacks.current.onCloseEvent()}
      >
        {loadLocaleSvgPic('ic_close', { width: autoWidth(16), height: autoWidth(16) })}
      </button>
    </div>
  );

  const buildPhoneButton = () => (
    <MenuPopoverButton
      radius={8}
      barrierColor="rgba(0, 0, 0, 0.008)"
      popoverBuild={() => (
        <div style={{ width: autoWidth(252) }}>
          <MenuPopoverMenuList>
            <MenuPopoverMenuItem
              title="拨打电话"
              color="#1346F4"
              isTapClosePopover
              onTap={() => {
                setTimeout(() => {
                  if (alive.current) void launchPhone(phone);
                }, 100);
              }}
            />
            <MenuPopoverMenuItem title="复制号码" isTapClosePopover onTap={() => void copyPhone(phone)} />
          </MenuPopoverMenuList>
        </div>
      )}
    >
      <div className={styles.phonePill} data-phone-pill="">
        <span className={styles.phoneIcon}>
          {loadLocaleSvgPic('ic_phone', { width: autoWidth(48), height: autoWidth(48) })}
        </span>
        <span className={styles.phoneText}>{phone}</span>
        <span className={styles.phoneFold}>
          {loadImg('ic_phone_fold.png', { width: autoWidth(16), height: autoWidth(8) })}
        </span>
      </div>
    </MenuPopoverButton>
  );

  const buildUserInfo = () => (
    <div className={styles.personRow}>
      <button type="button" className={styles.person} onClick={openPersonPage}>
        <FadeInAvatar url={mapText(info, 'avatar')} side={autoWidth(60)} radius={10} />
        <span className={styles.name}>{mapText(info, 'name')}</span>
        <span className={styles.chevron}>
          {loadLocaleSvgPic('ic_right_gray', { width: autoWidth(14), height: autoWidth(24) })}
        </span>
      </button>
      <div className={styles.phoneSlot}>{buildPhoneButton()}</div>
    </div>
  );

  const buildRadioWidget = (value: number, label: string) => {
    const selected = signType === value;
    const picture = selected
      ? started
        ? 'ic_checkbox_select.png'
        : 'ic_checkbox_disable.png'
      : 'ic_checkbox_normal.png';
    return (
      <button
        type="button"
        aria-pressed={selected}
        aria-disabled={!started}
        className={styles.radio}
        onClick={() => {
          if (started) setSignType(value);
        }}
      >
        <span className={styles.radioPicture} data-picture={picture}>
          {loadImg(picture, { width: autoWidth(48), height: autoWidth(48) })}
        </span>
        <span className={styles.radioLabel} style={{ color: selected && started ? '#1346F4' : '#202020' }}>
          {label}
        </span>
      </button>
    );
  };

  const buildCheckInView = () => (
    <div className={styles.signRow}>
      <span className={styles.label}>签到状态：</span>
      {buildRadioWidget(1, '已签到')}
      {buildRadioWidget(2, '未签到')}
      {isTeacher ? <span /> : buildRadioWidget(3, '已请假')}
    </div>
  );

  const valueLabel = isTeacher ? '课时费：' : '本次消课：';

  const buildFeeView = () => {
    const value = isTeacher
      ? `￥${fenToYuanText(mapValue(info, 'courseFee'))}`
      : isTrial
        ? '暂无课时'
        : `${hoursText(mapValue(info, 'usedHours'))}课时`;
    return (
      <div className={styles.valueRow}>
        <span className={`${styles.label} ${styles.readOnly}`}>{valueLabel}</span>
        <span
          className={`${styles.value} ${styles.readOnly}`}
          style={{ marginLeft: isTeacher ? 22 : 12 }}
          data-value=""
        >
          {value}
        </span>
      </div>
    );
  };

  const field = (className: string, label: string) => (
    <input
      className={className}
      aria-label={label}
      inputMode={isTeacher ? 'decimal' : 'numeric'}
      value={feeText}
      onChange={(e) => setFeeText(e.target.value)}
      onFocus={() => setRaised(true)}
    />
  );

  const buildFeeTextView = () => (
    <div className={styles.valueRow}>
      <span className={`${styles.label} ${styles.editable}`}>{valueLabel}</span>
      {isTeacher ? (
        <div className={styles.feeField}>
          <span>￥</span>
          {field(styles.feeInput, '课时费')}
        </div>
      ) : (
        <>
          <button
            type="button"
            aria-label="减少课时"
            className={styles.minus}
            onClick={() => setFeeText((text) => stepHours(text, -1) ?? text)}
          >
            {loadImg('btn_minus.png', { width: autoWidth(128), height: autoWidth(98) })}
          </button>
          {field(styles.hoursInput, '本次消课')}
          <button
            type="button"
            aria-label="增加课时"
            className={styles.plus}
            onClick={() => setFeeText((text) => stepHours(text, 1) ?? text)}
          >
            {loadImg('btn_increase.png', { width: autoWidth(128), height: autoWidth(98) })}
          </button>
        </>
      )}
    </div>
  );

  const buildButtonView = () => (
    <button type="button" className={styles.confirm} onClick={() => void submitAction()}>
      确定
    </button>
  );

  return (
    <div className={styles.frame}>
      <div
        className={styles.card}
        data-course-dialog="loaded"
        style={{ transform: raised ? 'translateY(-20%)' : 'translateY(0)' }}
      >
        {buildTopView()}
        {buildUserInfo()}
        {buildCheckInView()}
        {!started || isTrial ? buildFeeView() : buildFeeTextView()}
        {started ? buildButtonView() : null}
      </div>
    </div>
  );
}
