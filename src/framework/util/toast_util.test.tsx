/*
 * Checks the size conversion that toasts rely on, then the toasts' heights and lifetimes. Design
 * lengths are halved whatever the screen, so expected heights are half the design numbers. The
 * timing case runs on fake timers and reads the rendered overlay, with both toasts started at the
 * same moment.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, ToastOverlay } from '../../platform/toast_overlay/toast_overlay';
import { autoFontSize, autoWidth } from '../screen/screen_adapter_util';
import { ScreenUtil } from '../screen/ui_screenutil';
import { errorToastHeight, infoToastHeight, showErrorToast, showInfoToast } from './toast_util';

afterEach(() => {
  // Runs inside `act` so that a mounted overlay handles the change before the next test starts.
  act(() => clearToasts());
  vi.useRealTimers();
});

describe('screen adaptation', () => {
  it('halves design lengths whatever the screen, and font sizes cancel the text scale', () => {
    expect(autoWidth(750)).toBe(375);
    expect(autoFontSize(28)).toBe(14);
    // The instance is shared, so these metrics stay in force until the next `init`; the second
    // call below brings the text scale back to 1.
    ScreenUtil.getInstance().init({
      width: 414,
      height: 896,
      devicePixelRatio: 3,
      paddingTop: 44,
      paddingBottom: 34,
      textScaleFactor: 1.5,
    });
    expect(autoWidth(750)).toBe(375);
    // 28 halves to 14, and 14 / 1.5 gives 9.333, so a text scale of 1.5 brings it back to 14.
    expect(autoFontSize(28)).toBeCloseTo(9.333, 3);
    ScreenUtil.getInstance().init({
      width: 360,
      height: 640,
      devicePixelRatio: 2,
      paddingTop: 0,
      paddingBottom: 0,
      textScaleFactor: 1,
    });
    expect(autoWidth(750)).toBe(375);
  });
});

describe('toasts', () => {
  it.each([
    ['七个字的提示啊', 65],
    ['八个字的提示啊啊', 80],
  ])('an info toast of %s is %i high', (text, height) => {
    // Seven code units still take the low box, 130 / 2 = 65; the eighth switches to 160 / 2 = 80.
    expect(infoToastHeight(text)).toBe(height);
  });

  it('an error toast is 153 design pixels high without a second line, 193 with one', () => {
    expect(errorToastHeight('')).toBe(76.5);
    expect(errorToastHeight('再试一次')).toBe(96.5);
  });

  it('shows the info toast for 1500 ms and the error toast for 2300 ms, both at once', () => {
    vi.useFakeTimers();
    const { container } = render(<ToastOverlay />);
    act(() => {
      showInfoToast('已保存');
      showErrorToast('签到失败');
    });
    expect(container.querySelectorAll('[data-toast]')).toHaveLength(2);
    // The selector matches a second paragraph, which is drawn only when a second line is given.
    expect(container.querySelector('[data-toast-kind="error"] p + p')).toBeNull();
    // At 1750 ms the info toast is past its 1500 ms, while the error toast still has 550 ms to
    // run.
    act(() => vi.advanceTimersByTime(1500 + 250));
    expect(container.querySelector('[data-toast-kind="info"]')).toBeNull();
    expect(container.querySelector('[data-toast-kind="error"]')).not.toBeNull();
    // The clock now stands at 2550 ms, 250 ms past the error toast's 2300 ms.
    act(() => vi.advanceTimersByTime(800));
    expect(container.querySelectorAll('[data-toast]')).toHaveLength(0);
  });
});
