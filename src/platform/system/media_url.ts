const MEDIA_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/**
 * A server address as an absolute URL when it may be used as a picture, video or audio source:
 * http, https or blob only (a relative address is read against our own page). Anything else, such
 * as a script address, gives null.
 */
export function safeMediaUrl(address: string): string | null {
  try {
    const url = new URL(address, document.baseURI);
    return MEDIA_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Whether a text is an absolute http or https address, as the host's upload must answer: the
 * address is stored in the content and other clients open it, so a script, data or file address,
 * or a relative one, is never taken.
 */
export function isWebAddress(text: string): boolean {
  if (!WEB_ADDRESS.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
