/**
 * Phone calls by "tel:" link. A phone number from the server only ever reaches a link through
 * `telLink`, which keeps its digits and a leading "+" and drops everything else.
 */

/** Opens links the system handles itself (the dialler); tests hand in a fake. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

/** "tel:" and the number reduced to its digits, with a "+" when the number starts with one. */
export function telLink(phone: string): string {
  const text = phone.trim();
  const digits = text.replace(/\D/g, '');
  return `tel:${text.startsWith('+') && digits ? '+' : ''}${digits}`;
}

const TEL = /^tel:\+?\d+$/;

/** In the web view a "tel:" link hands the number to the phone's dialler. */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    return TEL.test(url) && typeof document !== 'undefined';
  },
  async launchUrl(url) {
    if (!TEL.test(url)) throw new Error(`Could not launch ${url}`);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};

let launcher: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Replaces the launcher (tests); null restores the browser's. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? browserUrlLauncher;
}
