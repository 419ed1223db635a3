/*
 * Asks a question in a modal route and reports a yes through a callback. showConfirmDialog pushes
 * the route and returns; the card inside finds its own route through the view context, and both
 * buttons close it by removing that route.
 */
import { fontCss } from '../../framework/screen/ui_screenutil';
import type { ViewContext } from '../../platform/navigator/navigator';
import { useViewContext } from '../../platform/navigator/navigator_view';
import { dialogRoute } from '../../platform/navigator/routes';
import styles from './confirm_dialog.module.css';
import { DialogFrame } from './dialog_frame';

interface ConfirmProps {
  title: string;
  /**
   * Runs after the dialog's route has been removed, and not at all on "取消".
   */
  confirmFun: () => void;
}

function ConfirmWidget({ title, confirmFun }: ConfirmProps) {
  const context = useViewContext();
  // Names the dialog's own route instead of popping the top one, so it closes this dialog whatever
  // stands above it.
  const close = () => context.navigator.removeRoute(context.route);
  const text = fontCss(18);
  return (
    <div className={styles.card} data-confirm-dialog="">
      <p className={styles.title} style={{ fontSize: text }}>
        {title}
      </p>
      <div className={styles.line} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={{ color: '#000000', fontSize: text }}
          onClick={close}
        >
          取消
        </button>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.button}
          style={{ color: '#007AFF', fontSize: text }}
          onClick={() => {
            // Closed first, so whatever confirmFun does acts on the page under the dialog.
            if (!context.route.isActive) return;
            // Also makes the route inactive, so a second click on a button still on screen stops
            // at the check above and confirmFun runs once.
            close();
            confirmFun();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

function ConfirmDialog(props: ConfirmProps) {
  return (
    <DialogFrame>
      <ConfirmWidget {...props} />
    </DialogFrame>
  );
}

/** A yes/no question with "取消" and "确认"; only its buttons close it. Returns at once. */
export function showConfirmDialog(context: ViewContext, title: string, confirmFun: () => void): void {
  // The push result is dropped on purpose: the answer arrives through confirmFun, so there is
  // nothing to await.
  void context.navigator.push(
    dialogRoute(() => <ConfirmDialog title={title} confirmFun={confirmFun} />, {
      barrierDismissible: false,
      refusesBack: true,
      name: 'confirm_dialog',
    }),
  );
}
