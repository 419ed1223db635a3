import { useState } from 'react';
import { LoggedOutError, parseHttpException } from '../http/answer_envelope';
import { AnswerShapeError } from '../util/data_util';
import { LogUtil, textOf } from '../util/log_util';
import { showInfoToast } from '../util/toast_util';
import { LatestLoads, type LoadTicket, useLeaveWithRoute } from './use_latest_load';

/*
 * The one way a page loads: `run(kind, request, options)`. The runner applies only the newest
 * load of each kind and nothing after the page left, and it decides once for every page what an
 * answer without data, an answer of the wrong shape and a failure mean. A page states only where
 * it differs from these defaults (docs/page_mechanisms.md lists them).
 */

/**
 * How a load ended. `shown`: `show` took the answer; `noData`: the answer had no data (null, none,
 * or the log-out answer); `failed`: the request or `show` threw, and the failure was reported;
 * `dropped`: a newer load of the kind started, or the page left, and nothing of this one applied.
 */
export type LoadOutcome = 'shown' | 'noData' | 'failed' | 'dropped';

/** The outcomes that reach the page's callbacks. */
export type AppliedOutcome = Exclude<LoadOutcome, 'dropped'>;

/**
 * For a request of several steps (one answer asks for the next): `await step(work)` gives the
 * work's value, or its failure, only while the load is still the newest of its kind with the page
 * shown; otherwise it never settles, so nothing after it runs. Between two steps the request may
 * set state of the page (the figures of the first answer before the second is asked for).
 */
export type LoadStep = <T>(work: Promise<T>) => Promise<T>;

/**
 * The request of a load: it passes `signal` to the model (so that a superseded or left load
 * aborts its HTTP request) and completes with the answer's data. It may read or type the answer;
 * a throw, an `AnswerShapeError` among them, fails the load.
 */
export type LoadRequest<A> = (signal: AbortSignal, step: LoadStep) => Promise<A | null | undefined>;

/** What came instead of data: none, or the log-out answer. */
export type NoDataCause = LoggedOutError | null;

/** What a failure reports: `toast` (and the log), `log` only, or nothing (`silent`). */
export type FailureReport = 'toast' | 'log' | 'silent';

/** The log prefix of a failed load, unless the page names its own. */
export const DEFAULT_FAIL_LOG = '获取课程数据异常:';

/** How a failed load is reported. A log-out answer is no failure: it reports nothing. */
export interface FailurePolicy {
  /** Default `toast`: the toast of `parseHttpException`, then the log. Secondary loads use `log` or `silent`. */
  readonly report?: FailureReport;
  /** The log line's prefix, followed by the error; default `DEFAULT_FAIL_LOG`; null logs nothing. */
  readonly failLog?: string | null;
  /** The toast of an `AnswerShapeError`; by default the generic failure toast of `parseHttpException`. */
  readonly shapeToast?: (error: AnswerShapeError) => string;
}

/** What a load does with its end. Every callback runs only for the newest load while the page is shown. */
export interface LoadOptions<A> extends FailurePolicy {
  /** Shows an answer with data. A throw (an `AnswerShapeError` of a strict read) fails the load. */
  show(answer: A): void;
  /**
   * An answer without data: null or none, or the log-out answer (the host has been told; no toast
   * follows). By default nothing changes: what the page shows stays. A throw fails the load.
   * `cause` is the log-out error for the log-out answer, else null (a page that logs what it got).
   */
  noData?(cause: NoDataCause): void;
  /**
   * The page's own part of a failure (a status of its own, rows to clear), after the report. A page
   * that handles a failure wholly itself sets `report: 'silent'` and does it here.
   */
  fail?(error: unknown): void;
  /** After every outcome that applies, last: ends the loading view. */
  end?(outcome: AppliedOutcome): void;
  /** Logs the answer (data or none) with this prefix once it has applied; by default it is not logged. */
  readonly answerLog?: string;
}

/** Reports a failed load by the policy: a toast and a log line, only a log line, or nothing. */
export function reportLoadFailure(error: unknown, policy: FailurePolicy = {}): void {
  if (error instanceof LoggedOutError) return;
  const report = policy.report ?? 'toast';
  if (report === 'silent') return;
  if (report === 'toast') {
    if (error instanceof AnswerShapeError && policy.shapeToast) showInfoToast(policy.shapeToast(error));
    else parseHttpException(error);
  }
  const prefix = policy.failLog === undefined ? DEFAULT_FAIL_LOG : policy.failLog;
  if (prefix === null) return;
  const detail = error instanceof AnswerShapeError ? ` ${error.detail}` : '';
  LogUtil.logBusiness(`${prefix}${textOf(error)}${detail}`);
}

/** What the request gave: an answer (data or none) or a failure. */
type Settled<A> =
  | { readonly kind: 'answer'; readonly answer: A | null | undefined }
  | { readonly kind: 'failure'; readonly error: unknown };

const DROPPED = Symbol('dropped');
const NEVER: Promise<never> = new Promise(() => {});

/** Waits for the request while the load is current; null once it is dropped. */
async function settle<A>(ticket: LoadTicket, request: LoadRequest<A>): Promise<Settled<A> | null> {
  // A superseded or left load aborts its ticket: the load ends at once, even if its request
  // ignores the signal (an answer already on its way).
  const dropped = new Promise<typeof DROPPED>((resolve) =>
    ticket.signal.addEventListener('abort', () => resolve(DROPPED), { once: true }),
  );
  const step: LoadStep = (work) =>
    work.then(
      (value) => (ticket.isCurrent() ? value : NEVER),
      (error: unknown) => (ticket.isCurrent() ? Promise.reject(error) : NEVER),
    );
  try {
    const answer = await Promise.race([request(ticket.signal, step), dropped]);
    if (answer === DROPPED || !ticket.isCurrent()) return null;
    return { kind: 'answer', answer };
  } catch (error) {
    return ticket.isCurrent() ? { kind: 'failure', error } : null;
  }
}

/** Applies a current load's end by the policy. */
function apply<A>(settled: Settled<A>, o: LoadOptions<A>): AppliedOutcome {
  let outcome: AppliedOutcome;
  let failure: unknown = null;
  if (settled.kind === 'failure' && !(settled.error instanceof LoggedOutError)) {
    outcome = 'failed';
    failure = settled.error;
  } else {
    const answer = settled.kind === 'answer' ? settled.answer : null;
    try {
      if (answer == null) {
        const loggedOut = settled.kind === 'failure' ? settled.error : null;
        o.noData?.(loggedOut instanceof LoggedOutError ? loggedOut : null);
        outcome = 'noData';
      } else {
        o.show(answer);
        outcome = 'shown';
      }
    } catch (error) {
      outcome = 'failed';
      failure = error;
    }
  }
  if (outcome === 'failed') {
    reportLoadFailure(failure, o);
    o.fail?.(failure);
  }
  o.end?.(outcome);
  if (o.answerLog !== undefined && settled.kind === 'answer' && outcome !== 'failed') {
    LogUtil.logBusiness(`${o.answerLog}${textOf(settled.answer)}`);
  }
  return outcome;
}

/**
 * The loads of one view. Get it with `useLoadRunner()`; `run` and `drop` may be passed around
 * unbound.
 */
export class LoadRunner {
  constructor(private readonly loads: LatestLoads = new LatestLoads()) {}

  /**
   * Starts a load of the kind, superseding the one of the kind that runs (its request is aborted,
   * its answer dropped). Resolves with the outcome once this load has applied or been dropped;
   * never rejects, so a pull can await it. A load started after the view left does nothing.
   */
  readonly run = async <A>(
    kind: string,
    request: LoadRequest<A>,
    options: LoadOptions<A>,
  ): Promise<LoadOutcome> => {
    if (!this.loads.isShown) return 'dropped';
    const settled = await settle(this.loads.begin(kind), request);
    return settled === null ? 'dropped' : apply(settled, options);
  };

  /** Drops the running load of the kind, if any (a secondary load of a day that is no longer shown). */
  readonly drop = (kind: string): void => this.loads.cancel(kind);

  /** Whether the view is still shown, for work that is no load (a choice the user made meanwhile). */
  get isShown(): boolean {
    return this.loads.isShown;
  }

  show(): void {
    this.loads.show();
  }

  leave(): void {
    this.loads.leave();
  }
}

/**
 * The view's load runner. Call it before the effects that load (a page's first load through
 * `usePageLoad` or `useMountEffect`): its loads end when the view goes or its route is popped.
 */
export function useLoadRunner(): LoadRunner {
  const [runner] = useState(() => new LoadRunner());
  useLeaveWithRoute(runner);
  return runner;
}
