import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { vi } from 'vitest';
import { NavigatorState, type ViewContext } from '../../../platform/navigator/navigator';
import { NavigatorView, useViewContext } from '../../../platform/navigator/navigator_view';
import { pageRoute } from '../../../platform/navigator/routes';

/**
 * Shows a view as the first route of a navigator of its own, as a host page would. `onPopFirst`
 * runs when that first route is popped (the host page closes). `strict` renders under StrictMode,
 * as the development build does: every effect runs, is cleaned up and runs again.
 */
export function mountInNavigator(
  view: ReactNode,
  { onPopFirst, strict = false }: { onPopFirst?: () => void; strict?: boolean } = {},
) {
  const navigator = new NavigatorState({ onPopFirst });
  let context!: ViewContext;
  function Home() {
    context = useViewContext();
    return <>{view}</>;
  }
  navigator.push(pageRoute(<Home />, { name: 'home' }));
  const frame = <NavigatorView navigator={navigator} />;
  const rendered = render(strict ? <StrictMode>{frame}</StrictMode> : frame);
  return {
    ...rendered,
    navigator,
    context: () => context,
    /** The names of the routes on the stack, bottom first, the leaving ones left out. */
    routeNames: () => navigator.history.map((r) => String(r.options.name ?? r.id)),
  };
}

/** Under fake timers: lets pending promises run, and the timers due within `ms`, inside act. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The person handlers the fake sign-in tab was drawn with: its lists of people redraw when it changes. */
export const checkInTabOnSelects = new Set<unknown>();

/** Stands in for the sign-in tab: shows what it was given and reports a person tap or a check-in. */
export function FakeCheckInSubPage(props: {
  courseInfo: Record<string, unknown>;
  teacherId: string;
  onSelect: (id: string, userType: unknown, studentType: string) => void;
  updateLocation?: () => void;
}) {
  checkInTabOnSelects.add(props.onSelect);
  return (
    <div>
      <p>
        签到页 {String(props.courseInfo.className)} {props.teacherId || '管理员'}{' '}
        {props.updateLocation ? '会刷新' : '不刷新'}
      </p>
      <button type="button" onClick={() => props.onSelect('s01', 'student', 'formal')}>
        点学生
      </button>
      <button type="button" onClick={() => props.updateLocation?.()}>
        签到完成
      </button>
    </div>
  );
}

/** Stands in for the person dialog: shows what it was given and saves or closes. */
export function FakeCourseDialog(props: {
  userId: string;
  courseState: string;
  onCloseEvent: () => void;
  onConfirmEvent: () => void;
}) {
  return (
    <div>
      <p>
        人员弹窗 {props.userId} {props.courseState}
      </p>
      <button type="button" onClick={props.onConfirmEvent}>
        保存
      </button>
      <button type="button" onClick={props.onCloseEvent}>
        关掉
      </button>
    </div>
  );
}

/**
 * Counts the calls of a mocked method made from now on. Under StrictMode a view's first load is
 * sent twice (the first mount's is called off), so tests count the loads that follow a step.
 */
export function callsFromNow(mocked: { mock: { calls: readonly unknown[] } }): () => number {
  const start = mocked.mock.calls.length;
  return () => mocked.mock.calls.length - start;
}
