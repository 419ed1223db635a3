/*
 * Checks two address filters against tables of input and expected answer: one resolves an address
 * and returns it or null, the other accepts only text that is already absolute.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, safeMediaUrl } from './media_url';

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
    expect(safeMediaUrl('/__fixture/media/a.png')).toBe(
      new URL('/__fixture/media/a.png', document.baseURI).href,
    );
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTP://cdn.example.com/v.mp4', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:http://localhost/1234', false],
    ['file:///d/1.m4a', false],
    ['/__host/uploads/1/a.png', false],
    ['//cdn.example.com/a.png', false],
    [' https://cdn.example.com/a.png', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (text, accepted) => {
    expect(isWebAddress(text)).toBe(accepted);
  });
});
