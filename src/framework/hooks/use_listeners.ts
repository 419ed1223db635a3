import { useEffect, useRef } from 'react';
import { addHostEventListener, type HostEventListener, QX_MESSAGE_CHANNEL } from '../../platform/host_bridge';
import { bus, type EventCallback } from '../util/event_bus';

/** Keeps the latest listener of a rebuild, so a listener added once still sees current state. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** Listens to the host's event channel while the view is shown. */
export function useHostEventListener(
  listener: HostEventListener,
  channel: string = QX_MESSAGE_CHANNEL,
): void {
  const latest = useLatest(listener);
  useEffect(
    () => addHostEventListener(channel, (name, args) => latest.current(name, args)),
    [channel, latest],
  );
}

/** Listens to an event of the in-module bus while the view is shown. */
export function useBusListener(eventName: string, listener: EventCallback): void {
  const latest = useLatest(listener);
  useEffect(() => {
    const entry: EventCallback = (arg) => latest.current(arg);
    bus.on(eventName, entry);
    return () => bus.off(eventName, entry);
  }, [eventName, latest]);
}
