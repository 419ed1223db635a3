/** Test steps for pages whose model calls wait until the test answers them (unit tests). */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** A model call held open until the test answers it. */
export interface PendingCall {
  /** The call's arguments, without the request options that come last. */
  readonly args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Holds every call of the model method open, kept in `into` oldest first, until answered. */
export function holdCalls<T extends object>(
  prototype: T,
  method: keyof T & string,
  into: PendingCall[],
): void {
  vi.spyOn(prototype, method as never).mockImplementation(
    ((...args: unknown[]) =>
      new Promise((resolve, reject) => into.push({ args: args.slice(0, -1), resolve, reject }))) as never,
  );
}

/** Answers a held call with the value (an Error fails it) and lets the page apply the answer. */
export async function answerCall(call: PendingCall, value: unknown): Promise<void> {
  await act(async () => (value instanceof Error ? call.reject(value) : call.resolve(value)));
}
