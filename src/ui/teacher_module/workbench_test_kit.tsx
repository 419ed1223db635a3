/**
 * Test helpers for the workbench pages: a stand-in for the home service whose answers the test
 * hands out one by one, a page on a navigator (drawn under StrictMode, as the development build
 * draws it), host events and the day pager's swipe. Tests use fake timers: the test kit's `flush`
 * lets time pass.
 */
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HttpClientError } from '../../framework/http/http_client';
import { hostBridge, QX_MESSAGE_CHANNEL } from '../../platform/host_bridge';
import type { NavigatorState } from '../../platform/navigator/navigator';
import { pageRoute } from '../../platform/navigator/routes';
import { clearToasts } from '../../platform/toast_overlay/toast_overlay';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';

export interface SentRequest {
  method: string;
  arg: unknown;
  /** The page aborted it before it was answered. */
  calledOff: boolean;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Every request sent, in order; `pending` holds those neither answered nor called off. */
const sent: SentRequest[] = [];
const pending: SentRequest[] = [];

/** Forgets the requests and toasts of the test before. */
export function resetRequests(): void {
  sent.length = 0;
  pending.length = 0;
  clearToasts();
}

/** A request the page called off fails at once, as the HTTP client's does. */
function cancelled(path: string): HttpClientError {
  const request = {
    method: 'GET' as const,
    url: path,
    path,
    headers: {},
    contentType: '',
    data: undefined,
  };
  return new HttpClientError('cancel', request, 'Request cancelled');
}

function record(method: string, arg: unknown, signal: AbortSignal | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request: SentRequest = { method, arg, calledOff: false, resolve, reject };
    sent.push(request);
    pending.push(request);
    signal?.addEventListener(
      'abort',
      () => {
        const i = pending.indexOf(request);
        if (i < 0) return;
        pending.splice(i, 1);
        request.calledOff = true;
        reject(cancelled(method));
      },
      { once: true },
    );
  });
}

type Options = { signal?: AbortSignal } | undefined;

/** Stands in for `TeacherHomeModel`: each request waits for `answer` or `fail`. */
export class FakeTeacherHomeModel {
  getDayCourseWithDate(day: string, options?: Options) {
    return record('day', day, options?.signal);
  }
  getTeacherManageStatistics(day: string, options?: Options) {
    return record('figures', day, options?.signal);
  }
  getTeacherTodoList(type: string, options?: Options) {
    return record(`todo:${type}`, type, options?.signal);
  }
  getTeacherBlueDot(day: string, options?: Options) {
    return record('blueDot', day, options?.signal);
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

/**
 * The arguments of the requests of the method that the page did not call off: a load superseded by
 * a newer one of its kind, and the first mount's under StrictMode, are left out.
 */
export function sentOf(method: string): unknown[] {
  return sent.filter((s) => s.method === method && !s.calledOff).map((s) => s.arg);
}

/** Shows the page as the first route of a navigator, as the host opens a page. */
export function showPage(page: ReactNode): NavigatorState {
  return mountInNavigator(page, { strict: true, toasts: true }).navigator;
}

/** Shows the page pushed over another, as a page of the module pushes it; settles its entry. */
export async function pushPage(page: ReactNode): Promise<NavigatorState> {
  const navigator = showPage(<p>下面的页面</p>);
  act(() => {
    void navigator.push(pageRoute(page));
  });
  await flush(400);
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

/** Drags the day pager by dx pixels and lets it settle. */
export async function swipePager(dx: number): Promise<void> {
  const pager = document.querySelector('[data-day-pager]');
  if (!pager) throw new Error('no day pager');
  const at = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, clientY: 300 };
  fireEvent.pointerDown(pager, { ...at, clientX: 200 });
  fireEvent.pointerMove(pager, { ...at, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(pager, { ...at, clientX: 200 + dx });
  fireEvent.pointerUp(pager, { ...at, clientX: 200 + dx });
  await flush(300);
}
