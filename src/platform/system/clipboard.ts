/** Plain-text clipboard: the asynchronous clipboard where the web view allows it, else a copy command. */
export interface ClipboardWriter {
  /** Resolves whether the text is now on the clipboard; never rejects. */
  setText(text: string): Promise<boolean>;
}

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const browserClipboard: ClipboardWriter = {
  async setText(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no permission, page not focused): try the copy command
    }
    return copyCommand(text);
  },
};

let clipboard: ClipboardWriter = browserClipboard;

export function clipboardWriter(): ClipboardWriter {
  return clipboard;
}

/** Replaces the clipboard (tests); null restores the browser's. */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  clipboard = next ?? browserClipboard;
}
