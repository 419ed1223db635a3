/**
 * Test helpers for the workbench pages: a stand-in for the home service whose answers the test
 * hands out one by one, a page on a navigator, and host events.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { hostBridge, QX_MESSAGE_CHANNEL } from '../../platform/host_bridge';
import { NavigatorState } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { pageRoute } from '../../platform/navigator/routes';
import { clearToasts, ToastOverlay } from '../../platform/toast_overlay/toast_overlay';

export interface SentRequest {
  method: string;
  arg: unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Every request sent, in order; `pending` holds those not answered yet. */
export const sent: Array<{ method: string; arg: unknown }> = [];
const pending: SentRequest[] = [];

/** Forgets the requests and toasts of the test before. */
export function resetRequests(): void {
  sent.length = 0;
  pending.length = 0;
  clearToasts();
}

function record(method: string, arg: unknown): Promise<unknown> {
  sent.push({ method, arg });
  return new Promise((resolve, reject) => pending.push({ method, arg, resolve, reject }));
}

/** Stands in for `TeacherHomeModel`: each request waits for `answer` or `fail`. */
export class FakeTeacherHomeModel {
  getDayCourseWithDate(day: string) {
    return record('day', day);
  }
  getTeacherManageStatistics(day: string) {
    return record('figures', day);
  }
  getTeacherTodoList(type: string) {
    return record(`todo:${type}`, type);
  }
  getTeacherBlueDot(day: string) {
    return record('blueDot', day);
  }
}

function take(method: string, arg?: unknown): SentRequest {
  const i = pending.findIndex((p) => p.method === method && (arg === undefined || p.arg === arg));
  if (i < 0)
    throw new Error(
      `no pending ${method} ${arg ?? ''}; pending: ${pending.map((p) => `${p.method} ${p.arg}`)}`,
    );
  return pending.splice(i, 1)[0];
}

export function isPending(method: string, arg?: unknown): boolean {
  return pending.some((p) => p.method === method && (arg === undefined || p.arg === arg));
}

export async function answer(method: string, value: unknown, arg?: unknown): Promise<void> {
  const request = take(method, arg);
  await act(async () => request.resolve(value));
}

/** Answers the n-th (0-based) pending request of the method, counting only those still pending. */
export async function answerPendingAt(method: string, n: number, value: unknown): Promise<void> {
  const of = pending.filter((p) => p.method === method);
  const request = of[n];
  if (!request) throw new Error(`no pending ${method} #${n}`);
  pending.splice(pending.indexOf(request), 1);
  await act(async () => request.resolve(value));
}

export async function fail(method: string, error: unknown, arg?: unknown): Promise<void> {
  const request = take(method, arg);
  await act(async () => request.reject(error));
}

export function sentOf(method: string): unknown[] {
  return sent.filter((s) => s.method === method).map((s) => s.arg);
}

/** Shows the page as the first route of a navigator. */
export function showPage(page: ReactNode): NavigatorState {
  const navigator = new NavigatorState();
  navigator.push(pageRoute(page));
  render(
    <ToastOverlay>
      <NavigatorView navigator={navigator} />
    </ToastOverlay>,
  );
  return navigator;
}

export async function sendHostEvent(name = 'refresh', args: Record<string, unknown> = {}): Promise<void> {
  await act(async () => hostBridge.receive({ type: 'hostEvent', channel: QX_MESSAGE_CHANNEL, name, args }));
}

export const lesson = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  ongoingState: 'notStarted',
  ...extra,
});

export const dayGroups = (
  g: Partial<Record<'ongoing' | 'countDown' | 'unstart' | 'finished', unknown[]>> = {},
) => ({
  ongoing: [],
  countDown: [],
  unstart: [],
  finished: [],
  totalNum: 0,
  ...g,
});

/** A simple stand-in for the lesson item, showing its id and list marks. */
export function FakeCourseItem({ courseModel }: { courseModel: Record<string, unknown> }) {
  return (
    <div
      data-testid="lesson"
      data-first={String(courseModel.isFirst ?? '')}
      data-last={String(courseModel.isLast)}
    >
      {String(courseModel._id)}
    </div>
  );
}

/** Drags the day pager by dx pixels and waits for it to settle. */
export async function swipePager(dx: number): Promise<void> {
  const pager = document.querySelector('[data-day-pager]');
  if (!pager) throw new Error('no day pager');
  const at = { pointerId: 1, pointerType: 'touch', button: 0, clientY: 300 };
  fireEvent.pointerDown(pager, { ...at, clientX: 200 });
  fireEvent.pointerMove(pager, { ...at, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(pager, { ...at, clientX: 200 + dx });
  fireEvent.pointerUp(pager, { ...at, clientX: 200 + dx });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
