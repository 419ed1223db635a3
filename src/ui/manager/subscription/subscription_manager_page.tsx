import { Fragment, useCallback, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildLoading } from '../../../common/util/page_state_util';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { usePageLoad } from '../../../framework/hooks/use_page_load';
import { startPage } from '../../../framework/route/route_manager';
import { type AnswerMap, isMap, mapValue, requireList } from '../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import frame from '../../../framework/widget/page_frame.module.css';
import { closeOwnHostPage } from '../../../platform/host_bridge';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { SubscriptionModel } from './model/subscription_model';
import styles from './subscription_manager_page.module.css';
import { SubscriptionRecordPage } from './subscription_record_page';
import { CurrentSchoolNormalTheme } from './theme/current_school_normal_theme';
import { CurrentSchoolTheme } from './theme/current_school_theme';
import type { ManagerBaseTheme } from './theme/manager_base_theme';
import { LastTimeRedColorOtherTheme, OtherSchoolTheme } from './theme/other_school_theme';
import { StopSchoolTheme } from './theme/stop_school_theme';
import { isStopped, type ManagerItemVo, managerItemVoOf, wholeRestDays } from './vo/manger_item_vo';
import { SchoolWidget } from './widget/school_widget';

/** The blocks of the overview. */
export type SchoolBlock = 'current' | 'other' | 'stop';

/** A card's theme, made fresh for each card: stopped greys, or red with 30 days or fewer left. */
export function chooseTheme(block: SchoolBlock, entry: unknown): ManagerBaseTheme {
  if (block === 'stop') return new StopSchoolTheme();
  if (block === 'current') {
    // The current block is filled by a flag, not by the state, so a stopped school can land here;
    // this test must come before the days are compared, or it would get a theme in colour.
    if (isStopped(entry)) return new StopSchoolTheme();
    // The limit itself counts as running out: 31 days gives the normal theme, 30 gives the red
    // one.
    return wholeRestDays(entry) > 30 ? new CurrentSchoolNormalTheme() : new CurrentSchoolTheme();
  }
  return wholeRestDays(entry) > 30 ? new OtherSchoolTheme() : new LastTimeRedColorOtherTheme();
}

/** The school entries sorted into the blocks, in the answer's order; the last current one wins. */
export interface SortedSchools {
  readonly currentSchool: AnswerMap | null;
  readonly otherSchoolList: readonly AnswerMap[];
  readonly stopSchoolList: readonly AnswerMap[];
}

export function sortSchools(entries: readonly unknown[]): SortedSchools {
  let currentSchool: AnswerMap | null = null;
  const otherSchoolList: AnswerMap[] = [];
  const stopSchoolList: AnswerMap[] = [];
  for (const entry of entries) {
    // An entry that is not a map has nothing to show.
    if (!isMap(entry)) continue;
    // The flag is tested before the state, so a current school stays out of both lists whatever
    // its state. Only the boolean true counts as the flag. An unflagged entry whose state is
    // missing or unknown falls through to the stopped list.
    if (mapValue(entry, 'isCurrentSchool') === true) currentSchool = entry;
    else if (mapValue(entry, 'state') === 'available') otherSchoolList.push(entry);
    else stopSchoolList.push(entry);
  }
  return { currentSchool, otherSchoolList, stopSchoolList };
}

/**
 * Stays in place when the first load fails or is answered by a log-out, so the page then draws its
 * title bar without cards.
 */
const NO_SCHOOLS: SortedSchools = { currentSchool: null, otherSchoolList: [], stopSchoolList: [] };

/**
 * "续订管理": the subscriptions of the manager's schools, as cards in three blocks (the current
 * school, the others in service, the stopped ones). A card opens the school's renewal records.
 */
export function SubscriptionManagerPage() {
  const context = useViewContext();
  const [model] = useState(() => new SubscriptionModel());
  // The one load of the page: a failure (a list of another kind among them) shows the title bar
  // with no block; an answer without data, a log-out among them, shows it without a toast.
  const { status, data } = usePageLoad(
    async (signal, step) => {
      const answer = await step(model.getOrderList({ signal }));
      // Every answer is logged as it came, before its kind is checked.
      LogUtil.logBusiness(`所有的学校返回数据:${textOf(answer)}`);
      return answer;
    },
    {
      read: (answer) => sortSchools(requireList(answer, 'data')),
      failLog: '所有的学校返回数据出错:',
      status: (outcome) => (outcome === 'failed' ? LoadingStatus.Error : LoadingStatus.Success),
    },
  );
  const schools = data ?? NO_SCHOOLS;

  const getItemVo = (entry: unknown): ManagerItemVo => managerItemVoOf(entry);

  const openRecords = useCallback(
    (vo: ManagerItemVo) => startPage(context, <SubscriptionRecordPage managerItemVo={vo} />),
    [context],
  );

  const buildCard = (block: SchoolBlock, entry: AnswerMap) => (
    <SchoolWidget theme={chooseTheme(block, entry)} managerItemVo={getItemVo(entry)} onTap={openRecords} />
  );

  const buildCurrentSchool = () => {
    const entry = schools.currentSchool;
    if (!entry) return null;
    return (
      <div className={styles.block} data-school-block="current">
        <div className={styles.heading}>当前学校</div>
        {buildCard('current', entry)}
      </div>
    );
  };

  const buildList = (block: SchoolBlock, heading: string, list: readonly AnswerMap[]) => {
    if (list.length === 0) return null;
    return (
      <div className={styles.block} data-school-block={block}>
        <div className={styles.heading}>{heading}</div>
        {list.map((entry, i) => (
          <Fragment key={i}>
            {i > 0 ? <div className={styles.divider} /> : null}
            {buildCard(block, entry)}
          </Fragment>
        ))}
      </div>
    );
  };

  const buildOtherSchool = () => buildList('other', '其他学校', schools.otherSchoolList);
  const buildStopSchool = () => buildList('stop', '停用学校', schools.stopSchoolList);

  const buildBody = () => {
    if (status === LoadingStatus.Loading) return buildLoading(context);
    const hasOthers = schools.otherSchoolList.length > 0 || schools.stopSchoolList.length > 0;
    return (
      <div className={frame.body}>
        <ToolbarWidget title="续订管理" onBackClick={() => closeOwnHostPage(context)} />
        {buildCurrentSchool()}
        {hasOthers ? <div className={styles.band} /> : null}
        <div className={frame.scroll}>
          <div className={styles.lists}>
            {buildOtherSchool()}
            <div className={styles.gap} />
            {buildStopSchool()}
          </div>
        </div>
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(buildBody(), { color: '#FFFFFF' });
}
