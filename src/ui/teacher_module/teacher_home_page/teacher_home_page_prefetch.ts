/**
 * Today's lessons of the home page, asked the moment the host opens the page, alongside the page's
 * code: the page's first load takes this request in place of sending its own. Kept small, since
 * the registry carries it from the start; the request itself loads with the page's code.
 */

/** The day request begun at the opening, and the moment it was asked for. */
export class TodayPrefetch {
  constructor(
    readonly now: Date,
    readonly answer: Promise<unknown>,
  ) {
    // The page hears of a failure when it takes the answer; until then it is no unhandled one.
    answer.catch(() => {});
  }
}

/** Starts the day request of the home page's first load. */
export function prefetchToday(): TodayPrefetch {
  const now = new Date();
  return new TodayPrefetch(
    now,
    import('./teacher_home_page_today_request').then((m) => m.requestToday(now)),
  );
}
