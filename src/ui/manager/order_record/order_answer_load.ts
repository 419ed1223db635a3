import { LoggedOutError, parseHttpException } from '../../../common/util/parse_http_exception';
import type { LoadTicket } from '../../../framework/hooks/use_latest_load';
import { LogUtil, textOf } from '../../../framework/util/log_util';

/**
 * One load of an order page's whole answer. An answer shows (`show` may throw for one of the wrong
 * kind, which fails the load; an answer without data keeps what is shown); a failure shows its
 * toast, none for a log-out answer. Either way the loading view ends. Nothing applies once the
 * ticket is no longer current.
 */
export async function loadOrderAnswer(
  ticket: LoadTicket,
  request: (signal: AbortSignal) => Promise<unknown>,
  { show, end }: { show(answer: unknown): void; end(): void },
): Promise<void> {
  try {
    const answer = await request(ticket.signal);
    if (!ticket.isCurrent()) return;
    if (answer != null) show(answer);
    end();
    LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
  } catch (error) {
    if (!ticket.isCurrent()) return;
    end();
    if (error instanceof LoggedOutError) return;
    parseHttpException(error);
    LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
  }
}
