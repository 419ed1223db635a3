import { useCallback, useRef, useState } from 'react';
import { LoadingStatus } from '../../common/loading_status';
import { useLatest } from './use_latest';
import {
  type AppliedOutcome,
  type FailurePolicy,
  type LoadOutcome,
  type LoadRequest,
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

/**
 * A page's main load: it runs once when the page mounts (its first step), again at every `reload`
 * (a pull, a host event), through the page's load runner and its policy. `request` and `options`
 * are read anew at every load, so they may close over the page's current props and state.
 */
export function usePageLoad<A, D = A>(
  request: LoadRequest<A>,
  options: PageLoadOptions<A, D> = {},
): PageLoad<D> {
  const runner = useLoadRunner();
  const latest = useLatest({ request, options });
  const held = useRef<D | null>(null);
  const [view, setView] = useState<{ status: LoadingStatus; data: D | null }>({
    status: LoadingStatus.Loading,
    data: null,
  });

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
      noData: () => {
        if (o.clearOnNoData) held.current = null;
      },
      end: (outcome) =>
        setView({ status: (o.status ?? ALWAYS_SUCCESS)(outcome, held.current), data: held.current }),
    });
  }, [runner, latest]);

  useMountEffect(() => {
    void reload();
  });

  return { status: view.status, data: view.data, reload };
}
