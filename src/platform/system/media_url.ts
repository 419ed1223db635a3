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
