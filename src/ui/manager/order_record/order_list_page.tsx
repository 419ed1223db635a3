import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildCheckInEmpty, buildLoading } from '../../../common/util/page_state_util';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { useLatestLoad } from '../../../framework/hooks/use_latest_load';
import { useHostEventListener } from '../../../framework/hooks/use_listeners';
import { finishSelf, startPage } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapNumber, mapText } from '../../../framework/util/data_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { RefreshIndicator } from '../../teacher_module/comment/widget/customer_refresh_indicator';
import panel from '../util/refresh_panel.module.css';
import { OrderRecordModel, readPurchasedClasses } from './model/order_record_model';
import { loadOrderAnswer } from './order_answer_load';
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
  const loads = useLatestLoad();
  const scroller = useRef<HTMLDivElement>(null);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const [list, setList] = useState<AnswerMap[] | null>(null);

  /** Loads the whole list; the cards on screen stay until the answer, and only the newest applies. */
  const requestData = (): Promise<void> =>
    loadOrderAnswer(
      loads.begin('list'),
      (signal) => new OrderRecordModel().getStudentOrderList(studentId, { signal }),
      {
        show: (answer) => setList(readPurchasedClasses(answer)),
        end: () => setLoadingStatus(LoadingStatus.Success),
      },
    );

  const first = useRef(requestData);
  first.current = requestData;
  useEffect(() => {
    void first.current();
  }, []);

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
