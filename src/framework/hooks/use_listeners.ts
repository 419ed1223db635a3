import { useEffect } from 'react';
import { addHostEventListener, type HostEventListener, QX_MESSAGE_CHANNEL } from '../../platform/host_bridge';
import { bus, type EventCallback } from '../util/event_bus';
import { useLatest } from './use_latest';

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
