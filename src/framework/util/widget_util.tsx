import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { hostBridge } from '../../platform/host_bridge';
import type { Route } from '../../platform/navigator/navigator';
import { useOptionalViewContext } from '../../platform/navigator/navigator_view';
import { setSystemUIOverlayStyle } from '../../platform/system/system_chrome';
import { autoWidth } from '../screen/screen_adapter_util';
import styles from './widget_util.module.css';

/** Design sizes of a picture; both default to 36. */
export interface ImgSize {
  width?: number;
  height?: number;
}

// Pictures are drawn in every row of a list: a class and the size attributes style them, and only
// the two variants below add a style of their own, the same object each time.
function picture(src: string, width: number, height: number, style?: CSSProperties): ReactElement {
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt=""
      draggable={false}
      className={styles.picture}
      style={style}
    />
  );
}

const invisible: CSSProperties = { opacity: 0 };
const whiteSilhouette: CSSProperties = { filter: 'brightness(0) invert(1)' };

/** The picture "images/" + name, sized autoWidth(width) × autoWidth(height). */
export function loadImg(name: string, { width = 36, height = 36 }: ImgSize = {}): ReactElement {
  return picture(`images/${name}`, autoWidth(width), autoWidth(height));
}

/** The picture at width × height logical pixels, unconverted. */
export function loadImgWithOutAuto(name: string, { width = 36, height = 36 }: ImgSize = {}): ReactElement {
  return picture(`images/${name}`, width, height);
}

/** As loadImg, but invisible: it takes the same room and shows nothing. */
export function loadImgTransParent(name: string, { width = 36, height = 36 }: ImgSize = {}): ReactElement {
  return picture(`images/${name}`, autoWidth(width), autoWidth(height), invisible);
}

/** As loadImg, every painted pixel white: a white silhouette. */
export function loadImgVideo(name: string, { width = 36, height = 36 }: ImgSize = {}): ReactElement {
  return picture(`images/${name}`, autoWidth(width), autoWidth(height), whiteSilhouette);
}

/** The vector picture "images/" + name + ".svg". */
export function loadLocaleSvgPic(name: string, { width = 36, height = 36 }: ImgSize = {}): ReactElement {
  return picture(`images/${name}.svg`, autoWidth(width), autoWidth(height));
}

/** The vector picture with every painted pixel in the given CSS colour. */
export function loadLocaleSvgPicWithColor(
  name: string,
  color: string,
  { width = 36, height = 36 }: ImgSize = {},
): ReactElement {
  const mask = `url(images/${name}.svg) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width: autoWidth(width),
        height: autoWidth(height),
        background: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

const noSubscribe = () => () => {};
const noRoutes = (): readonly Route[] => [];

/**
 * Asks the host for dark status-bar icons (a light page) or light ones each time this page comes on
 * screen: its host page is the topmost and no other page covers it (dialogs and sheets keep it).
 */
function StatusBarStyleRegion({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const context = useOptionalViewContext();
  const containers = useSyncExternalStore(hostBridge.subscribe, hostBridge.snapshot);
  const routes = useSyncExternalStore(
    context?.navigator.subscribe ?? noSubscribe,
    context?.navigator.snapshot ?? noRoutes,
  );
  const pageOnTop = routes.filter((r) => r.status !== 'exiting' && !r.options.barrier).at(-1);
  const shown =
    context != null && containers.at(-1)?.navigator === context.navigator && pageOnTop === context.route;
  useEffect(() => {
    if (!shown) return;
    // The brightness is that of the bar's background: a light bar gets dark icons.
    setSystemUIOverlayStyle({ statusBarBrightness: isDark ? 'light' : 'dark' });
  }, [shown, isDark]);
  return <>{children}</>;
}

/**
 * The page frame: the status-bar style, a surface of the background colour and a safe area that
 * keeps the content clear of the system's insets (at the bottom only when `isBottom`).
 */
export function buildStatusBarPageWithBgColor(
  content: ReactNode,
  {
    color = '#FFFFFF',
    isBottom = true,
    isDark = true,
  }: { color?: string; isBottom?: boolean; isDark?: boolean } = {},
): ReactElement {
  return (
    <StatusBarStyleRegion isDark={isDark}>
      <div
        data-page-frame=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: color,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: isBottom ? 'env(safe-area-inset-bottom, 0px)' : 0,
        }}
      >
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        >
          {content}
        </div>
      </div>
    </StatusBarStyleRegion>
  );
}
