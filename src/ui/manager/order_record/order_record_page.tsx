import { useCallback, useRef } from 'react';
import { buildCheckInEmpty, buildLoading } from '../../../common/util/page_state_util';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { reportLoadFailure } from '../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../framework/hooks/use_mount_effect';
import { finishSelf, startPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { decimalText } from '../../../framework/util/number_text';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import { LoadMoreRow, usePagedLoad } from '../../../framework/widget/load_more_row';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list_now';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { RefreshIndicator } from '../../teacher_module/comment/widget/customer_refresh_indicator';
import { buildPinnedHeader } from '../util/pinned_header';
import panel from '../util/refresh_panel.module.css';
import {
  OrderDataModel,
  type OrderMonthPage,
  OrderRecordModel,
  OrderSectionModel,
  orderShapeToast,
  readOrderMonthPages,
} from './model/order_record_model';
import { OrderRecordDetailPage } from './order_record_detail_page';
import styles from './order_record_page.module.css';
import { appendOrderPage, endsWithEmptyMonth, type OrderRecordRow, orderCount } from './order_record_rows';
import { OrderRecordItem } from './widget/order_record_item';
import { OrderRecordSectionItem } from './widget/order_record_section_item';

export const PAGE_LIMIT = 10;

/** The design's row heights, used until a row has been drawn and measured. */
const SECTION_ESTIMATE = 141;
const ORDER_ESTIMATE = 133;
const STICKY_BAR_HEIGHT = 160;
/** The header's picture, read against the page as every picture of the module is. */
const HEADER_BACKGROUND = { backgroundImage: 'url("images/order_type_bg.png")' };

/** One page of the class's orders as typed, with the answer for the log. */
interface OrderPageAnswer {
  readonly pages: OrderMonthPage[];
  readonly answer: unknown;
}

export interface OrderRecordPageProps {
  readonly studentId: string;
  readonly classId: string;
  readonly className: string;
  /** The student's remaining class hours in the class, as the purchased classes gave them. */
  readonly restHour: number;
}

/**
 * One student's orders in one class, month by month under a pinned header with the class and the
 * hours left. Pages of month groups load with the load-more row; an order opens its detail.
 */
export function OrderRecordPage({ studentId, classId, className, restHour }: OrderRecordPageProps) {
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  const dataList = useRef<readonly OrderRecordRow[]>([]);

  const pager = usePagedLoad<null, OrderPageAnswer>({
    pageLimit: PAGE_LIMIT,
    request: async (_query, pageNum, signal) => {
      const answer = await new OrderRecordModel().getCourseOrderList(
        classId,
        studentId,
        pageNum,
        PAGE_LIMIT,
        {
          signal,
        },
      );
      // Typed whole before anything shows: a value of the wrong kind fails the load.
      return answer == null ? null : { pages: readOrderMonthPages(answer), answer };
    },
    // The page's whole count decides, however its orders split into months; a last month that
    // comes back empty ends the paging all the same.
    count: ({ pages }) => orderCount(pages),
    endsPaging: ({ pages }) => endsWithEmptyMonth(pages),
    apply: ({ pages, answer }, { firstPage }) => {
      dataList.current = appendOrderPage(firstPage ? [] : dataList.current, pages);
      LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
    },
    fail: (error) => reportLoadFailure(error, { failLog: '数据异常:', shapeToast: orderShapeToast }),
  });

  /** The first page, replacing the list: on a refresh the rows stay under the indicator until its answer. */
  const requestData = (): Promise<void> => pager.loadFirst(null);

  const refresh = () => requestData();

  useMountEffect(() => {
    void requestData();
  });

  const openDetail = useCallback(
    (order: OrderDataModel) => startPage(context, <OrderRecordDetailPage orderId={order.id ?? ''} />),
    [context],
  );

  const renderRow = useCallback(
    (row: OrderRecordRow) =>
      row instanceof OrderSectionModel ? (
        <OrderRecordSectionItem sectionModel={row} />
      ) : (
        <OrderRecordItem orderModel={row} onTap={openDetail} />
      ),
    [openDetail],
  );

  const buildStickyBar = () =>
    buildPinnedHeader(
      STICKY_BAR_HEIGHT,
      <div className={styles.stickyBar} style={HEADER_BACKGROUND} data-order-header="">
        <span className={styles.className}>{className}</span>
        <span className={styles.rest}>
          <span className={styles.restLabel}>余</span>
          <span className={styles.restHour}>{decimalText(restHour)}</span>
          <span className={styles.restUnit}>课时</span>
        </span>
      </div>,
    );

  const buildList = () => {
    if (pager.isLoadingFirst()) {
      return <div className={panel.fill}>{buildLoading(context)}</div>;
    }
    if (dataList.current.length === 0) {
      return <div className={panel.fill}>{buildCheckInEmpty(context, '暂无数据')}</div>;
    }
    return (
      <div data-order-list="">
        <WindowedList
          items={dataList.current}
          scroller={scroller}
          estimate={(row) => autoWidth(row instanceof OrderDataModel ? ORDER_ESTIMATE : SECTION_ESTIMATE)}
          itemKey={(_row, i) => i}
          renderItem={renderRow}
        />
        {pager.hasMore ? <LoadMoreRow scroller={scroller} onShown={pager.loadMore} /> : null}
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <div className={frame.body}>
      <ToolbarWidget title="购课明细" onBackClick={() => finishSelf(context)} />
      <div className={panel.panel}>
        <RefreshIndicator onRefresh={refresh} indicator="spinner" displacement={40} scrollerRef={scroller}>
          <div className={panel.content}>
            {buildStickyBar()}
            {buildList()}
          </div>
        </RefreshIndicator>
      </div>
    </div>,
    { color: '#FFFFFF' },
  );
}
