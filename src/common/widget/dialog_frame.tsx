import type { ReactNode } from 'react';

/**
 * What both modal dialogs show: a see-through surface over the whole route, so the barrier's dimming
 * is what shows around the content; the content stands in the middle. Their routes refuse back.
 */
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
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
  );
}
