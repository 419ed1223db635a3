import type { ReactElement, ReactNode } from 'react';

/** A pinned header's content and extents, in logical pixels. */
export class SliverAppBarDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode;

  constructor({ minHeight, maxHeight, child }: { minHeight: number; maxHeight: number; child: ReactNode }) {
    this.minHeight = minHeight;
    this.maxHeight = maxHeight;
    this.child = child;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The child stretched to fill the header's current extent. */
  build(extent: number = this.maxExtent): ReactElement {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: extent }}>
        {this.child}
      </div>
    );
  }

  /** Every new delegate the page supplies rebuilds the header, whatever changed. */
  shouldRebuild(_oldDelegate: SliverAppBarDelegate): boolean {
    return true;
  }
}

/**
 * A header in a scrolling column; pinned, it stays at the top while the rest scrolls under it.
 * Headers here have equal extents, so it keeps its height throughout.
 */
export function SliverPersistentHeader({
  delegate,
  pinned = false,
}: {
  delegate: SliverAppBarDelegate;
  pinned?: boolean;
}) {
  const extent = Math.max(delegate.minExtent, delegate.maxExtent);
  return (
    <div
      data-pinned-header={pinned || undefined}
      style={{
        position: pinned ? 'sticky' : 'relative',
        top: 0,
        zIndex: pinned ? 1 : undefined,
        flex: 'none',
        height: extent,
      }}
    >
      {delegate.build(extent)}
    </div>
  );
}
