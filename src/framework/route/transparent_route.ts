import type { ReactNode } from 'react';
import { Route, type ViewContext } from '../../platform/navigator/navigator';

/** A see-through page: the route below stays drawn and the page shows and goes at once. */
export class TransparentRoute<T = unknown> extends Route<T> {
  constructor(builder: (context: ViewContext) => ReactNode) {
    super(builder, {
      opaque: false,
      barrier: null,
      maintainState: true,
      transition: { animation: 'fade', durationMs: 0 },
      fullscreenDialog: false,
    });
  }
}
