import { useCallback, useRef, useState } from 'react';
import { LoadingStatus } from '../util/loading_status';
import { useLatest } from './use_latest';
import {
  type AppliedOutcome,
  type FailurePolicy,
  type LoadOutcome,
  type LoadRequest,
  type NoDataCause,
  useLoadRunner,
} from './use_load_runner';
import { useMountEffect } from './use_mount_effect';

export interface PageLoadOptions<A, D> extends FailurePolicy {
  /** The kind of the load in the page's runner; default "page". */
  readonly kind?: string;
  /**
   * Types an answer with data into what the page shows (a strict read that throws
   * `AnswerShapeError` fails the load, and what was shown stays). Without it the answer is the data.
   */
  readonly read?: (answer: A) => D;
  /** An answer without data empties `data`; by default what was shown stays. */
  readonly clearOnNoData?: boolean;
  /** The page's own part of an answer without data (a log line), with what came instead. */
  readonly noData?: (cause: NoDataCause) => void;
  /**
   * Data the page holds from its start (handed over by the page that opened it): shown at once
   * with the status `Success`, and the first step asks nothing; `reload()` loads.
   */
  readonly initial?: D;
  /**
   * The status after a load has applied, from its outcome and the data now held. By default
   * `Success` whatever the outcome: the loading view ends and the page shows what it holds.
   */
  readonly status?: (outcome: AppliedOutcome, data: D | null) => LoadingStatus;
  /** The page's own part of a failure, after the report (see `LoadOptions.fail`). */
  readonly fail?: (error: unknown) => void;
  /** Logs the answer with this prefix (see `LoadOptions.answerLog`). */
  readonly answerLog?: string;
}

export interface PageLoad<D> {
  /** `Loading` until the first load has applied, then as `status` says. */
  readonly status: LoadingStatus;
  /** The data of the last answer shown; null before the first. */
  readonly data: D | null;
  /**
   * Loads again, superseding a load that runs; what is shown stays until the answer (no loading
   * view). Stable across draws; resolves when the load has ended, so a pull can await it.
   */
  reload(): Promise<LoadOutcome>;
}

const ALWAYS_SUCCESS = () => LoadingStatus.Success;

interface PageView<D> {
  readonly status: LoadingStatus;
  readonly data: D | null;
}

/**
 * A page's main load: it runs once when the page mounts (its first step; not for a page given
 * `initial` data), again at every `reload`
 * (a pull, a host event), through the page's load runner and its policy. `request` and `options`
 * are read anew at every load, so they may close over the page's current props and state.
 */
export function usePageLoad<A, D = A>(
  request: LoadRequest<A>,
  options: PageLoadOptions<A, D> = {},
): PageLoad<D> {
  const runner = useLoadRunner();
  const latest = useLatest({ request, options });
  const [start] = useState<PageView<D>>(() =>
    options.initial === undefined
      ? { status: LoadingStatus.Loading, data: null }
      : { status: LoadingStatus.Success, data: options.initial },
  );
  const held = useRef<D | null>(start.data);
  const [view, setView] = useState(start);

  const reload = useCallback((): Promise<LoadOutcome> => {
    const { request: ask, options: o } = latest.current;
    return runner.run(o.kind ?? 'page', ask, {
      report: o.report,
      failLog: o.failLog,
      shapeToast: o.shapeToast,
      answerLog: o.answerLog,
      fail: o.fail,
      show: (answer) => {
        held.current = o.read ? o.read(answer) : (answer as unknown as D);
      },
      noData: (cause) => {
        if (o.clearOnNoData) held.current = null;
        o.noData?.(cause);
      },
      end: (outcome) =>
        setView({ status: (o.status ?? ALWAYS_SUCCESS)(outcome, held.current), data: held.current }),
    });
  }, [runner, latest]);

  useMountEffect(() => {
    if (start.status === LoadingStatus.Loading) void reload();
  });

  return { status: view.status, data: view.data, reload };
}
