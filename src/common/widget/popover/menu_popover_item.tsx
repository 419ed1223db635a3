import { Children, Fragment, type ReactNode, useRef, useState } from 'react';
import { useLocalizations } from '../../../common/localisations';
import { autoFontCss } from '../../../framework/screen/screen_adapter_util';
import { Route, type ViewContext } from '../../../platform/navigator/navigator';
import { useRouteStatus, useViewContext } from '../../../platform/navigator/navigator_view';
import { DEFAULT_BARRIER_COLOR } from '../../../platform/navigator/routes';
import {
  type AttachRect,
  type BoxConstraints,
  DEFAULT_POPOVER_COLOR,
  DEFAULT_POPOVER_RADIUS,
  MenuPopover,
  usePopoverBounds,
} from './menu_popover';

const DEFAULT_TRANSITION_MS = 200;

/**
 * The button's content bounds: a given width or height tightens the given bounds (clamped into
 * them) or, without bounds, is exact; with neither, the given bounds as they are.
 */
export function buttonContentConstraints({
  popoverConstraints,
  popoverWidth,
  popoverHeight,
}: {
  popoverConstraints?: BoxConstraints | null;
  popoverWidth?: number | null;
  popoverHeight?: number | null;
}): BoxConstraints | null {
  const width = popoverWidth ?? null;
  const height = popoverHeight ?? null;
  if (width === null && height === null) return popoverConstraints ?? null;
  if (popoverConstraints) {
    const c = popoverConstraints;
    const clampW = width === null ? null : Math.min(Math.max(width, c.minWidth), c.maxWidth);
    const clampH = height === null ? null : Math.min(Math.max(height, c.minHeight), c.maxHeight);
    return {
      minWidth: clampW ?? c.minWidth,
      maxWidth: clampW ?? c.maxWidth,
      minHeight: clampH ?? c.minHeight,
      maxHeight: clampH ?? c.maxHeight,
    };
  }
  return {
    minWidth: width ?? 0,
    maxWidth: width ?? Number.POSITIVE_INFINITY,
    minHeight: height ?? 0,
    maxHeight: height ?? Number.POSITIVE_INFINITY,
  };
}

/** The anchor's top-left corner in global coordinates; the origin when it has no box yet. */
export function getWidgetLocalToGlobal(element: Element | null): { x: number; y: number } {
  if (!element) return { x: 0, y: 0 };
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top };
}

/** The anchor's own size at the origin; an empty rectangle when it has no box yet. */
export function getWidgetBounds(element: Element | null): AttachRect {
  if (!element) return { left: 0, top: 0, width: 0, height: 0 };
  const r = element.getBoundingClientRect();
  return { left: 0, top: 0, width: r.width, height: r.height };
}

function PopoverOverlay({
  attachRect,
  build,
  constraints,
  color,
  radius,
  durationMs,
}: {
  attachRect: AttachRect;
  build: (context: ViewContext) => ReactNode;
  constraints: BoxConstraints | null;
  color: string;
  radius: number;
  durationMs: number;
}) {
  const context = useViewContext();
  const status = useRouteStatus();
  // Built once for this opening.
  const [content] = useState(() => build(context));
  return (
    <MenuPopover
      attachRect={attachRect}
      child={content}
      color={color}
      constraints={constraints}
      radius={radius}
      doubleAnimation={{ shown: status !== 'exiting', durationMs }}
    />
  );
}

/** Shows `child` in place; a tap anywhere in it opens a popover with what `popoverBuild` makes. */
export function MenuPopoverButton({
  child,
  children,
  popoverBuild,
  popoverColor = DEFAULT_POPOVER_COLOR,
  popoverConstraints,
  popoverWidth,
  popoverHeight,
  radius = DEFAULT_POPOVER_RADIUS,
  barrierColor = DEFAULT_BARRIER_COLOR,
  transitionDuration = DEFAULT_TRANSITION_MS,
}: {
  /** The anchor; given as `child` or as the element's children. */
  child?: ReactNode;
  children?: ReactNode;
  popoverBuild: (context: ViewContext) => ReactNode;
  popoverColor?: string;
  popoverConstraints?: BoxConstraints | null;
  popoverWidth?: number | null;
  popoverHeight?: number | null;
  radius?: number;
  barrierColor?: string;
  /** Milliseconds of the opening and of the closing transition. */
  transitionDuration?: number;
}) {
  const context = useViewContext();
  const { standard } = useLocalizations();
  const anchor = useRef<HTMLDivElement>(null);
  const [constraints] = useState(() =>
    buttonContentConstraints({ popoverConstraints, popoverWidth, popoverHeight }),
  );
  const open = () => {
    const corner = getWidgetLocalToGlobal(anchor.current);
    const size = getWidgetBounds(anchor.current);
    const attachRect: AttachRect = { left: corner.x, top: corner.y, width: size.width, height: size.height };
    void context.navigator.push(
      new Route(
        () => (
          <PopoverOverlay
            attachRect={attachRect}
            build={popoverBuild}
            constraints={constraints}
            color={popoverColor}
            radius={radius}
            durationMs={transitionDuration}
          />
        ),
        {
          opaque: false,
          barrier: { color: barrierColor, dismissible: true, label: standard.modalBarrierDismissLabel },
          // The popover draws its own fade and growth; the layer itself only waits for them.
          transition: { animation: 'none', durationMs: transitionDuration },
          name: 'menu_popover',
        },
      ),
    );
  };
  return (
    <div
      ref={anchor}
      data-popover-anchor=""
      onClick={open}
      style={{ display: 'inline-flex', cursor: 'pointer' }}
    >
      {child ?? children}
    </div>
  );
}

/** The rows with a thin line between each two; as tall as its rows, scrolling when the box is lower. */
export function MenuPopoverMenuList({ children }: { children: ReactNode }) {
  const bounds = usePopoverBounds();
  const rows = Children.toArray(children);
  return (
    <div
      role="menu"
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}
    >
      {bounds && Number.isFinite(bounds.maxWidth) ? (
        // Asks for the whole width the box allows (as a list does), yet fits in a narrower wrapper.
        <div
          aria-hidden="true"
          style={{ flex: 'none', height: 0, width: bounds.maxWidth, maxWidth: '100%' }}
        />
      ) : null}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <div style={{ flex: 'none', height: 0.5, margin: '0 12px', background: '#EEEEEE' }} />
          ) : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** One row: a tap closes the popover first (when `isTapClosePopover`) and then runs `onTap`. */
export function MenuPopoverMenuItem({
  title,
  onTap,
  isTapClosePopover = false,
  color,
}: {
  title: ReactNode;
  onTap?: () => void;
  isTapClosePopover?: boolean;
  color?: string;
}) {
  const context = useViewContext();
  const pressed = useRef(false);
  const [, setPressed] = useState(false);
  const press = (value: boolean) => {
    pressed.current = value;
    setPressed(value);
  };
  // Close first, act second: whatever the action shows appears on the page under the closed menu.
  const tap = () => {
    if (isTapClosePopover && context.route.isActive) context.navigator.removeRoute(context.route);
    onTap?.();
  };
  return (
    <div
      role="menuitem"
      tabIndex={0}
      data-menu-item=""
      onPointerDown={(e) => {
        // A finger that moves off the row cancels the tap, as a mouse does.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId))
          e.currentTarget.releasePointerCapture(e.pointerId);
        press(true);
      }}
      onPointerLeave={() => {
        if (pressed.current) press(false);
      }}
      onPointerCancel={() => {
        if (pressed.current) press(false);
      }}
      onPointerUp={() => {
        if (!pressed.current) return;
        press(false);
        tap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') tap();
      }}
      style={{
        flex: 'none',
        background: '#FFFFFF',
        padding: '20px 30px',
        display: 'flex',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <div
        style={{
          color: color ?? '#202020',
          fontSize: autoFontCss(32),
          fontWeight: 400,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </div>
    </div>
  );
}
