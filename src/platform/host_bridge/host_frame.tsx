import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { FailedPage, NavigatorView } from '../navigator/navigator_view';
import { type FallbackPageBuilder, type HostBridge, hostBridge, type RoutePushedHook } from './host_bridge';
import styles from './host_frame.module.css';

/** The message of a host page whose page cannot be made. */
function unavailableText(reason: 'unknown' | 'unreadable', pageName: string): string {
  return reason === 'unknown' ? `没有找到页面：${pageName}` : '页面参数有误，无法打开';
}

const unavailablePage: FallbackPageBuilder = (reason, pageName) => (
  <FailedPage text={unavailableText(reason, pageName)} />
);

/**
 * The application frame's builder: host pages are drawn inside it, over the shell's home page.
 * Only the topmost host page shows; those below stay mounted and keep their state.
 */
export function hostFrameBuilder(
  onRoutePushed: RoutePushedHook,
  bridge: HostBridge = hostBridge,
): ComponentType<{ children?: ReactNode }> {
  bridge.setFrame(onRoutePushed, unavailablePage);
  return function HostFrame({ children }: { children?: ReactNode }) {
    const containers = useSyncExternalStore(bridge.subscribe, bridge.snapshot);
    return (
      <div className={styles.frame}>
        {children}
        {containers.map((c, i) => {
          const top = i === containers.length - 1;
          return (
            <div
              key={c.uniqueId}
              className={styles.container}
              data-host-page={c.pageName}
              data-unique-id={c.uniqueId}
              aria-hidden={!top || undefined}
              inert={!top}
              style={{ visibility: top ? undefined : 'hidden' }}
            >
              <NavigatorView navigator={c.navigator} />
            </div>
          );
        })}
      </div>
    );
  };
}
