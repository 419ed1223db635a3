/*
 * Exercises the start-up path and the route-push hook with the host replaced by spies or by a
 * bridge built in the test. The start-up cases call `main` on a detached element and read what
 * reached `callHostMethod` or `registerPages`, while the last case renders `MyApp` on its own
 * bridge and feeds it a host message. Camera facility, log mode and token are module state shared
 * between cases, so a case that changes the facility or the log mode sets it back at its end.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from './common/util/global_util';
import { TokenUtil } from './common/util/token_util';
import { LogUtil } from './framework/util/log_util';
import { _onRoutePushed, MyApp, main } from './main';
import { setCameraFacility, webCamera } from './platform/camera/camera';
import { HostBridge, hostBridge } from './platform/host_bridge';
import type { InboundMessage, OutboundMessage } from './platform/host_bridge/protocol';
import { deferred } from './test_kit/deferred';
import { consoleLines, silenceConsole } from './test_kit/silence_console';

describe('route-push hook', () => {
  it('takes a non-empty token, keeps the old one otherwise, and never logs it', () => {
    const log = silenceConsole('log');
    LogUtil.inProduction = false;
    TokenUtil.token = '';
    _onRoutePushed('p', 'u', { token: 'tok-1', courseId: 'c' });
    expect(TokenUtil.token).toBe('tok-1');
    // Each entry stops at a different check: the empty string at the length, null at the type,
    // `{}` at the own-property test, and null parameters at the early return.
    for (const params of [{ token: '' }, { token: null }, {}, null]) {
      _onRoutePushed('p', 'u', params);
      expect(TokenUtil.token).toBe('tok-1');
    }
    LogUtil.inProduction = true;
    const lines = consoleLines(log);
    expect(lines[0]).toBe(
      'logBusiness ---> onRoutePushed pageName:p, params:{"token":"******","courseId":"c"}',
    );
    // Joined over all five pushes, so a token leaking from a later one would fail here too.
    expect(lines.join()).not.toContain('tok-1');
  });
});

describe('start-up', () => {
  it.each([
    ['ios', []],
    ['android', [{ statusBarColor: '#00000000' }]],
  ] as const)(
    'on %s goes on without cameras, then asks for portrait up and the status bar',
    async (platform, overlay) => {
      // `main` gets no listing here, so it runs `GlobalUtil.init` itself and meets this rejection;
      // the start must still go on, with an empty camera list.
      setCameraFacility({ availableCameras: () => Promise.reject(new Error('no camera service')) });
      vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue(platform);
      silenceConsole('warn');
      const asked: Array<[string, unknown]> = [];
      vi.spyOn(hostBridge, 'callHostMethod').mockImplementation(async (name, args) => {
        asked.push([name, args]);
        return null;
      });
      const container = document.createElement('div');
      await act(() => main(container));
      expect(GlobalUtil.cameras).toEqual([]);
      // On iOS `overlay` is empty and the list holds the orientation call alone; on Android the
      // status bar call must come second.
      expect(asked).toEqual([
        ['setPreferredOrientations', { orientations: ['portraitUp'] }],
        ...overlay.map((style) => ['setSystemUIOverlayStyle', style]),
      ]);
      setCameraFacility(webCamera);
    },
  );
});

describe('start-up with the camera listing begun ahead', () => {
  it('takes that listing in place of its own and runs the application only once it is done', async () => {
    const init = vi.spyOn(GlobalUtil, 'init');
    const registered = vi.spyOn(hostBridge, 'registerPages').mockImplementation(() => {});
    vi.spyOn(hostBridge, 'callHostMethod').mockResolvedValue(null);
    const listing = deferred();
    const container = document.createElement('div');
    const started = main(container, listing.promise);
    // Lets pending promise callbacks run, so `main` gets as far as it can and stands waiting on
    // the listing.
    await act(async () => {});
    // `MyApp` registers its pages in an effect, so this call is the sign that the application has
    // been rendered.
    expect(registered).not.toHaveBeenCalled();
    listing.resolve();
    await act(() => started);
    expect(registered).toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
  });
});

describe('start-up calls', () => {
  it('a host that never answers the orientation holds up neither the status bar nor the start', async () => {
    setCameraFacility({ availableCameras: () => Promise.resolve([]) });
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('android');
    const asked: string[] = [];
    vi.spyOn(hostBridge, 'callHostMethod').mockImplementation((name) => {
      asked.push(name);
      // Never settles: if `main` awaited the orientation call, the `act` below would never finish.
      return new Promise(() => {});
    });
    const container = document.createElement('div');
    await act(() => main(container));
    expect(asked).toEqual(['setPreferredOrientations', 'setSystemUIOverlayStyle']);
    setCameraFacility(webCamera);
  });
});

describe('the application under StrictMode', () => {
  it('registers once and opens one container per host page, though its effects run twice', () => {
    const sent: OutboundMessage[] = [];
    let deliver: (m: InboundMessage) => void = () => {};
    const bridge = new HostBridge({
      platform: 'ios',
      send: (m) => sent.push(m),
      listen: (receive) => {
        // Keeps the bridge's receiver, so the test can play the host by calling `deliver`.
        deliver = receive;
      },
    });
    const { container } = render(
      <StrictMode>
        <MyApp pages={{ p: () => <p>页面</p> }} bridge={bridge} />
      </StrictMode>,
    );
    act(() => deliver({ type: 'openPage', uniqueId: 'u1', pageName: 'p', params: {} }));
    // StrictMode runs the registering effect twice on the same bridge, yet one message may go out.
    expect(sent.filter((m) => m.type === 'registerPages')).toEqual([{ type: 'registerPages', pages: ['p'] }]);
    expect(bridge.openContainers).toHaveLength(1);
    expect(container.querySelectorAll('[data-unique-id="u1"]')).toHaveLength(1);
    expect(container.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});
