import { describe, expect, it, vi } from 'vitest';
import { TokenUtil } from './common/util/token_util';
import { LogUtil } from './framework/util/log_util';
import { _onRoutePushed } from './main';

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
