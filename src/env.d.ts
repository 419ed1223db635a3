/// <reference types="vite/client" />

// True in the development and browser-test builds, which register a few pages of their own.
declare const __TEST_PAGES__: boolean;

interface ImportMetaEnv {
  /** Base URL of the server API, ending in "/api/". */
  readonly VITE_API_BASE_URL?: string;
  /** Contact phone number shown in the privacy policy. */
  readonly VITE_CONTACT_PHONE?: string;
}
