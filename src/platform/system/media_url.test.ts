/*
 * Checks that safeMediaUrl passes http, https and blob addresses, gives null for other schemes,
 * and resolves relative ones.
 */
import { describe, expect, it } from 'vitest';
import { safeMediaUrl } from './media_url';

describe('safeMediaUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/v.mp4', 'http://cdn.example.com/v.mp4'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
  ])('%s → %s', (address, url) => {
    expect(safeMediaUrl(address)).toBe(url);
  });

  it('reads a relative address against our own page', () => {
    // The expected value is built from document.baseURI, so the test holds whatever address the
    // test page has.
    expect(safeMediaUrl('/__fixture/media/a.png')).toBe(
      new URL('/__fixture/media/a.png', document.baseURI).href,
    );
  });
});
