/*
 * Drives the clipboard writer down both its routes, the asynchronous clipboard and the copy
 * command, by swapping the globals it reads at call time. Each case sets the stubs it depends on
 * before it calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

function stubClipboard(writeText?: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('browserClipboard', () => {
  it('reports success when the clipboard takes the text', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    expect(await browserClipboard.setText('13800138000')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('13800138000');
  });

  it.each([
    ['refused', true, true],
    ['refused', false, false],
    ['absent', true, true],
  ])(
    'falls back to the copy command when the clipboard is %s (command works: %s)',
    async (how, works, ok) => {
      // A refusal rejects inside the writer's try and is swallowed, while an absent clipboard
      // skips the await; both end at the copy command, whose boolean becomes the result.
      stubClipboard(how === 'refused' ? async () => Promise.reject(new Error('denied')) : undefined);
      const exec = vi.fn(() => works);
      // Configurable, so the next case can define the property again.
      Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
      expect(await browserClipboard.setText('x')).toBe(ok);
      expect(exec).toHaveBeenCalledWith('copy');
      expect(document.querySelector('textarea')).toBeNull();
    },
  );

  it('reports failure without a copy command', async () => {
    stubClipboard(undefined);
    Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true });
    expect(await browserClipboard.setText('x')).toBe(false);
  });
});
