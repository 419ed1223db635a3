import { LoadingWidget } from '../../framework/widget/loading_widget';
import type { NavigatorState, Route, ViewContext } from '../../platform/navigator/navigator';
import { dialogRoute } from '../../platform/navigator/routes';
import { DialogFrame } from './dialog_frame';

function LoadingDialog() {
  return (
    <DialogFrame>
      <LoadingWidget />
    </DialogFrame>
  );
}

// The loading dialogs each navigator got from showLoadingDialog, oldest first.
const shown = new WeakMap<NavigatorState, Route[]>();

/** Covers the page with a spinner until dismissLoadingDialog; neither a tap beside it nor back closes it. */
export function showLoadingDialog(context: ViewContext): void {
  const { navigator } = context;
  const route = dialogRoute(() => <LoadingDialog />, {
    barrierDismissible: false,
    refusesBack: true,
    name: 'loading_dialog',
  });
  const list = shown.get(navigator) ?? [];
  shown.set(navigator, list);
  list.push(route);
  void navigator.push(route).then(() => {
    const i = list.indexOf(route);
    if (i >= 0) list.splice(i, 1);
  });
}

/**
 * Closes the most recent loading dialog that showLoadingDialog put on this navigator and that is
 * still up. Nothing else is ever popped: once that dialog is gone (its page left) this does nothing.
 */
export function dismissLoadingDialog(context: ViewContext): void {
  const { navigator } = context;
  const list = shown.get(navigator);
  while (list && list.length > 0) {
    const route = list.pop()!;
    if (route.isActive) {
      navigator.removeRoute(route);
      return;
    }
  }
}
