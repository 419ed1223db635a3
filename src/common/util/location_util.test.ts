import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LogUtil } from '../../framework/util/log_util';
import { showInfoToast } from '../../framework/util/toast_util';
import { HostBridge, hostBridge, hostMethodTimeoutMs } from '../../platform/host_bridge';
import { type PermissionStatus, setRuntimePermissions } from '../../platform/permissions/permissions';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../test_kit/silence_console';
import { locateWithPermission } from './location_util';

vi.mock('../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const LOCATION = { address: '北京市海淀区', longitude: '116.3', latitude: '39.9' };

let hostCall: Mock<typeof hostBridge.callHostMethod>;
let logged: Mock<typeof LogUtil.logBusiness>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showInfoToast).mockClear();
  hostCall = vi.spyOn(hostBridge, 'callHostMethod').mockResolvedValue(LOCATION);
  logged = vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
});

afterEach(() => {
  setRuntimePermissions(null);
  vi.useRealTimers();
});

/** A page of its own navigator, whose view context the flow runs on. */
const mountPage = () => mountInNavigator(null, { name: 'page' });

const permissions = (
  status: PermissionStatus | Error,
  answer: PermissionStatus = status as PermissionStatus,
) =>
  setRuntimePermissions({
    status: async () => {
      if (status instanceof Error) throw status;
      return status;
    },
    request: async () => ({ location: answer }),
  });

/** Lets the flow's awaits and the routes' transitions run. */

describe('locateWithPermission', () => {
  it.each([
    ['refused when asked', () => permissions('denied', 'permanentlyDenied'), ['开启定位']],
    ['a failing permission query', () => permissions(new Error('no permission service')), []],
  ])('%s: no dialog, no host call, null', async (_what, arrange, shownToasts) => {
    arrange();
    const page = mountPage();
    const whileShown = vi.fn(async () => {});
    let result: unknown = 'unset';
    await act(async () => {
      result = await locateWithPermission(page.context(), '开启定位', whileShown);
    });
    expect(result).toBeNull();
    expect(vi.mocked(showInfoToast).mock.calls.map(([t]) => t)).toEqual(shownToasts);
    expect(hostCall).not.toHaveBeenCalled();
    expect(whileShown).not.toHaveBeenCalled();
    expect(page.routeNames()).toEqual(['page']);
  });

  it('asks the user when not yet granted, and goes on to the host once granted', async () => {
    permissions('denied', 'granted');
    const page = mountPage();
    let result: unknown;
    await act(async () => {
      result = await locateWithPermission(page.context(), '开启定位');
    });
    expect(hostCall).toHaveBeenCalledWith('startLocation', null);
    expect(result).toEqual(LOCATION);
  });

  it("runs `whileShown` with the host's answer under the loading dialog, then closes the dialog", async () => {
    const page = mountPage();
    let finishWork!: () => void;
    const whileShown = vi.fn(() => new Promise<void>((ok) => (finishWork = ok)));
    let result: unknown = 'unset';
    void locateWithPermission(page.context(), '开启定位', whileShown).then((r) => (result = r));
    await flush(400);
    expect(whileShown).toHaveBeenCalledWith(LOCATION);
    expect(page.routeNames()).toEqual(['page', 'loading_dialog']);
    finishWork();
    await flush(400);
    expect(page.routeNames()).toEqual(['page']);
    expect(result).toEqual(LOCATION);
  });

  it('a failing host call is logged, closes the dialog, and skips `whileShown`', async () => {
    hostCall.mockRejectedValue(new Error('定位失败'));
    const page = mountPage();
    const whileShown = vi.fn(async () => {});
    let result: unknown = 'unset';
    void locateWithPermission(page.context(), '开启定位', whileShown).then((r) => (result = r));
    await flush(400);
    expect(result).toBeNull();
    expect(whileShown).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(new Error('定位失败'));
    expect(showInfoToast).not.toHaveBeenCalled();
    expect(page.routeNames()).toEqual(['page']);
  });

  it('a host that stays silent until its call times out leaves the dialog up only until then', async () => {
    // A bridge whose host takes every message and answers none: its own limit ends the call.
    const silentHost = new HostBridge({ platform: 'ios', send: () => {}, listen: () => {} });
    hostCall.mockImplementation((name, args) => silentHost.callHostMethod(name, args));
    silenceConsole('warn');
    const page = mountPage();
    let result: unknown = 'unset';
    void locateWithPermission(page.context(), '开启定位').then((r) => (result = r));
    await flush(hostMethodTimeoutMs('startLocation') - 1_000);
    expect(page.routeNames()).toEqual(['page', 'loading_dialog']);
    await flush(1_400);
    expect(result).toBeNull();
    expect(page.routeNames()).toEqual(['page']);
  });

  it('closes the dialog when `whileShown` throws, and hands the error to the caller', async () => {
    const page = mountPage();
    let failure: unknown;
    void locateWithPermission(page.context(), '开启定位', async () => {
      throw new Error('签到失败');
    }).catch((error: unknown) => (failure = error));
    await flush(400);
    expect(failure).toEqual(new Error('签到失败'));
    expect(page.routeNames()).toEqual(['page']);
  });
});
