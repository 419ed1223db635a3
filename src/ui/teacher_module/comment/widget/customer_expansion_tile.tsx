import { type ReactNode, useRef, useState } from 'react';
import { useViewTimers } from '../../../../framework/hooks/use_view_timers';
import type { Route } from '../../../../platform/navigator/navigator';
import { useOptionalViewContext } from '../../../../platform/navigator/navigator_view';
import styles from './customer_expansion_tile.module.css';

/** How long the tile takes to unfold or fold. */
export const EXPANSION_MS = 200;

// Each page's tiles keep their expanded flags here, by the tile's storage key, while the page lives.
const pageStorage = new WeakMap<Route, Map<string, boolean>>();

function storageOf(route: Route | undefined): Map<string, boolean> | null {
  if (!route) return null;
  let map = pageStorage.get(route);
  if (!map) {
    map = new Map();
    pageStorage.set(route, map);
  }
  return map;
}

export interface CustomerExpansionTileProps {
  /** The header, always shown; a tap on it toggles the tile. */
  title: ReactNode;
  /** Shown below the header while the tile is unfolded. */
  children?: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  /** The background while unfolded; none keeps the tile transparent. */
  backgroundColor?: string;
  initiallyExpanded?: boolean;
  /**
   * Names the tile in its page's storage: a tile shown again on the same page starts as it was left
   * (unfolded at once, without animation), whatever `initiallyExpanded` says.
   */
  storageKey?: string;
}

/**
 * A tile whose header folds and unfolds its children over 200 ms. The children are not drawn while
 * the tile is folded, and stay until a fold has run to its end; a tap while it runs turns it back.
 */
export function CustomerExpansionTile({
  title,
  children,
  onExpansionChanged,
  backgroundColor,
  initiallyExpanded = false,
  storageKey,
}: CustomerExpansionTileProps) {
  const context = useOptionalViewContext();
  const timers = useViewTimers();
  const storage = storageKey ? storageOf(context?.route) : null;
  const [isExpanded, setIsExpanded] = useState(
    () => (storageKey ? storage?.get(storageKey) : undefined) ?? initiallyExpanded,
  );
  // Folded with its clock at 0: the children are not drawn.
  const [closed, setClosed] = useState(!isExpanded);
  // The first draw shows the stored state as it is; only taps animate.
  const [animated, setAnimated] = useState(false);
  const expanded = useRef(isExpanded);
  const taps = useRef(0);

  const handleTap = () => {
    const next = !expanded.current;
    expanded.current = next;
    const tap = ++taps.current;
    setIsExpanded(next);
    setAnimated(true);
    if (next) setClosed(false);
    else
      timers.later(EXPANSION_MS, () => {
        if (taps.current === tap && !expanded.current) setClosed(true);
      });
    if (storageKey) storage?.set(storageKey, next);
    onExpansionChanged?.(next);
  };

  return (
    <div
      className={`${styles.tile}${animated ? ` ${styles.animated}` : ''}`}
      style={{ backgroundColor: isExpanded && backgroundColor ? backgroundColor : 'transparent' }}
      data-expansion-tile={isExpanded ? 'expanded' : closed ? 'collapsed' : 'collapsing'}
    >
      <div className={styles.header} data-tile-header="" onClick={handleTap}>
        {title}
      </div>
      <div className={`${styles.body}${isExpanded ? ` ${styles.open}` : ''}`}>
        <div className={styles.clip}>{closed ? null : children}</div>
      </div>
    </div>
  );
}
