/*
 * Loads one order by its id and draws it as a card of labelled rows under a title bar. The answer
 * stays an untyped map: each row reads its own key and turns it into text at render time, so
 * nothing derived is stored. The exported functions hold the price arithmetic and work on that map
 * alone, without the page. The builders inside the page take the loaded map as an argument and run
 * only once there is one; the order's type then picks which sections appear between the order rows
 * and the remark.
 */
import type { ReactNode } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { formatDotYYYYMMddHHmmSSTime } from '../../../common/util/date_util';
import { buildLoading } from '../../../common/util/page_state_util';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { usePageLoad } from '../../../framework/hooks/use_page_load';
import { finishSelf } from '../../../framework/route/route_manager';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapNumber, mapText, mapTime } from '../../../framework/util/data_util';
import { buildStatusBarPageWithBgColor, loadImg } from '../../../framework/util/widget_util';
import frame from '../../../framework/widget/page_frame.module.css';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { fenPlainMoneyText, figureText, HALF_WIDTH_YUAN, plainMoneyText } from '../util/common_util';
import { OrderRecordModel, orderShapeToast, readOrderDetail } from './model/order_record_model';
import styles from './order_record_detail_page.module.css';

/** A number of the order, or null when the answer has none (a row then shows no amount). */
function numberOf(detail: AnswerMap, key: string): number | null {
  // NaN stands for a missing number here because 0 is a real value: a fee of 0 must stay 0 and not
  // turn into null.
  const value = mapNumber(detail, key, Number.NaN);
  return Number.isNaN(value) ? null : value;
}

/** "wechat", "alipay", anything else (none included) is cash. */
export function payMethodText(payMethod: string): string {
  // The match is exact, and an empty or null pay method falls through to cash as well.
  if (payMethod === 'wechat') return '微信支付';
  if (payMethod === 'alipay') return '支付宝支付';
  return '现金支付';
}

/** The price of one class hour: ("totalFee" ÷ 100) ÷ "classHour"; no amount for 0 hours. */
export function unitPriceText(detail: AnswerMap): string {
  const total = numberOf(detail, 'totalFee');
  const hours = numberOf(detail, 'classHour');
  // 100000 fen over 20 hours gives 1000 / 20, shown as "50.0". The quotient is not rounded, so 3
  // hours show 333.3333333333333. Dividing by 0 hours yields Infinity, or NaN when the total is 0
  // too, and plainMoneyText writes both as "--", as it does null.
  return plainMoneyText(total === null || hours === null ? null : total / 100 / hours);
}

/** The discount: "totalFee" ÷ 100 − "discountFee" ÷ 100, on the quotients, unrounded. */
export function discountText(detail: AnswerMap): string {
  const total = numberOf(detail, 'totalFee');
  const paid = numberOf(detail, 'discountFee');
  // Each fee is divided before the subtraction, and that shows in the digits: 12345 and 10000 give
  // 123.45 - 100 = 23.450000000000003, while subtracting the fen first would give 23.45.
  return plainMoneyText(total === null || paid === null ? null : total / 100 - paid / 100);
}

/**
 * An adjustment's price difference d = "totalFee" − "originHoursFee" in fen: "应退差价" when d > 0,
 * otherwise "应补差价", with |d| ÷ 100.
 */
export function changePrice(detail: AnswerMap): { label: string; value: string } {
  const total = numberOf(detail, 'totalFee');
  const origin = numberOf(detail, 'originHoursFee');
  // The sign picks the label and is then dropped from the amount: 45000 against 30000 is a refund
  // of 150.0, 30000 against 45000 a surcharge of 150.0. Equal fees and a missing fee both take the
  // surcharge label, with "0.0" and "--" as their values.
  const d = total === null || origin === null ? null : total - origin;
  return {
    label: d !== null && d > 0 ? '应退差价' : '应补差价',
    value: d === null ? plainMoneyText(null) : fenPlainMoneyText(Math.abs(d)),
  };
}

/**
 * Puts no blank after the yuan sign; the head amount needs one and so builds its own text.
 */
const money = (text: string) => `${HALF_WIDTH_YUAN}${text}`;

function OrderItem({
  label,
  value,
  highlighted = false,
}: {
  label: ReactNode;
  value: string;
  highlighted?: boolean;
}) {
  // The row attribute carries the label only when that is plain text; any other node leaves it
  // empty.
  return (
    <div className={styles.item} data-order-row={typeof label === 'string' ? label : ''}>
      <div className={styles.label}>{label}</div>
      <div className={highlighted ? styles.highlighted : styles.value}>{value}</div>
    </div>
  );
}

/**
 * One order's card: what was paid, when, how and by whom, the class and hours it concerns, its
 * prices and remark. The sections follow the order's type: an import, an adjustment between two
 * classes, or a purchase (any other type).
 */
export function OrderRecordDetailPage({ orderId }: { orderId: string }) {
  const context = useViewContext();
  // The signal is handed to the request so that the load can be cancelled. When the load fails or
  // brings no data, detail stays empty and the panel shows no card.
  const { status: loadingStatus, data: detail } = usePageLoad(
    (signal) => new OrderRecordModel().getCourseOrderDetail(orderId, { signal }),
    { read: readOrderDetail, shapeToast: orderShapeToast, answerLog: '获取课程返回数据:' },
  );

  const buildLineView = () => <div className={styles.line} />;

  // The amount at the top is "discountFee", the sum after the discount, not the list price: 90000
  // fen reads "¥ 900.0".
  const buildHeadView = (d: AnswerMap) => (
    <div className={styles.head}>
      <span className={styles.headLabel}>订单金额</span>
      <span className={styles.headAmount} data-order-amount="">
        {`${HALF_WIDTH_YUAN} ${fenPlainMoneyText(numberOf(d, 'discountFee'))}`}
      </span>
    </div>
  );

  // The order type row has the same text for every type. Only an import drops the pay method, a
  // check separate from the one that picks the sections below.
  const buildOrderInfo = (d: AnswerMap) => (
    <div className={styles.rows} style={{ marginTop: autoWidth(20) }}>
      <OrderItem label="创建时间" value={formatDotYYYYMMddHHmmSSTime(mapTime(d, 'created'))} />
      <OrderItem label="订单类型" value="购买课程" />
      {mapText(d, 'type') === 'import' ? null : (
        <OrderItem label="支付方式" value={payMethodText(mapText(d, 'payMethod'))} />
      )}
      <OrderItem label="经办人员" value={mapText(d, 'operator')} />
    </div>
  );

  const buildCourseInfo = (d: AnswerMap, isImport: boolean) => (
    <div className={styles.rows} style={{ marginTop: autoWidth(16) }}>
      <OrderItem label="学校信息" value={mapText(d, 'schoolName')} />
      <OrderItem label={isImport ? '导入班级' : '购课班级'} value={mapText(d, 'className')} />
      {isImport ? (
        <OrderItem label="导入课时" value={`+${figureText(d, 'classHour')}`} highlighted />
      ) : (
        <>
          <OrderItem label="课时单价" value={money(unitPriceText(d))} highlighted />
          <OrderItem label="课时数量" value={`+${figureText(d, 'classHour')}`} highlighted />
        </>
      )}
    </div>
  );

  // The scholarship is written as it was sent, without the division by 100 that the fees get: 500
  // shows as ¥500, while a "totalFee" of 100000 shows as ¥1000.0.
  const buildPriceInfo = (d: AnswerMap) => (
    <div className={styles.rows} style={{ marginTop: autoWidth(16) }}>
      <OrderItem label="订单原价" value={money(fenPlainMoneyText(numberOf(d, 'totalFee')))} />
      <OrderItem label="享受折扣" value={money(discountText(d))} />
      <OrderItem label="奖学金抵扣" value={money(figureText(d, 'scholarship'))} highlighted />
    </div>
  );

  // Sits between the old and the new class, with a picture in place of a label, so it carries the
  // fixed row name "transfer".
  const buildChangeOrderItem = (d: AnswerMap) => (
    <div className={styles.item} data-order-row="transfer">
      <div className={styles.label}>
        {loadImg('order_detail_down.png', { width: autoWidth(36), height: autoWidth(57) })}
      </div>
      <div className={styles.highlighted} style={{ marginLeft: autoWidth(40) }}>
        {`调${figureText(d, 'classHour')}课时`}
      </div>
    </div>
  );

  const buildChangeCourseInfo = (d: AnswerMap) => (
    <div className={styles.rows} style={{ marginTop: autoWidth(16) }}>
      <OrderItem label="学校信息" value={mapText(d, 'schoolName')} />
      <OrderItem label="课时从" value={mapText(d, 'originClassName')} highlighted />
      {buildChangeOrderItem(d)}
      <OrderItem label="调整到" value={mapText(d, 'className')} highlighted />
    </div>
  );

  const buildChangePriceInfo = (d: AnswerMap) => {
    // Label and amount come from a single call, so the wording always fits the sign of the
    // difference.
    const difference = changePrice(d);
    return (
      <div className={styles.rows} style={{ marginTop: autoWidth(16) }}>
        <OrderItem label={difference.label} value={money(difference.value)} highlighted />
        <OrderItem label="享受折扣" value={money(discountText(d))} />
        <OrderItem label="奖学金抵扣" value={money(figureText(d, 'scholarship'))} />
      </div>
    );
  };

  const buildMemoInfo = (d: AnswerMap) => (
    <div className={styles.memo} data-order-row="备注信息">
      <div className={styles.label}>备注信息</div>
      <div className={styles.memoValue}>{mapText(d, 'remark')}</div>
    </div>
  );

  const buildScrollContentView = (d: AnswerMap) => {
    // Types are compared exactly, "ajust" being the spelling the data uses. Null, "other" or
    // "Renew" gets the purchase layout. Each branch ends with a line, which divides it from the
    // remark that follows.
    const type = mapText(d, 'type');
    if (type === 'import') {
      return (
        <>
          {buildCourseInfo(d, true)}
          {buildLineView()}
        </>
      );
    }
    if (type === 'ajust') {
      return (
        <>
          {buildChangeCourseInfo(d)}
          {buildLineView()}
          {buildChangePriceInfo(d)}
          {buildLineView()}
        </>
      );
    }
    return (
      <>
        {buildCourseInfo(d, false)}
        {buildLineView()}
        {buildPriceInfo(d)}
        {buildLineView()}
      </>
    );
  };

  const buildCard = (d: AnswerMap) => (
    <div className={styles.card} data-order-detail={mapText(d, 'type')}>
      <div className={styles.cardScroll}>
        {loadImg('order_detail_top.png', { height: autoWidth(132) })}
        {buildHeadView(d)}
        {buildLineView()}
        {buildOrderInfo(d)}
        {buildLineView()}
        {buildScrollContentView(d)}
        {buildMemoInfo(d)}
        {loadImg('order_detail_bottom.png', { height: autoWidth(132) })}
      </div>
    </div>
  );

  // Loading is tested before the data. With no order to show the panel is left blank, while the
  // title bar outside it still leads back.
  const buildPanel = () => {
    if (loadingStatus === LoadingStatus.Loading) return buildLoading(context);
    return detail ? buildCard(detail) : null;
  };

  return buildStatusBarPageWithBgColor(
    <div className={frame.body}>
      <ToolbarWidget title="订单详情" onBackClick={() => finishSelf(context)} />
      <div className={styles.panel}>{buildPanel()}</div>
    </div>,
    { color: '#FFFFFF' },
  );
}
