// A file of its own: the module here has not loaded the request's code before the test runs it.
import { afterEach, expect, it, vi } from 'vitest';
import { TokenUtil } from '../../../common/util/token_util';
import { HttpUtils } from '../../../framework/http/http_utils';
import { _onRoutePushed } from '../../../main';
import { pageRegistry } from '../../../page_registry';
import { HostBridge, preloadFirstPage } from '../../../platform/host_bridge';
import type { Transport } from '../../../platform/host_bridge/transport';

afterEach(() => {
  TokenUtil.token = '';
});

it("sends the day request within the host's first open when the address named the page", async () => {
  const sent: string[] = [];
  // Records the path and leaves the request pending, so nothing after the sending is exercised.
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation((path) => {
    sent.push(path);
    return new Promise(() => {});
  });
  // The `%2F` is the encoded slash of the page's name, `teacher/teacher_home_page`.
  preloadFirstPage(pageRegistry, '?firstPage=teacher%2Fteacher_home_page');
  // Lets the preloaded import finish before the host opens anything; without this wait the open
  // would find no loaded code and send its request later.
  await vi.dynamicImportSettled();
  let deliver: Parameters<Transport['listen']>[0] = () => {};
  const bridge = new HostBridge({
    platform: 'ios',
    send: () => {},
    listen: (receive) => (deliver = receive),
  });
  bridge.registerPages(pageRegistry);
  bridge.setFrame(_onRoutePushed);
  // From this delivery to the check below everything is synchronous, which is what proves that the
  // request leaves within the open.
  deliver({
    type: 'openPage',
    uniqueId: 'home',
    pageName: 'teacher/teacher_home_page',
    params: { token: 't' },
  });
  // The clock is real in this test, so the date is matched by its form and not by its value.
  expect(sent).toEqual([expect.stringMatching(/^v14\/teacher\/dayCourses\?courseDate=\d{4}-\d{2}-\d{2}$/)]);
});
