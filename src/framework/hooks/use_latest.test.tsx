import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './use_latest';

/** Keeps a callback once, as a listener added in an effect does. */
function Holder({ label, keep }: { label: string; keep: (read: () => string) => void }) {
  const latest = useLatest(() => label);
  useEffect(() => keep(() => latest.current()), [keep, latest]);
  return null;
}

describe('useLatest', () => {
  it('lets a callback kept once read the newest draw, through a holder that never changes', () => {
    const kept: (() => string)[] = [];
    const keep = (read: () => string) => {
      kept.push(read);
    };
    const view = render(<Holder label="first" keep={keep} />);
    view.rerender(<Holder label="second" keep={keep} />);
    view.rerender(<Holder label="third" keep={keep} />);
    // The effect lists the holder and ran once: the holder is the same at every draw.
    expect(kept).toHaveLength(1);
    expect(kept[0]()).toBe('third');
  });
});
