/*
 * Checks how telLink reduces a phone number to a link and which links browserUrlLauncher agrees to
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, telLink } from './phone_call';

describe('telLink', () => {
  // Only digits survive: 1380013%0A8000 keeps the 0 of %0A and becomes 138001308000. A plus stays
  // only in front of at least one digit, so a lone one gives a bare tel:.
  it.each([
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['138 0013 8000', 'tel:13800138000'],
    ['  +1 (555) 010-0000 ', 'tel:+15550100000'],
    ['138+0013', 'tel:1380013'],
    ['10086;ext=1', 'tel:100861'],
    ['javascript:alert(1)//', 'tel:1'],
    ['1380013%0A8000', 'tel:138001308000'],
    ['+', 'tel:'],
    ['', 'tel:'],
  ])('%j becomes %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('browserUrlLauncher', () => {
  it('launches only a tel link with digits, through a link the dialler picks up', async () => {
    expect(await browserUrlLauncher.canLaunchUrl('tel:')).toBe(false);
    expect(await browserUrlLauncher.canLaunchUrl('tel:+861380013')).toBe(true);
    expect(await browserUrlLauncher.canLaunchUrl('https://x.test')).toBe(false);
    const clicked: string[] = [];
    // The spy records the href instead of following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    await browserUrlLauncher.launchUrl('tel:10086');
    expect(clicked).toEqual(['tel:10086']);
    // The pattern check throws before a link element is created.
    await expect(browserUrlLauncher.launchUrl('tel:1;x')).rejects.toThrow('Could not launch tel:1;x');
    expect(document.querySelector('a')).toBeNull();
  });
});
