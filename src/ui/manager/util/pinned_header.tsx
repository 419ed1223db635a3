import type { ReactNode } from 'react';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../../framework/widget/SliverAppBarDelegate';

/** A header of the design's fixed height that stays at the top of its scroll view while the rest scrolls. */
export function buildPinnedHeader(designHeight: number, child: ReactNode): ReactNode {
  const height = autoWidth(designHeight);
  return (
    <SliverPersistentHeader
      pinned
      delegate={new SliverAppBarDelegate({ minHeight: height, maxHeight: height, child })}
    />
  );
}
