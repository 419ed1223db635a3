import { type ComponentType, type ReactNode, useRef, useState } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildEmpty, buildLoading } from '../../../common/util/page_state_util';
import { orNone } from '../../../common/util/parse_http_exception';
import { buildSignDetailItem } from '../../../common/util/widget_util';
import { ToolbarWidget } from '../../../common/widget/toolbar_widget';
import { useLatest } from '../../../framework/hooks/use_latest';
import { type LoadOutcome, useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../framework/hooks/use_mount_effect';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { fontCss } from '../../../framework/screen/ui_screenutil';
import { type AnswerMap, isMap, mapText } from '../../../framework/util/data_util';
import {
  buildStatusBarPageWithBgColor,
  loadImg,
  loadLocaleSvgPic,
} from '../../../framework/util/widget_util';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list_now';
import { showDatePicker } from '../../../platform/date_picker/date_picker';
import { closeOwnHostPage } from '../../../platform/host_bridge';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { RefreshIndicator } from '../../teacher_module/comment/widget/customer_refresh_indicator';
import { FULL_WIDTH_YUAN } from '../util/common_util';
import { buildPinnedHeader } from '../util/pinned_header';
import { countText, type MonthSet, monthStart, monthText, monthWord, pickerRange } from './month_attendance';
import styles from './month_attendance_page.module.css';

/** The month totals a page keeps from its month set, as texts. */
export type MonthTotals = Readonly<Record<string, string>>;

/** The two requests of a page, for the month given; the page's service holds the ids. */
export interface MonthRequests {
  records(month: string, signal: AbortSignal): Promise<unknown>;
  statistics(month: string, signal: AbortSignal): Promise<unknown>;
}

/** What one page of the skeleton shows and asks, beside its requests. */
export interface MonthAttendanceConfig {
  readonly title: string;
  /** Put before the failure's text in the log. */
  readonly logPrefix: string;
  /**
   * `records`: the month's records first, then the statistics of the month they name; `statistics`:
   * the statistics first, then the records, both for the month shown when the load began.
   */
  readonly order: 'records' | 'statistics';
  /** The month set of a records answer; null for none; throws `AnswerShapeError` for a wrong shape. */
  readMonthSet(answer: unknown, askedMonth: string): MonthSet | null;
  readonly initialTotals: MonthTotals;
  totalsOf(set: AnswerMap): MonthTotals;
  /** The statistics key of the name line, and its lines before the ellipsis. */
  readonly nameKey: 'schoolName' | 'className';
  readonly nameLines: 1 | 2;
  /** The school row under the name line (the teacher's own page). */
  readonly schoolRow?: boolean;
  /** The summary cells: statistics key and caption. */
  readonly summary: ReadonlyArray<readonly [key: string, caption: string]>;
  /** Design pixels of space at the left and right of the summary row. */
  readonly summaryInset?: number;
  /** The totals at the right of the month bar. */
  monthTotals(totals: MonthTotals): ReactNode;
  /** One record row; memoised, so a rebuild redraws only rows whose record changed. */
  readonly Row: ComponentType<{ record: AnswerMap }>;
  /** A row's height by the design, in design pixels, until it has been drawn. */
  readonly rowEstimate: number;
}

/** The pinned header (the summary row over the month bar) and the month bar, in design pixels. */
const HEADER_HEIGHT = 320;
const MONTH_BAR_HEIGHT = 88;

/** The picker's title bar: "取消" and "确定" in blue, semi-bold. */
const PICKER_THEME = { actionColor: '#348CF6', actionFontWeight: 600, actionFontSize: 36 };

/**
 * One class's attendance for one month, as the four month attendance pages show it: a name line,
 * a pinned header with the summary row and the month bar (the month word opens a year-month
 * picker), the records, and pull-to-refresh. Only the newest load applies: a late answer for a
 * month picked before never overwrites the month picked after it.
 */
export function MonthAttendancePage({
  config,
  requests,
}: {
  config: MonthAttendanceConfig;
  requests: MonthRequests;
}) {
  const runner = useLoadRunner();
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  const [currentMonth] = useState(() => monthText(new Date()));
  const [selectedMonth, setSelectedMonth] = useState(currentMonth);
  const [signInList, setSignInList] = useState<readonly AnswerMap[]>([]);
  const [totals, setTotals] = useState(config.initialTotals);
  const [statisticsData, setStatisticsData] = useState<AnswerMap | null>(null);
  const [loadingStatus, setLoadingStatus] = useState(LoadingStatus.Loading);
  const selected = useRef(currentMonth);
  const latest = useLatest({ config, requests });

  /** Shows a records answer's month set, if it has one (a wrong shape throws); the month it named. */
  const showRecords = (records: unknown, askedMonth: string): string | null => {
    const set = latest.current.config.readMonthSet(records, askedMonth);
    if (!set) return null;
    selected.current = set.month;
    setSelectedMonth(set.month);
    setSignInList(set.signInList);
    setTotals(latest.current.config.totalsOf(set.set));
    return set.month;
  };

  // An absent statistics answer (a log-out among them) clears the name line and the figures.
  const showStatistics = (statistics: unknown) => setStatisticsData(isMap(statistics) ? statistics : null);

  /**
   * Loads the month: two requests one after the other, each answer shown as it comes, so a failure
   * of the second keeps what the first changed. A log-out answer is no failure: the load goes on
   * as for an absent answer. Resolves (never rejects) when the load has ended or been superseded.
   */
  const getData = (month: string): Promise<LoadOutcome> => {
    const { config: page, requests: ask } = latest.current;
    return runner.run(
      'month',
      async (signal, step) => {
        if (page.order === 'records') {
          const named = showRecords(await step(orNone(ask.records(month, signal))), month);
          showStatistics(await step(orNone(ask.statistics(named ?? month, signal))));
        } else {
          showStatistics(await step(orNone(ask.statistics(month, signal))));
          showRecords(await step(orNone(ask.records(month, signal))), month);
        }
        return LoadingStatus.Success;
      },
      {
        show: setLoadingStatus,
        failLog: page.logPrefix,
        fail: () => setLoadingStatus(LoadingStatus.Error),
      },
    );
  };

  useMountEffect(() => {
    void getData(selected.current);
  });

  const refresh = () => getData(selected.current);

  const openPicker = async () => {
    const now = new Date();
    const { min, max } = pickerRange(now);
    const picked = await showDatePicker(context, {
      minDateTime: min,
      maxDateTime: max,
      initialDateTime: monthStart(selected.current, now),
      dateFormat: 'yyyy-MM',
      locale: 'zh_cn',
      pickerTheme: PICKER_THEME,
    });
    if (!picked || !runner.isShown) return;
    const month = monthText(picked);
    selected.current = month;
    setSelectedMonth(month);
    void getData(month);
  };

  // The host page holds only this page: its back closes that host page (never another one).
  const close = () => closeOwnHostPage(context);

  const statistic = (key: string) => (statisticsData ? countText(statisticsData, key) : '0');

  const buildTop = () => (
    <div className={styles.top}>
      <div
        className={config.nameLines === 1 ? styles.nameLine : styles.nameLines}
        style={{ fontSize: fontCss(autoWidth(54)) }}
        data-name-line=""
      >
        {mapText(statisticsData, config.nameKey)}
      </div>
      {config.schoolRow ? (
        <div className={styles.school} data-school-row="">
          {loadLocaleSvgPic('ic_school', { width: autoWidth(50), height: autoWidth(50) })}
          <div className={styles.schoolName} style={{ fontSize: fontCss(autoWidth(26)) }}>
            {mapText(statisticsData, 'schoolName')}
          </div>
        </div>
      ) : null}
    </div>
  );

  const buildSignDetail = () => (
    <div
      className={styles.summary}
      style={{
        paddingLeft: autoWidth(config.summaryInset ?? 0),
        paddingRight: autoWidth(config.summaryInset ?? 0),
      }}
      data-summary=""
    >
      {config.summary.map(([key, caption], i) => (
        <div key={key} className={styles.cell}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <div className={styles.figure} data-figure={caption}>
            {buildSignDetailItem(context, statistic(key), caption)}
          </div>
        </div>
      ))}
    </div>
  );

  const buildTimeSelect = () => (
    <div className={styles.monthBar} style={{ height: autoWidth(MONTH_BAR_HEIGHT) }} data-month-bar="">
      <button type="button" className={styles.monthWord} onClick={() => void openPicker()} data-month-word="">
        <span>{monthWord(selectedMonth, currentMonth)}</span>
        {loadImg('ic_down.png', { width: 16, height: 16 })}
      </button>
      <div className={styles.monthTotals} data-month-totals="">
        {config.monthTotals(totals)}
      </div>
    </div>
  );

  const buildStickyBar = () =>
    buildPinnedHeader(
      HEADER_HEIGHT,
      <>
        {buildSignDetail()}
        {buildTimeSelect()}
      </>,
    );

  const Row = config.Row;
  const buildList = () => {
    if (loadingStatus === LoadingStatus.Loading) {
      return <div className={styles.fill}>{buildLoading(context)}</div>;
    }
    if (signInList.length === 0) return <div className={styles.fill}>{buildEmpty(context)}</div>;
    return (
      <div data-record-list="">
        <WindowedList
          items={signInList}
          scroller={scroller}
          estimate={() => autoWidth(config.rowEstimate)}
          itemKey={(_record, i) => i}
          renderItem={(record) => <Row record={record} />}
        />
      </div>
    );
  };

  return buildStatusBarPageWithBgColor(
    <div className={frame.body} data-month-page={config.title}>
      <ToolbarWidget title={config.title} onBackClick={close} />
      <RefreshIndicator onRefresh={refresh} indicator="spinner" displacement={40} scrollerRef={scroller}>
        <div className={styles.column} data-selected-month={selectedMonth}>
          {buildTop()}
          {buildStickyBar()}
          {buildList()}
        </div>
      </RefreshIndicator>
    </div>,
  );
}

/** The fee pages' month total: "合计: " and the amount in the red figure font ("￥" alone while empty). */
export function buildFeeTotal(yuan: string): ReactNode {
  return (
    <>
      <span className={styles.feeLabel}>合计: </span>
      <span className={styles.fee} data-fee-total="">
        {FULL_WIDTH_YUAN}
        {yuan}
      </span>
    </>
  );
}
