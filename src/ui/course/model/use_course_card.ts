import { LoadingStatus } from '../../../common/loading_status';
import { DEFAULT_FAIL_LOG, type FailureReport } from '../../../framework/hooks/use_load_runner';
import { type PageLoad, usePageLoad } from '../../../framework/hooks/use_page_load';
import { type AnswerMap, requireMap } from '../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { CourseCardModel } from './course_card_model';

/** The log line of every card that came, for the views that log it. */
export const CARD_ANSWER_LOG = '获取课程返回数据:';

/**
 * How a failed load is reported: its toast and a log line (the sheet), only the log line (the
 * loader, whose failure bar says it), or only the toast (the card page's reload).
 */
export type CardFailureReport = 'toastAndLog' | 'log' | 'toast';

/**
 * What an answer without a card (none, or the log-out answer) does: the card shown stays (`keep`),
 * the card goes (`clear`, the sheet then shows its empty area), or it counts as a failure and is
 * logged as one, without a toast (`fail`, the loader then shows its failure bar).
 */
export type NoCardAnswer = 'keep' | 'clear' | 'fail';

export interface CourseCardOptions {
  /**
   * The card the view already shows (the loader hands its answer to the card page): nothing is
   * asked at the start, only at `reload`. Without it the card loads when the view mounts.
   */
  readonly shown?: AnswerMap;
  /** Default `toastAndLog`. */
  readonly failure?: CardFailureReport;
  /** Default `keep`. */
  readonly noCard?: NoCardAnswer;
  /** Logs every card that came with `CARD_ANSWER_LOG`. */
  readonly logAnswer?: boolean;
  /** The view's own part of a card that came (its lesson state and countdown, the card pushed). */
  readonly onCard?: (card: AnswerMap) => void;
}

const REPORTS: Record<CardFailureReport, { report: FailureReport; failLog: string | null }> = {
  toastAndLog: { report: 'toast', failLog: DEFAULT_FAIL_LOG },
  log: { report: 'log', failLog: DEFAULT_FAIL_LOG },
  toast: { report: 'toast', failLog: null },
};

/**
 * A lesson's course card (`CourseCardModel.getCourseCardInfo`), for every view that shows one:
 * only the newest load applies, none after the view left. An answer that is no map is a failure.
 * `status` is `Loading` until the first load has applied, then `Success` after a card and `Error`
 * after a failure or an answer without a card. The views differ only by the options.
 */
export function useCourseCard(
  courseId: string,
  teacherId: string | null | undefined,
  { shown, failure = 'toastAndLog', noCard = 'keep', logAnswer = false, onCard }: CourseCardOptions = {},
): PageLoad<AnswerMap> {
  const { report, failLog } = REPORTS[failure];
  return usePageLoad<unknown, AnswerMap>(
    (signal) => new CourseCardModel().getCourseCardInfo(courseId, teacherId, { signal }),
    {
      kind: 'card',
      initial: shown,
      report,
      failLog,
      read: (answer) => {
        const card = requireMap(answer, 'data');
        onCard?.(card);
        if (logAnswer) LogUtil.logBusiness(`${CARD_ANSWER_LOG}${textOf(card)}`);
        return card;
      },
      clearOnNoData: noCard === 'clear',
      noData:
        noCard === 'fail' && failLog !== null
          ? (cause) => LogUtil.logBusiness(`${failLog}${textOf(cause)}`)
          : undefined,
      status: (outcome) => (outcome === 'shown' ? LoadingStatus.Success : LoadingStatus.Error),
    },
  );
}
