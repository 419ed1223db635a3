import type { ReactNode } from 'react';
import { BackBlocker } from '../../platform/navigator/navigator_view';

/**
 * What both modal dialogs show: a see-through surface over the whole route, so the barrier's dimming
 * is what shows around the content; the back key does nothing; the content stands in the middle.
 */
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <BackBlocker>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'transparent',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          alignContent: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', display: 'flex', justifyContent: 'center', width: '100%' }}>
          {children}
        </div>
      </div>
    </BackBlocker>
  );
}
