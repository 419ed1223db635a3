/*
 * Renders a component that draws nothing to check when an effect given to `useMountEffect` runs,
 * with which props, and when its cleanup follows.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMountEffect } from './use_mount_effect';

function FirstStep({
  id,
  onRun,
  onCleanup,
}: {
  id: string;
  onRun: (id: string) => void;
  onCleanup: () => void;
}) {
  useMountEffect(() => {
    onRun(id);
    return onCleanup;
  });
  return null;
}

describe('useMountEffect', () => {
  it('runs once with the first props, not again when the props or the effect change', () => {
    const runs = vi.fn();
    const cleanups = vi.fn();
    const view = render(<FirstStep id="a" onRun={runs} onCleanup={cleanups} />);
    // Both the id and the callback change, so a second run would leave `new b` in `runs`.
    view.rerender(<FirstStep id="b" onRun={(id) => runs(`new ${id}`)} onCleanup={cleanups} />);
    expect(runs.mock.calls).toEqual([['a']]);
    expect(cleanups).not.toHaveBeenCalled();
    view.unmount();
    expect(cleanups).toHaveBeenCalledTimes(1);
  });

  it('undoes its first mount under StrictMode, so one effect stays in force', () => {
    const runs = vi.fn();
    const cleanups = vi.fn();
    render(
      <StrictMode>
        <FirstStep id="a" onRun={runs} onCleanup={cleanups} />
      </StrictMode>,
    );
    // StrictMode mounts, cleans up and mounts again: two runs less one cleanup leave one effect in
    // force.
    expect(runs).toHaveBeenCalledTimes(2);
    expect(cleanups).toHaveBeenCalledTimes(1);
  });
});
