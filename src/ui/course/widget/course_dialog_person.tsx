/*
 * Draws the person row of the card and carries out what can be started from it. A tap on the
 * picture or name leaves the card for the teacher's or student's page in the host; a tap on the
 * phone pill opens a menu whose items hand the number to `launchPhone` or `copyPhone`. Nothing
 * awaits those two functions, so each reports its own outcome, one to the console and the other in
 * a toast.
 */
import { FadeInAvatar } from '../../../common/widget/fade_in_avatar';
import {
  MenuPopoverButton,
  MenuPopoverMenuItem,
  MenuPopoverMenuList,
} from '../../../common/widget/popover/menu_popover_item';
import { useViewTimers } from '../../../framework/hooks/use_view_timers';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapText } from '../../../framework/util/data_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { loadImg, loadLocaleSvgPic } from '../../../framework/util/widget_util';
import { closeOwnHostPage, openHostPage } from '../../../platform/host_bridge';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { clipboardWriter } from '../../../platform/system/clipboard';
import { telLink, urlLauncher } from '../../../platform/system/phone_call';
import styles from './course_dialog.module.css';

/**
 * The link names only the page; the person's id travels beside it as a parameter, `studentId` here
 * and `teacherId` for the teacher page. Link and parameter name must be changed together.
 */
export const STUDENT_INFO_LINK = 'tinglan://page/manage/student/info';
export const TEACHER_INFO_LINK = 'tinglan://page/manage/teacher/info';

/** Dials the number when the phone can; otherwise only the error log hears of it. */
async function launchPhone(phone: string): Promise<void> {
  const link = telLink(phone);
  try {
    const launcher = urlLauncher();
    // A refusal is thrown so that it ends in the same catch as a launch that fails, which keeps
    // the rejection from reaching the tap handler.
    if (!(await launcher.canLaunchUrl(link))) throw new Error(`Could not launch ${link}`);
    await launcher.launchUrl(link);
  } catch (error) {
    console.error(error);
  }
}

async function copyPhone(phone: string): Promise<void> {
  // The writer answers whether the text was set, and that answer alone picks the success or
  // failure toast.
  const copied = await clipboardWriter().setText(phone);
  showInfoToast(copied ? '复制成功' : '复制失败');
}

/** The phone pill and its menu: dial the number, or copy it. */
function PhoneButton({ phone }: { phone: string }) {
  // The timer is taken in this component and not inside the popover's content, because the dial
  // item closes the popover on the same tap. Dialling starts 100 ms after that tap; copying starts
  // at once.
  const timers = useViewTimers();
  return (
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
              onTap={() => timers.later(100, () => void launchPhone(phone))}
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
}

/**
 * The person row: picture, name and the way to the person's host page (the card closes first, then
 * the host page that shows it), and the phone pill.
 */
export function UserInfo({
  record,
  userId,
  isTeacher,
  onCloseEvent,
}: {
  /**
   * Can be an empty map when the loaded answer held no record, so the fields are read through
   * `mapText` and not directly.
   */
  record: AnswerMap;
  userId: string;
  isTeacher: boolean;
  onCloseEvent: () => void;
}) {
  // Read while rendering, as a hook must be; the click handler keeps using this value after
  // `onCloseEvent` has asked for the card to be removed.
  const context = useViewContext();
  const openPersonPage = () => {
    onCloseEvent();
    // The host page that shows the card: the course card page's own, or the page it was pushed in.
    closeOwnHostPage(context);
    // The same `userId` is sent in both cases; `isTeacher` decides which page opens and under
    // which name the id is passed.
    if (isTeacher) openHostPage(TEACHER_INFO_LINK, { teacherId: userId });
    else openHostPage(STUDENT_INFO_LINK, { studentId: userId });
  };
  return (
    <div className={styles.personRow}>
      <button type="button" className={styles.person} onClick={openPersonPage}>
        <FadeInAvatar url={mapText(record, 'avatar')} side={autoWidth(60)} radius={10} />
        <span className={styles.name}>{mapText(record, 'name')}</span>
        <span className={styles.chevron}>
          {loadLocaleSvgPic('ic_right_gray', { width: autoWidth(14), height: autoWidth(24) })}
        </span>
      </button>
      <div className={styles.phoneSlot}>
        <PhoneButton phone={mapText(record, 'phone')} />
      </div>
    </div>
  );
}
