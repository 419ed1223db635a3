/*
 * Checks both listener hooks through one component: events sent through the host bridge and the
 * bus must reach the newest callback exactly once, and nothing after unmount.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hostBridge } from '../../platform/host_bridge';
import { bus } from '../util/event_bus';
import { useBusListener, useHostEventListener } from './use_listeners';

function Listener({ onHost, onBus }: { onHost: (name: string) => void; onBus: (arg: unknown) => void }) {
  // The inline arrow is new on every render, yet the hook subscribes only once per mount and reads
  // the newest arrow through a ref.
  useHostEventListener((name) => onHost(name));
  useBusListener('TEST_EVENT', onBus);
  return null;
}

const hostEvent = (name: string) =>
  hostBridge.receive({ type: 'hostEvent', channel: 'QXMessageChannel', name, args: {} });

describe('listener hooks', () => {
  it('call the latest listener once per event, also under StrictMode, and stop when the view leaves', () => {
    const host = vi.fn();
    const busCalls = vi.fn();
    const view = render(
      <StrictMode>
        <Listener onHost={host} onBus={busCalls} />
      </StrictMode>,
    );
    const newer = vi.fn();
    view.rerender(
      <StrictMode>
        <Listener onHost={newer} onBus={busCalls} />
      </StrictMode>,
    );
    hostEvent('changed');
    bus.emit('TEST_EVENT', 1);
    // The first callback was replaced before any event was sent. A subscription left over from
    // StrictMode's double mount would show up as a count of 2 below.
    expect(host).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(busCalls).toHaveBeenCalledTimes(1);
    view.unmount();
    hostEvent('changed');
    bus.emit('TEST_EVENT', 2);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(busCalls).toHaveBeenCalledTimes(1);
  });
});
