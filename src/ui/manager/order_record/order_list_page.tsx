import { useCallback, useRef } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildCheckInEmpty, buildLoading } from '../../../common/util/page_state_util';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { useHostEventListener } from '../../../framework/hooks/use_listeners';
import { usePageLoad } from '../../../framework/hooks/use_page_load';
import { finishSelf, startPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapNumber, mapText } from '../../../framework/util/data_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list_now';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { RefreshIndicator } from '../../teacher_module/comment/widget/customer_refresh_indicator';
import panel from '../util/refresh_panel.module.css';
import { OrderRecordModel, orderShapeToast, readPurchasedClasses } from './model/order_record_model';
import { OrderRecordPage } from './order_record_page';
import { OrderListItem } from './widget/order_list_item';

/** A card's height by the design, used until it has been drawn and measured. */
const CARD_ESTIMATE = 350;

/**
 * The classes a student has bought, "购课信息", one card each. The host opens it with the student's
 * id; any host event reloads the list. A card opens the class's orders or, by its buttons, the
 * host's pages for renewing, adjusting hours and using hours.
 */
export function OrderListPage({ studentId }: { studentId?: string }) {
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);

  // The whole list; on a reload the cards on screen stay until the answer.
  const {
    status: loadingStatus,
    data: list,
    reload: requestData,
  } = usePageLoad((signal) => new OrderRecordModel().getStudentOrderList(studentId, { signal }), {
    read: readPurchasedClasses,
    shapeToast: orderShapeToast,
    answerLog: '获取课程返回数据:',
  });

  // Whatever the host reports (a renewal paid, hours changed), the list may have changed.
  useHostEventListener(() => void requestData());

  const presentCardPage = useCallback(
    (entry: AnswerMap) =>
      startPage(
        context,
        <OrderRecordPage
          studentId={studentId ?? ''}
          classId={mapText(entry, 'classId')}
          className={mapText(entry, 'className')}
          restHour={mapNumber(entry, 'resCourseHour')}
        />,
      ),
    [context, studentId],
  );

  const renderCard = useCallback(
    (entry: AnswerMap) => <OrderListItem entry={entry} studentId={studentId} onOpen={presentCardPage} />,
    [studentId, presentCardPage],
  );

  const buildList = () => {
    if (loadingStatus === LoadingStatus.Loading) {
      return <div className={panel.fill}>{buildLoading(context)}</div>;
    }
    if (!list || list.length === 0) {
      return <div className={panel.fill}>{buildCheckInEmpty(context, '暂无数据')}</div>;
    }
    return (
      <div data-order-class-list="">
        <WindowedList
          items={list}
          scroller={scroller}
          estimate={() => autoWidth(CARD_ESTIMATE)}
          itemKey={(_entry, i) => i}
          renderItem={renderCard}
        />
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <div className={frame.body}>
      <ToolbarWidget title="购课信息" onBackClick={() => finishSelf(context)} />
      <div className={panel.panel}>
        <RefreshIndicator
          onRefresh={requestData}
          indicator="spinner"
          displacement={40}
          scrollerRef={scroller}
        >
          <div className={`${panel.content} ${panel.cards}`}>{buildList()}</div>
        </RefreshIndicator>
      </div>
    </div>,
    { color: '#FFFFFF' },
  );
}
