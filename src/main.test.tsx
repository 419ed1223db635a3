import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from './common/util/global_util';
import { TokenUtil } from './common/util/token_util';
import { LogUtil } from './framework/util/log_util';
import { _onRoutePushed, main } from './main';
import { setCameraFacility, webCamera } from './platform/camera/camera';
import { hostBridge } from './platform/host_bridge';

describe('route-push hook', () => {
  it('takes a non-empty token, keeps the old one otherwise, and never logs it', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((t: string) => lines.push(t));
    LogUtil.inProduction = false;
    TokenUtil.token = '';
    _onRoutePushed('p', 'u', { token: 'tok-1', courseId: 'c' });
    expect(TokenUtil.token).toBe('tok-1');
    for (const params of [{ token: '' }, { token: null }, {}, null]) {
      _onRoutePushed('p', 'u', params);
      expect(TokenUtil.token).toBe('tok-1');
    }
    LogUtil.inProduction = true;
    expect(lines[0]).toBe(
      'logBusiness ---> onRoutePushed pageName:p, params:{"token":"******","courseId":"c"}',
    );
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
      setCameraFacility({ availableCameras: () => Promise.reject(new Error('no camera service')) });
      vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue(platform);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const asked: Array<[string, unknown]> = [];
      vi.spyOn(hostBridge, 'callHostMethod').mockImplementation(async (name, args) => {
        asked.push([name, args]);
        return null;
      });
      const container = document.createElement('div');
      await act(() => main(container));
      expect(GlobalUtil.cameras).toEqual([]);
      expect(asked).toEqual([
        ['setPreferredOrientations', { orientations: ['portraitUp'] }],
        ...overlay.map((style) => ['setSystemUIOverlayStyle', style]),
      ]);
      setCameraFacility(webCamera);
    },
  );
});
