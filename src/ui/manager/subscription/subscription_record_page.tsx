import { useCallback, useRef, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildEmpty, buildLoading } from '../../../common/util/page_state_util';
import { orNone } from '../../../common/util/parse_http_exception';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { reportLoadFailure } from '../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../framework/hooks/use_mount_effect';
import { finishSelf } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapList } from '../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import { LoadMoreRow, usePagedLoad } from '../../../framework/widget/load_more_row';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list_now';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { safeMediaUrl } from '../../../platform/system/media_url';
import { RefreshIndicator } from '../../teacher_module/comment/widget/customer_refresh_indicator';
import { SubscriptionModel } from './model/subscription_model';
import styles from './subscription_record_page.module.css';
import type { ManagerItemVo } from './vo/manger_item_vo';
import { bottomSheetRoute } from './widget/bottom_sheet_page';
import { RecordItemWidget } from './widget/record_item_widget';

export const PAGE_LIMIT = 10;

/** A row's height by the design, used until it has been drawn and measured. */
const RECORD_ESTIMATE = 224;

// Functions of the module, so that a draw of the page does not make the list place every row again.
const estimateRecord = () => autoWidth(RECORD_ESTIMATE);
const recordKey = (_record: AnswerMap, i: number) => i;

/** The renewal records of an answer: the maps of its "orders", none when it has no such list. */
export function recordsOf(answer: unknown): AnswerMap[] {
  return mapList(answer, 'orders');
}

/** One page of records, with the answer for the log (an answer without data has no records). */
interface RecordPageAnswer {
  readonly records: AnswerMap[];
  readonly answer: unknown;
}

/**
 * "续订记录": one school's renewals, ten at a time under pull-to-refresh with a load-more row, and the
 * "续订" button that opens the renewal sheet.
 */
export function SubscriptionRecordPage({ managerItemVo }: { managerItemVo: ManagerItemVo }) {
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  const [dataList, setDataList] = useState<readonly AnswerMap[]>([]);
  const [status, setStatus] = useState(LoadingStatus.Loading);

  const pager = usePagedLoad<null, RecordPageAnswer>({
    pageLimit: PAGE_LIMIT,
    // A short page may have a next one: only a page without records ends the paging.
    endOnEmptyPage: true,
    // The footer asks for a failed page again once it has left the view and come back.
    retryFailedPage: true,
    request: async (_query, pageNum, signal) => {
      // A log-out answer counts as an answer without records.
      const answer = await orNone(
        new SubscriptionModel().getRecord(managerItemVo.schoolId, pageNum, PAGE_LIMIT, { signal }),
      );
      return { records: recordsOf(answer), answer };
    },
    count: ({ records }) => records.length,
    apply: ({ records, answer }, { firstPage }) => {
      if (firstPage) {
        setDataList(records);
        setStatus(records.length === 0 ? LoadingStatus.Empty : LoadingStatus.Success);
      } else if (records.length > 0) {
        setDataList((shown) => [...shown, ...records]);
      }
      LogUtil.logBusiness(`获取续订记录返回数据:${textOf(answer)}`);
    },
    fail: (error, { firstPage }) => {
      // The records stay in memory, but a failed first load shows the empty view.
      if (firstPage) setStatus(LoadingStatus.Error);
      reportLoadFailure(error, { failLog: '获取续订记录出现异常:' });
    },
  });

  /** Page 1, replacing the list; a pull keeps the view until the answer. */
  const getData = (): Promise<void> => pager.loadFirst(null);

  useMountEffect(() => {
    void getData();
  });

  // The header closes at once, without waiting for the load.
  const refresh = (): Promise<void> => {
    void getData();
    return Promise.resolve();
  };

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
          estimate={estimateRecord}
          itemKey={recordKey}
          renderItem={renderRecord}
        />
      </div>
    );

  // The footer: the load-more row while a next page may come, kept (without its spinner) after a
  // failed load until it has left the view.
  const buildFooter = () =>
    status === LoadingStatus.Success && pager.hasMore ? (
      <div data-refresh-list-footer={pager.failed ? 'failed' : 'loading'}>
        <LoadMoreRow
          scroller={scroller}
          onShown={pager.loadMore}
          failed={pager.failed}
          onLeftView={pager.retryFailed}
        />
      </div>
    ) : null;

  const buildRefreshView = () => (
    <RefreshIndicator onRefresh={refresh} indicator="spinner" scrollerRef={scroller}>
      <div className={styles.content}>
        {status === LoadingStatus.Success ? buildRecordList() : buildEmpty(context)}
        {buildFooter()}
      </div>
    </RefreshIndicator>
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
