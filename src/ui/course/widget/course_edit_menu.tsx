import type { ViewContext } from '../../../platform/navigator/navigator';
import { dialogRoute } from '../../../platform/navigator/routes';
import styles from './course_edit_menu.module.css';

export interface MenuItem {
  readonly text: string;
  readonly value: string;
}

/**
 * A popup menu whose right edge stands `right` logical pixels from the screen's right and whose top
 * is `top` pixels down. Resolves with the chosen item's value, or undefined when it was dismissed.
 */
export function showPopupMenu(
  context: ViewContext,
  { top, right, items }: { top: number; right: number; items: readonly MenuItem[] },
): Promise<string | undefined> {
  return context.navigator.push(
    dialogRoute<string>(
      (menu) => (
        // Taps beside the menu pass through the frame to the route's barrier, which closes it.
        <div className={styles.menuFrame}>
          <div className={styles.menu} style={{ top, right }} role="menu">
            {items.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  if (menu.route.isActive) menu.navigator.removeRoute(menu.route, item.value);
                }}
              >
                {item.text}
              </button>
            ))}
          </div>
        </div>
      ),
      {
        barrierColor: 'transparent',
        barrierDismissible: true,
        transition: { animation: 'fade', durationMs: 150, easing: 'linear' },
        name: 'popup_menu',
      },
    ),
  );
}

export interface AlertAction {
  readonly text: string;
  readonly value: number;
  readonly destructive?: boolean;
}

/** An alert in the iOS style that only its actions close; resolves with the chosen action's value. */
export function showAlert(
  context: ViewContext,
  { title, content, actions }: { title: string; content: string; actions: readonly AlertAction[] },
): Promise<number | undefined> {
  return context.navigator.push(
    dialogRoute<number>(
      (alert) => (
        <div className={styles.alertFrame}>
          <div className={styles.alert} role="alertdialog" aria-label={title}>
            <div className={styles.alertText}>
              <p className={styles.alertTitle}>{title}</p>
              <p className={styles.alertContent}>{content}</p>
            </div>
            <div className={styles.alertActions}>
              {actions.map((action) => (
                <button
                  key={action.value}
                  type="button"
                  className={`${styles.alertAction} ${action.destructive ? styles.destructive : ''}`}
                  onClick={() => {
                    if (alert.route.isActive) alert.navigator.removeRoute(alert.route, action.value);
                  }}
                >
                  {action.text}
                </button>
              ))}
            </div>
          </div>
        </div>
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.2)', barrierDismissible: false, name: 'alert' },
    ),
  );
}
