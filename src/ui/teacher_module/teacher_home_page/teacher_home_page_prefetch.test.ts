import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenUtil } from '../../../common/util/token_util';
import { HttpUtils } from '../../../framework/http/http_utils';
import { _onRoutePushed } from '../../../main';
import { pageRegistry } from '../../../page_registry';
import { HostBridge } from '../../../platform/host_bridge';
import type { Transport } from '../../../platform/host_bridge/transport';
import { TodayPrefetch } from './teacher_home_page_prefetch';

/** A bridge with the module's registry and route-push hook, and no page ever drawn. */
function openedBridge() {
  // Does nothing until the bridge calls `listen`, which swaps in the real receiver.
  let deliver: Parameters<Transport['listen']>[0] = () => {};
  const bridge = new HostBridge({
    platform: 'android',
    send: () => {},
    listen: (receive) => {
      deliver = receive;
    },
  });
  // The registry and the route-push hook go in before `open` can be called, since an open looks
  // the page up and starts its request through them.
  bridge.registerPages(pageRegistry);
  bridge.setFrame(_onRoutePushed);
  const open = (uniqueId: string, token: string) =>
    deliver({
      type: 'openPage',
      uniqueId,
      pageName: 'teacher/teacher_home_page',
      params: { teacherId: 't1', token },
    });
  // Takes the prefetch the way a page would, by its container; an id that is not open gives
  // undefined.
  const prefetchOf = (uniqueId: string) => {
    const container = bridge.openContainers.find((c) => c.uniqueId === uniqueId);
    return container ? bridge.takePrefetch(container) : undefined;
  };
  return { open, prefetchOf };
}

/** The GETs that left, as path and token. */
function requestsSent() {
  const sent: Array<[string, unknown]> = [];
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation((path, { options }) => {
    sent.push([path, options.headers?.token]);
    // A promise that never settles keeps the request under way, so no answer handling runs during
    // a test.
    return new Promise(() => {});
  });
  return sent;
}

beforeEach(() => {
  // Timers stay real, because `vi.waitFor` and the dynamic import need time to pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 4 March 2020.
  vi.setSystemTime(new Date(2020, 2, 4, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
  // The token is static state that outlives a test, so it is cleared here.
  TokenUtil.token = '';
});

describe("the home page's first request", () => {
  it("asks for today's lessons with the open's token when the host opens the page, before any draw", async () => {
    const sent = requestsSent();
    const host = openedBridge();
    host.open('home-1', 'tok-open');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent).toEqual([['v14/teacher/dayCourses?courseDate=2020-03-04', 'tok-open']]);
    // The page's first load takes this request instead of sending its own.
    const taken = host.prefetchOf('home-1');
    expect(taken).toBeInstanceOf(TodayPrefetch);
    expect((taken as TodayPrefetch).now).toEqual(new Date(2020, 2, 4, 10, 0));
  });

  it("leaves within the open itself once the request's code has loaded", async () => {
    const sent = requestsSent();
    const host = openedBridge();
    host.open('home-1', 'tok-1');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    host.open('home-2', 'tok-2');
    // There is no await between the second open and this check, so a request sent even one
    // microtask later would fail it.
    expect(sent[1]).toEqual(['v14/teacher/dayCourses?courseDate=2020-03-04', 'tok-2']);
  });
});
