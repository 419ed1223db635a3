/*
 * Checks that tokens are hidden in log copies at any depth shown here, through maps and lists,
 * while other entries stay readable. The last two cases guard the copying itself: the source map
 * must keep its token, and a self-reference must not recurse without end.
 */
import { describe, expect, it } from 'vitest';
import { maskToken, textOf } from './log_util';

describe('maskToken', () => {
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['a text token', { token: 'tok-1', courseId: 'c1' }, { token: '******', courseId: 'c1' }],
    ['a number token', { token: 12345 }, { token: '******' }],
    [
      'a map or list token',
      { token: { id: 'tok' }, list: { token: ['tok'] } },
      { token: '******', list: { token: '******' } },
    ],
    [
      'a token in a nested map',
      { user: { name: '王', token: 'tok-2' } },
      { user: { name: '王', token: '******' } },
    ],
    [
      'tokens in a list of maps',
      { rows: [{ token: 'a' }, 'token', { x: { token: true } }] },
      { rows: [{ token: '******' }, 'token', { x: { token: '******' } }] },
    ],
    [
      'an empty or null token, which tells nothing',
      { token: '', inner: { token: null } },
      { token: '', inner: { token: null } },
    ],
    ['no map', null, null],
  ])('hides %s', (_case, map, shown) => {
    // Only the key matters: the plain text 'token' inside a list is kept, while a map or list
    // under that key is hidden whole.
    expect(maskToken(map)).toEqual(shown);
  });

  it('leaves the logged map itself unchanged and never prints the token', () => {
    const params = { deep: { token: 'tok-secret' } };
    const line = textOf(maskToken(params));
    // The same map may still be sent as request parameters, so masking in place would destroy the
    // real value.
    expect(params.deep.token).toBe('tok-secret');
    expect(line).not.toContain('tok-secret');
  });

  it('survives a map that contains itself', () => {
    const loop: Record<string, unknown> = { token: 'tok-3' };
    // The map is its own ancestor here, so the walk puts a marker in place of descending again.
    loop.self = loop;
    expect(maskToken(loop)).toEqual({ token: '******', self: '[circular]' });
  });
});
