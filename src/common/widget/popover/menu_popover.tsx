import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScreenUtil } from '../../../framework/screen/ui_screenutil';

/** Box bounds in logical pixels; a maximum may be Infinity (unbounded). */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** A rectangle in global logical pixels. */
export interface AttachRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_POPOVER_RADIUS = 8;
/** The band between the anchor and the box. */
export const ARROW_HEIGHT = 8;
/** The arrow has no width, so none is drawn. */
export const ARROW_WIDTH = 0;
/** How close the box may come to the screen's side edges. */
export const EDGE_DISTANCE = 10;
export const DEFAULT_POPOVER_COLOR = '#FFFFFF';

const START_BOUNDS: BoxConstraints = { minWidth: 0, maxWidth: 150, minHeight: 0, maxHeight: 123 };

/**
 * The popover's content bounds: 0 to 150 wide and 0 to 123 high, each finite limit of the given
 * bounds replacing its start value, then 8 more in height for the band.
 */
export function popoverConstraints(constraints?: BoxConstraints | null): BoxConstraints {
  const pick = (given: number | undefined, start: number) =>
    given !== undefined && Number.isFinite(given) ? given : start;
  const c = constraints ?? null;
  return {
    minWidth: pick(c?.minWidth, START_BOUNDS.minWidth),
    maxWidth: pick(c?.maxWidth, START_BOUNDS.maxWidth),
    minHeight: pick(c?.minHeight, START_BOUNDS.minHeight),
    maxHeight: pick(c?.maxHeight, START_BOUNDS.maxHeight) + ARROW_HEIGHT,
  };
}

/** Whether the box (content height + band) goes below the anchor: there is room for it and 8 more. */
export function isArrowDown(attachRect: AttachRect, boxHeight: number, screenHeight: number): boolean {
  return attachRect.top + attachRect.height + boxHeight + ARROW_HEIGHT < screenHeight;
}

/** Where the box of the given size (band included) stands, in global logical pixels. */
export function calcOffset(attachRect: AttachRect, size: Size, screen: Size): { x: number; y: number } {
  const halfWidth = size.width / 2;
  const left = attachRect.left;
  const right = attachRect.left + attachRect.width;
  let x: number;
  if (left > halfWidth && screen.width - right > halfWidth) {
    x = left + attachRect.width / 2 - halfWidth;
  } else if (left < halfWidth) {
    x = EDGE_DISTANCE;
  } else {
    x = screen.width - EDGE_DISTANCE - size.width;
  }
  const y = isArrowDown(attachRect, size.height, screen.height)
    ? attachRect.top + attachRect.height
    : attachRect.top - size.height - ARROW_HEIGHT;
  return { x, y };
}

export interface PopoverPlacement {
  /** Below the anchor (the band on top), or above it. */
  readonly below: boolean;
  /** The box's top-left corner. */
  readonly x: number;
  readonly y: number;
  /** The box: content width by content height + 8. */
  readonly width: number;
  readonly height: number;
  /** Where the content starts inside the box. */
  readonly contentTop: number;
  /** The arrow point (the scaling origin) inside the box. */
  readonly arrowX: number;
  readonly arrowY: number;
}

/** The whole placement of a popover with content of the given size over the anchor. */
export function popoverPlacement(attachRect: AttachRect, content: Size, screen: Size): PopoverPlacement {
  const size = { width: content.width, height: content.height + ARROW_HEIGHT };
  const below = isArrowDown(attachRect, size.height, screen.height);
  const { x, y } = calcOffset(attachRect, size, screen);
  return {
    below,
    x,
    y,
    width: size.width,
    height: size.height,
    contentTop: below ? ARROW_HEIGHT : 0,
    arrowX: attachRect.left + attachRect.width / 2 - x,
    arrowY: below ? 0 : size.height,
  };
}

/** The screen size that ScreenUtil caches, or the window's before it has been measured. */
function screenSize(): Size {
  return {
    width: ScreenUtil._screenWidth ?? window.innerWidth,
    height: ScreenUtil._screenHeight ?? window.innerHeight,
  };
}

/** The popover's opening (true) or closing, and the length of either transition. */
export interface PopoverAnimation {
  readonly shown: boolean;
  readonly durationMs: number;
}

/** The content's bounds, for row lists that take the whole width they are given. */
export const PopoverBoundsContext = createContext<BoxConstraints | null>(null);

export function usePopoverBounds(): BoxConstraints | null {
  return useContext(PopoverBoundsContext);
}

/**
 * The box that opens next to the anchor: a rounded box 8 below it (or 16 above when there is no
 * room below) that fades in and grows from the anchor's centre.
 */
export function MenuPopover({
  attachRect,
  child,
  color = DEFAULT_POPOVER_COLOR,
  constraints,
  doubleAnimation,
  radius = DEFAULT_POPOVER_RADIUS,
}: {
  attachRect: AttachRect;
  child: ReactNode;
  color?: string;
  constraints?: BoxConstraints | null;
  doubleAnimation: PopoverAnimation;
  radius?: number;
}) {
  const bounds = popoverConstraints(constraints);
  const screen = screenSize();
  // Clamped into the overlay, and the band taken off the content's height.
  const maxWidth = Math.min(bounds.maxWidth, screen.width);
  const minWidth = Math.min(bounds.minWidth, maxWidth);
  const maxHeight = Math.max(bounds.minHeight, Math.min(bounds.maxHeight, screen.height) - ARROW_HEIGHT);
  const minHeight = Math.min(bounds.minHeight, maxHeight);
  const contentBounds: BoxConstraints = { minWidth, maxWidth, minHeight, maxHeight };

  const contentRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size | null>(null);
  const [visible, setVisible] = useState(false);

  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setMeasured((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Start from nothing once placed, then run to the full size, so the opening transition plays.
  useEffect(() => {
    if (!measured || !doubleAnimation.shown) {
      setVisible(false);
      return;
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setVisible(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [measured, doubleAnimation.shown]);

  const placement = measured ? popoverPlacement(attachRect, measured, screen) : null;
  const ms = doubleAnimation.durationMs;
  const opening = doubleAnimation.shown;
  // The fade is ease-out on the way in; run backwards, the same curve reads as ease-in.
  const fade = `opacity ${ms}ms ${opening ? 'ease-out' : 'ease-in'}`;
  const scale = visible ? 1 : 0;

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-menu-popover={placement ? (placement.below ? 'below' : 'above') : 'measuring'}
        style={{
          position: 'absolute',
          left: placement?.x ?? 0,
          top: placement?.y ?? 0,
          width: placement?.width ?? screen.width,
          height: placement?.height,
          visibility: placement ? 'visible' : 'hidden',
          opacity: visible ? 1 : 0,
          transition: fade,
          boxShadow: '0 0 30px 6px #00000014',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: placement?.contentTop ?? 0,
            width: placement?.width ?? screen.width,
            height: measured?.height,
            borderRadius: radius,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: -(placement?.contentTop ?? 0),
              width: placement?.width ?? screen.width,
              height: placement?.height,
              background: color,
              transform: `scale(${scale})`,
              transformOrigin: placement ? `${placement.arrowX}px ${placement.arrowY}px` : '50% 0',
              transition: `transform ${ms}ms linear`,
            }}
          >
            <div
              ref={contentRef}
              style={{
                position: 'absolute',
                left: 0,
                top: placement?.contentTop ?? 0,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
                minWidth,
                maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined,
                minHeight,
                maxHeight: Number.isFinite(maxHeight) ? maxHeight : undefined,
              }}
            >
              <PopoverBoundsContext.Provider value={contentBounds}>{child}</PopoverBoundsContext.Provider>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
