/**
 * Today's lessons of the home page, asked the moment the host opens the page, alongside the page's
 * code: the page's first load takes this request in place of sending its own. Kept small, since
 * the registry carries it from the start; the request itself loads with the page's code, or ahead
 * of it when the host names the page in the module's address (the HTML then preloads it, and the
 * start-up script runs it once it has come, so that the request leaves within the opening).
 */

import { onDemand } from '../../../framework/util/on_demand';

/** The request's code: once it has loaded, a later open sends the request within the open itself. */
const requestCode = onDemand(() => import('./teacher_home_page_today_request'));

/** The day request begun at the opening, and the moment it was asked for. */
export class TodayPrefetch {
  private came: { readonly answer: unknown } | null = null;

  constructor(
    readonly now: Date,
    readonly answer: Promise<unknown>,
  ) {
    // The page hears of a failure when it takes the answer; until then it is no unhandled one.
    answer.then(
      (value) => {
        this.came = { answer: value };
      },
      () => {},
    );
  }

  /** The answer once it has come (null until then, and after a failure). */
  get arrived(): { readonly answer: unknown } | null {
    return this.came;
  }
}

/** Starts the day request of the home page's first load. */
export function prefetchToday(): TodayPrefetch {
  const now = new Date();
  return new TodayPrefetch(
    now,
    requestCode.value
      ? requestCode.value.requestToday(now)
      : requestCode.load().then((code) => code.requestToday(now)),
  );
}

/** Runs the request's code before the host opens the page, once it has come. */
export function preloadTodayRequest(): void {
  // A failure here is heard again by the opening, which loads the code itself.
  requestCode.load().catch(() => {});
}
