import { formatTime } from '../../../../common/util/date_util';
import { mapNumber, mapText, mapTime, mapValue } from '../../../../framework/util/data_util';
import { decimalText } from '../../../../framework/util/number_text';

/** The card of one school's subscription, as the overview shows it and the renewal records read it. */
export class ManagerItemVo {
  constructor(
    readonly schoolId: string,
    readonly schoolName: string,
    /** "还有 12 天试用期" */
    readonly lastTime: string,
    /** "截止2021-03-05 18:00:00" */
    readonly endTime: string,
    readonly isTrial: boolean,
    readonly logo: string | null,
    readonly isStop: boolean,
  ) {}
}

/**
 * The whole days left: "restDays" (a number, or a text holding one) cut toward zero, 12.9 → 12,
 * "31" → 31. An entry without a number there counts 0 days.
 */
export function wholeRestDays(entry: unknown): number {
  return Math.trunc(mapNumber(entry, 'restDays', 0)) || 0;
}

/** Whether the school is stopped: "state" is "closed" or "expired". */
export function isStopped(entry: unknown): boolean {
  const state = mapValue(entry, 'state');
  return state === 'closed' || state === 'expired';
}

/** A trial unless the entry says `false`: a missing flag counts as a trial. */
export function isTrialOf(entry: unknown): boolean {
  const value = mapValue(entry, 'isTrial');
  return typeof value === 'boolean' ? value : true;
}

/** The card's view object of a school entry. */
export function managerItemVoOf(entry: unknown): ManagerItemVo {
  const isTrial = isTrialOf(entry);
  const logo = mapValue(entry, 'logo');
  return new ManagerItemVo(
    mapText(entry, 'schoolId'),
    mapText(entry, 'schoolName'),
    `还有 ${decimalText(wholeRestDays(entry))} 天${isTrial ? '试用' : '使用'}期`,
    `截止${formatTime(mapTime(entry, 'expireTime'))}`,
    isTrial,
    typeof logo === 'string' ? logo : null,
    isStopped(entry),
  );
}
