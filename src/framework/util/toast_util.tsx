import type { CSSProperties } from 'react';
import { showToastWidget } from '../../platform/toast_overlay/toast_overlay';
import { autoWidth } from '../screen/screen_adapter_util';
import { fontCss } from '../screen/ui_screenutil';

/** Colours of the toasts, as CSS colours, and their font size in design pixels. */
export interface ToastTheme {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly textColor: string;
  readonly fontSize: number;
}

export class DefaultTheme implements ToastTheme {
  readonly backgroundColor = '#3B3425';
  readonly iconColor = '#FFFFFF';
  readonly textColor = '#FFFFFF';
  readonly fontSize = 28.0;
}

const defaultTheme = new DefaultTheme();

/** Shown time of an info toast; the error toast keeps the overlay's default. */
export const INFO_TOAST_MS = 1500;

function textStyle(theme: ToastTheme): CSSProperties {
  return {
    color: theme.textColor,
    // Through autoWidth, not autoFontSize: toast text grows with the user's text size.
    fontSize: fontCss(autoWidth(theme.fontSize)),
    fontWeight: 600,
    letterSpacing: 1,
    textAlign: 'center',
    margin: 0,
  };
}

/** The dark rounded box both toasts sit in, its content centred. */
function boxStyle(theme: ToastTheme, width: number, height: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: autoWidth(width),
    height,
    background: theme.backgroundColor,
    borderRadius: autoWidth(8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Box height of an info toast: taller when the text is over 7 UTF-16 code units. */
export function infoToastHeight(text: string): number {
  return autoWidth(text.length > 7 ? 160 : 130);
}

export function showInfoToast(text: string, { theme = defaultTheme }: { theme?: ToastTheme } = {}): void {
  showToastWidget(
    <div
      data-toast-kind="info"
      style={{
        ...boxStyle(theme, 270, infoToastHeight(text)),
        padding: `${autoWidth(15)}px ${autoWidth(20)}px`,
      }}
    >
      <p style={textStyle(theme)}>{text}</p>
    </div>,
    { durationMs: INFO_TOAST_MS },
  );
}

export function errorToastHeight(second: string): number {
  return autoWidth(second ? 193 : 153);
}

export function showErrorToast(
  text: string,
  { second = '', theme = defaultTheme }: { second?: string; theme?: ToastTheme } = {},
): void {
  const icon = autoWidth(46);
  showToastWidget(
    <div
      data-toast-kind="error"
      style={{ ...boxStyle(theme, 332, errorToastHeight(second)), flexDirection: 'column' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: icon,
          height: icon,
          background: theme.iconColor,
          mask: 'url(images/ic_toast_error.svg) center / contain no-repeat',
          WebkitMask: 'url(images/ic_toast_error.svg) center / contain no-repeat',
        }}
      />
      <p style={{ ...textStyle(theme), margin: `${autoWidth(15)}px ${autoWidth(24)}px 0` }}>{text}</p>
      {second ? <p style={{ ...textStyle(theme), marginTop: autoWidth(5) }}>{second}</p> : null}
    </div>,
  );
}
