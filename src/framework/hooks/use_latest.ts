import { useRef } from 'react';

/**
 * The value of the latest rebuild, read through `current`. For a function that something outside
 * React keeps once (a listener, a timer, a callback of a long load) but that must see the current
 * props and state when it runs. The holder's identity never changes, so effects need not list it
 * again; read `current` when the work runs, never during the draw of another component.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
