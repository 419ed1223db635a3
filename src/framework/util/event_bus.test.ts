/*
 * Pins the order, duplicate and removal rules of the event bus. The tests share one bus instance,
 * so each uses its own event name and clears it with `off` when done.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  const bus = EventBus.getInstance();

  it('calls the last added listener first, each with the argument', () => {
    const seen: string[] = [];
    const a = (v?: unknown) => seen.push(`A${v}`);
    const b = (v?: unknown) => seen.push(`B${v}`);
    bus.on('order', a);
    bus.on('order', b);
    // Adding null must have no effect: the emit below still reaches just the two real listeners.
    bus.on('order', null);
    bus.emit('order', 1);
    expect(seen).toEqual(['B1', 'A1']);
    bus.off('order');
  });

  it('calls a listener added twice twice, and off removes one occurrence', () => {
    let n = 0;
    const a = () => n++;
    bus.on('twice', a);
    bus.on('twice', a);
    bus.emit('twice');
    expect(n).toBe(2);
    bus.off('twice', a);
    bus.emit('twice');
    // Two calls from the first emit plus one from the remaining occurrence make 3.
    expect(n).toBe(3);
    bus.off('twice');
  });

  it('off with an unknown callback changes nothing; off without one silences the event', () => {
    let n = 0;
    const a = () => n++;
    bus.on('silence', a);
    // A new function is never identical to `a`, even with a similar body, so nothing is removed.
    bus.off('silence', () => {});
    bus.emit('silence');
    expect(n).toBe(1);
    bus.off('silence');
    bus.emit('silence');
    expect(n).toBe(1);
    expect(() => bus.emit('never-heard')).not.toThrow();
  });

  it('survives a listener that removes itself while the event runs', () => {
    const seen: string[] = [];
    const a = () => seen.push('A');
    const b = () => {
      seen.push('B');
      // `b` runs first, being added last, and shrinks the list during the emit; `a` must still get
      // its turn.
      bus.off('self', b);
    };
    bus.on('self', a);
    bus.on('self', b);
    bus.emit('self');
    expect(seen).toEqual(['B', 'A']);
    bus.off('self');
  });
});
