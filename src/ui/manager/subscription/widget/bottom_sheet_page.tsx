import { useRef } from 'react';
import { finishSelf } from '../../../../framework/route/route_manager';
import { LogUtil } from '../../../../framework/util/log_util';
import { showInfoToast } from '../../../../framework/util/toast_util';
import type { Route } from '../../../../platform/navigator/navigator';
import { NO_TRANSITION } from '../../../../platform/navigator/navigator';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { pageRoute } from '../../../../platform/navigator/routes';
import { clipboardWriter } from '../../../../platform/system/clipboard';
import { telLink, urlLauncher } from '../../../../platform/system/phone_call';
import { CONTACT_PHONE } from '../contact_phone';
import styles from './bottom_sheet_page.module.css';

/** Dials the contact number when the phone can; otherwise only the log hears of it. */
export async function launchPhone(phone: string = CONTACT_PHONE): Promise<void> {
  // Digits and "+" only reach the link.
  const link = telLink(phone);
  try {
    const launcher = urlLauncher();
    if (await launcher.canLaunchUrl(link)) {
      await launcher.launchUrl(link);
      return;
    }
  } catch {
    // reported below, as a phone that cannot dial
  }
  LogUtil.logBusiness('拨打电话失败');
}

/**
 * The renewal sheet over the records page: call or copy the service's contact number, or cancel.
 * Only its own entries close it; the dimmed screen takes no taps and the back key is refused.
 */
export function BottomSheetPage() {
  const context = useViewContext();
  // Set by the first of "拨打电话" and "复制号码": a double tap dials or writes once, and the
  // other entry does nothing on a sheet that is already closing.
  const acted = useRef(false);

  const call = () => {
    if (acted.current) return;
    acted.current = true;
    void launchPhone();
    finishSelf(context);
  };

  const copy = async () => {
    if (acted.current) return;
    acted.current = true;
    const copied = await clipboardWriter().setText(CONTACT_PHONE);
    showInfoToast(copied ? '复制成功' : '复制失败');
    finishSelf(context);
  };

  return (
    <div className={styles.screen} data-renewal-sheet="">
      <div className={styles.card}>
        <button type="button" className={styles.entry} onClick={call}>
          拨打电话
        </button>
        <div className={styles.line} />
        <button type="button" className={styles.entry} onClick={() => void copy()}>
          复制号码
        </button>
      </div>
      <div className={`${styles.card} ${styles.cancel}`}>
        <button type="button" className={styles.entry} onClick={() => finishSelf(context)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The sheet's route: see-through (the records stay drawn below), shown at once, deaf to back. */
export function bottomSheetRoute(): Route {
  return pageRoute(<BottomSheetPage />, {
    opaque: false,
    barrier: null,
    transition: NO_TRANSITION,
    refusesBack: true,
    name: 'renewal_sheet',
  });
}
