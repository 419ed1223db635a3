/*
 * Runs maskedForLog on sample messages: a non-empty token of any type becomes six asterisks, in
 * nested objects and lists too, while an empty or null one stays as it is, so the log still tells
 * a missing token from a hidden one.
 */
import { describe, expect, it } from 'vitest';
import { maskedForLog } from './log_text';

describe('the development host log', () => {
  it.each([
    [
      'a page token',
      { type: 'openPage', params: { token: 'tok-wang', label: 'A' } },
      { type: 'openPage', params: { token: '******', label: 'A' } },
    ],
    [
      'a token in a list',
      { list: [{ token: 'a' }, { other: { token: 'b' } }] },
      { list: [{ token: '******' }, { other: { token: '******' } }] },
    ],
    [
      'a token that is no text',
      { token: 12345, args: { token: { id: 'x' } }, flag: { token: true } },
      { token: '******', args: { token: '******' }, flag: { token: '******' } },
    ],
    [
      'an empty or missing token',
      { token: '', inner: { token: null } },
      { token: '', inner: { token: null } },
    ],
  ])('hides %s and leaves the rest', (_case, message, shown) => {
    expect(maskedForLog(message)).toEqual(shown);
  });

  it('leaves the message itself unchanged', () => {
    const message = { params: { token: 'tok-wang' } };
    // The result is dropped here; masking in place instead of on a copy would fail the next check.
    maskedForLog(message);
    expect(message.params.token).toBe('tok-wang');
  });
});
