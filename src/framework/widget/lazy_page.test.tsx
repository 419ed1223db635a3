/*
 * Checks how a page behaves before its code arrives, after it has arrived and when the load fails.
 * The promise behind each page is settled by hand, so a test can look at the screen while the load
 * is still pending.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Page({ label }: { label: string }) {
  return <p>页面 {label}</p>;
}

/** A page whose code comes when the test says. */
function deferredPage() {
  let arrive: (page: typeof Page) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called, because load puts the real resolve and reject
  // there only once it runs. Returning the variables themselves would hand out the empty
  // functions.
  return { Lazy: lazyPage(load), load, arrive: (p = Page) => arrive(p), fail: (e: Error) => fail(e) };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>加载失败</p> : this.props.children;
  }
}

describe('a page loaded on demand', () => {
  it('draws nothing while its code loads, no fallback either, then the page', async () => {
    const { Lazy, load, arrive } = deferredPage();
    render(
      <Suspense fallback={<p>等待中</p>}>
        <Lazy label="A" />
      </Suspense>,
    );
    expect(screen.queryByText('等待中')).toBeNull();
    expect(screen.queryByText('页面 A')).toBeNull();
    // The async act lets the promise's reactions run and the update they cause be drawn before the
    // next check.
    await act(async () => arrive());
    expect(screen.getByText('页面 A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, in the first draw, once its code has loaded, and loads it once', async () => {
    const { Lazy, load, arrive } = deferredPage();
    const first = render(<Lazy label="A" />);
    await act(async () => arrive());
    // The second render mounts a new instance, so whatever it shows at once cannot come from the
    // first one's state.
    first.unmount();
    render(<Lazy label="B" />);
    // No state update needed: the first draw shows it.
    expect(screen.getByText('页面 B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the error boundary around it', async () => {
    const { Lazy, fail } = deferredPage();
    // React logs errors that a boundary catches; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Lazy label="A" />
      </Boundary>,
    );
    await act(async () => fail(new Error('chunk missing')));
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
