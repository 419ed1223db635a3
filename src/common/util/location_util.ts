import { LogUtil } from '../../framework/util/log_util';
import { showInfoToast } from '../../framework/util/toast_util';
import { callHostMethod } from '../../platform/host_bridge';
import type { ViewContext } from '../../platform/navigator/navigator';
import { requestPermission } from '../../platform/permissions/permissions';
import { dismissLoadingDialog, showLoadingDialog } from '../widget/loading_dialog';
import { GlobalUtil } from './global_util';

/**
 * Asks for the location permission, then for the host's location under a loading dialog. Refused:
 * the toast `deniedText`, and null. A failed permission request or host call: logged, and null.
 * Otherwise `whileShown` runs with the host's answer (as received) while the dialog is still up;
 * the dialog closes once it has finished (also when it throws, which the caller then gets), and
 * the host's answer is returned.
 */
export async function locateWithPermission(
  context: ViewContext,
  deniedText: string,
  whileShown?: (location: unknown) => Promise<void>,
): Promise<unknown> {
  let granted: boolean;
  try {
    granted = await requestPermission('location');
  } catch (error) {
    LogUtil.logBusiness(error);
    return null;
  }
  if (!granted) {
    showInfoToast(deniedText);
    return null;
  }
  showLoadingDialog(context);
  try {
    let location: unknown;
    try {
      location = await callHostMethod(GlobalUtil.startLocation);
    } catch (error) {
      LogUtil.logBusiness(error);
      return null;
    }
    await whileShown?.(location);
    return location;
  } finally {
    dismissLoadingDialog(context);
  }
}
