import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildEmpty, buildLoading } from '../../../common/util/page_state_util';
import { orNone, parseHttpException } from '../../../common/util/parse_http_exception';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { useLatestLoad } from '../../../framework/hooks/use_latest_load';
import { finishSelf } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapList } from '../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { safeMediaUrl } from '../../../platform/system/media_url';
import { SubscriptionModel } from './model/subscription_model';
import styles from './subscription_record_page.module.css';
import type { ManagerItemVo } from './vo/manger_item_vo';
import { bottomSheetRoute } from './widget/bottom_sheet_page';
import { RecordItemWidget } from './widget/record_item_widget';
import { RefreshList, RefreshListController } from './widget/refresh_list';

export const PAGE_LIMIT = 10;

/** A row's height by the design, used until it has been drawn and measured. */
const RECORD_ESTIMATE = 224;

/** The renewal records of an answer: the maps of its "orders", none when it has no such list. */
export function recordsOf(answer: unknown): AnswerMap[] {
  return mapList(answer, 'orders');
}

/**
 * "续订记录": one school's renewals, ten at a time in a pull-to-refresh and load-more list, and the
 * "续订" button that opens the renewal sheet.
 */
export function SubscriptionRecordPage({ managerItemVo }: { managerItemVo: ManagerItemVo }) {
  const context = useViewContext();
  const loads = useLatestLoad();
  const scroller = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new RefreshListController());
  const [dataList, setDataList] = useState<readonly AnswerMap[]>([]);
  const [status, setStatus] = useState(LoadingStatus.Loading);
  // While a first load runs, no more is asked for: its page would join the list being replaced.
  const [firstLoading, setFirstLoading] = useState(true);
  /** The last page loaded. */
  const pageNum = useRef(1);

  const getRecord = (page: number, signal: AbortSignal) =>
    new SubscriptionModel().getRecord(managerItemVo.schoolId, page, PAGE_LIMIT, { signal });

  const getData = async (): Promise<void> => {
    const ticket = loads.begin('first');
    // A first load supersedes a load of more records that runs: its page would follow the old list.
    loads.begin('more');
    pageNum.current = 1;
    setFirstLoading(true);
    try {
      // A log-out answer counts as an answer without records.
      const answer = await orNone(getRecord(1, ticket.signal));
      if (!ticket.isCurrent()) return;
      const records = recordsOf(answer);
      setDataList(records);
      setStatus(records.length === 0 ? LoadingStatus.Empty : LoadingStatus.Success);
      controller.resetFooter();
      LogUtil.logBusiness(`获取续订记录返回数据:${textOf(answer)}`);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      setStatus(LoadingStatus.Error);
      parseHttpException(error);
      LogUtil.logBusiness(`获取续订记录出现异常:${textOf(error)}`);
    } finally {
      if (ticket.isCurrent()) setFirstLoading(false);
    }
  };

  const loadMore = async (): Promise<void> => {
    const ticket = loads.begin('more');
    const page = pageNum.current + 1;
    pageNum.current = page;
    try {
      const answer = await orNone(getRecord(page, ticket.signal));
      if (!ticket.isCurrent()) return;
      const records = recordsOf(answer);
      if (records.length > 0) {
        setDataList((shown) => [...shown, ...records]);
        controller.finishLoad('more');
      } else {
        // The page number names the last page loaded.
        pageNum.current = page - 1;
        controller.finishLoad('noMore');
      }
      LogUtil.logBusiness(`获取续订记录返回数据:${textOf(answer)}`);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      // The next load asks for the same page again: no record is skipped.
      pageNum.current = page - 1;
      controller.finishLoad('failed');
      parseHttpException(error);
      LogUtil.logBusiness(`获取续订记录出现异常:${textOf(error)}`);
    }
  };

  const first = useRef(getData);
  first.current = getData;
  useEffect(() => {
    void first.current();
  }, []);

  const renderRecord = useCallback((record: AnswerMap) => <RecordItemWidget data={record} />, []);

  // Only an http, https or blob address is shown as a picture.
  const logo = managerItemVo.logo ? safeMediaUrl(managerItemVo.logo) : null;

  const buildSchoolInfo = () => (
    <div className={styles.school}>
      <span className={styles.logo}>
        {logo ? <img src={logo} alt="" className={styles.logoPicture} /> : null}
      </span>
      <span className={styles.schoolName}>{managerItemVo.schoolName}</span>
    </div>
  );

  const buildRecordList = () =>
    dataList.length === 0 ? null : (
      <div data-record-list="">
        <WindowedList
          items={dataList}
          scroller={scroller}
          estimate={() => autoWidth(RECORD_ESTIMATE)}
          itemKey={(_record, i) => i}
          renderItem={renderRecord}
        />
      </div>
    );

  const buildRefreshView = () => (
    <RefreshList
      controller={controller}
      onRefresh={() => void getData()}
      onLoad={() => void loadMore()}
      footer={status === LoadingStatus.Success && !firstLoading}
      scrollerRef={scroller}
    >
      {status === LoadingStatus.Success ? buildRecordList() : buildEmpty(context)}
    </RefreshList>
  );

  const buildButton = () => (
    <button
      type="button"
      className={styles.button}
      onClick={() => void context.navigator.push(bottomSheetRoute())}
    >
      续订
    </button>
  );

  const buildBody = () => (
    <div className={frame.body}>
      <ToolbarWidget title="续订记录" onBackClick={() => finishSelf(context)} />
      {buildSchoolInfo()}
      <div className={styles.rule} />
      <div className={styles.band} />
      <div className={styles.list}>
        {status === LoadingStatus.Loading ? buildLoading(context) : buildRefreshView()}
      </div>
      <div className={styles.bottomBand} />
      {buildButton()}
    </div>
  );

  return buildStatusBarPageWithBgColor(buildBody(), { color: '#FFFFFF' });
}
