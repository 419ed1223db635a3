import { type EffectCallback, useEffect, useEffectEvent } from 'react';

/**
 * Runs `effect` once when the view mounts (a page's first step), with the props and state of that
 * draw, and its cleanup when the view goes. `effect` may change at every draw without running
 * again. Under StrictMode (the development build) React mounts every view twice, so the cleanup
 * must undo what the effect did.
 */
export function useMountEffect(effect: EffectCallback): void {
  const onMount = useEffectEvent(effect);
  useEffect(() => onMount(), []);
}
