/*
 * Checks which permission statuses requestPermission takes as granted and when it asks the user at
 * all. Each case installs a fake through setRuntimePermissions, which swaps module state shared by
 * all the tests, so the default is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type PermissionStatus,
  type RuntimePermissions,
  requestPermission,
  setRuntimePermissions,
} from './permissions';

afterEach(() => setRuntimePermissions(null));

function fake(status: PermissionStatus, answer: PermissionStatus | undefined): RuntimePermissions {
  return {
    status: vi.fn(async () => status),
    request: vi.fn(async () => (answer ? { location: answer } : {})),
  };
}

describe('requestPermission', () => {
  it('grants by default, as the host grants the web view', async () => {
    expect(await requestPermission('location')).toBe(true);
  });

  // In the row restricted then limited, the first status is not granted, so request runs once; its
  // answer is not granted either, so the result is false.
  it.each([
    ['granted', undefined, true, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
    ['restricted', 'limited', false, true],
    ['denied', undefined, false, true],
  ] as const)('status %s, answer %s: granted %s (asked: %s)', async (status, answer, granted, asked) => {
    const permissions = fake(status, answer);
    setRuntimePermissions(permissions);
    expect(await requestPermission('location')).toBe(granted);
    expect(permissions.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
