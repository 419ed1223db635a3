import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { formatDotYYYYMMddTimeWithDate } from '../../../common/util/date_util';
import { buildCheckInEmpty, buildLoading } from '../../../common/util/page_state_util';
import { parseHttpException } from '../../../common/util/parse_http_exception';
import { MyUnderlineTabIndicator, MyUnderlineTabIndicatorBar } from '../../../common/widget/my_tab_indicator';
import { useLatestLoad } from '../../../framework/hooks/use_latest_load';
import { useHostEventListener } from '../../../framework/hooks/use_listeners';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { isMap, mapCount, mapValue } from '../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import { LoadMoreRow, usePagedLoad } from '../../../framework/widget/load_more_row';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list';
import { closeOwnHostPage, openHostPage } from '../../../platform/host_bridge';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { RefreshIndicator } from '../../teacher_module/comment/widget/customer_refresh_indicator';
import { buildPinnedHeader } from '../util/pinned_header';
import panel from '../util/refresh_panel.module.css';
import { TeachLogModel, type TeachLogType } from './model/teach_log_model';
import styles from './teach_log_page.module.css';
import { TeachLogBarWidget } from './widget/teach_log_bar_widget';
import { type TeachLogEntry, TeachLogItem } from './widget/teach_log_item';

/** The host's date-range page; its answer comes back as a host event with "selectDate". */
export const DATE_SELECT_URL = 'tinglan://page/manage/date/select';

export const PAGE_LIMIT = 10;

/** One counted item: a tab or a statistics cell, its count read from the statistics answer. */
export class CheckInTabItem {
  count = 0;

  constructor(
    readonly name: string,
    readonly type: string,
  ) {}
}

/** A list answer that is not a list: the page keeps what it shows and reports a failed load. */
export class TeachLogAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('');
    this.name = 'TeachLogAnswerError';
  }
}

/** The title: the range with its dashes as dots, "2020.07.01-2020.07.31". */
export function rangeTitle(startDate: string, endDate: string): string {
  return `${startDate.replaceAll('-', '.')}-${endDate.replaceAll('-', '.')}`;
}

/** The range a "selectDate" entry of a host event names, or null when it names none. */
export function selectedRange(args: unknown): { startDate: string; endDate: string } | null {
  const selection = mapValue(args, 'selectDate');
  const startDate = mapValue(selection, 'startDate');
  const endDate = mapValue(selection, 'endDate');
  if (typeof startDate !== 'string' || typeof endDate !== 'string') return null;
  if (startDate === '' || endDate === '') return null;
  return { startDate, endDate };
}

interface ListQuery {
  readonly type: TeachLogType;
  readonly startDate: string;
  readonly endDate: string;
}

/** The tab bar's selection, which the bar follows at once and the page hears once per change. */
export class TabController {
  private selected: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  /** Selects the tab; selecting the selected one changes nothing. */
  animateTo(index: number): void {
    if (index === this.selected || index < 0 || index >= this.length) return;
    this.selected = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

const CARD_ESTIMATE = 379;
const STICKY_BAR_HEIGHT = 138;

const tabIndicator = new MyUnderlineTabIndicator({
  borderSide: { color: '#003DFF', width: autoWidth(6), style: 'solid' },
});

/** The pinned tabs: the indicator follows the controller at once, the colours the page's last draw. */
function TeachLogTabBar({
  controller,
  tabs,
  currentIndex,
}: {
  controller: TabController;
  tabs: readonly CheckInTabItem[];
  currentIndex: number;
}) {
  const selected = useSyncExternalStore(controller.addListener, () => controller.index);
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  const measure = (i: number) => (el: HTMLButtonElement | null) => {
    if (!el) return;
    const width = el.offsetWidth;
    const height = el.offsetHeight;
    setSizes((s) =>
      s[i]?.width === width && s[i]?.height === height ? s : { ...s, [i]: { width, height } },
    );
  };
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.type}
          ref={measure(i)}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={styles.tab}
          onClick={() => controller.animateTo(i)}
        >
          <span className={styles.tabName} style={{ color: i === currentIndex ? '#000000' : '#84888F' }}>
            {tab.name}
          </span>
          <span className={styles.tabCount}>{`${tab.count}节`}</span>
          {selected === i && sizes[i] ? (
            <MyUnderlineTabIndicatorBar
              indicator={tabIndicator}
              width={sizes[i].width}
              height={sizes[i].height}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The school's teaching log over a date range: statistics, the pinned 全部/异常 tabs with their
 * counts, and a paged list of lesson cards. The title opens the host's date-range page, whose
 * answer comes back as a host event. The host's `teacherId` is kept and never read.
 */
export function TeachLogPage(_props: { teacherId?: string }) {
  const context = useViewContext();
  const loads = useLatestLoad();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);

  const currentIndex = useRef(0);
  const dataList = useRef<readonly TeachLogEntry[] | null>(null);
  const [today] = useState(() => formatDotYYYYMMddTimeWithDate(new Date()));
  const startDate = useRef(today);
  const endDate = useRef(today);
  const statisticData = useRef<Record<string, unknown> | null>(null);
  const [lists] = useState(() => ({
    tabList: [new CheckInTabItem('全部', 'totalNum'), new CheckInTabItem('异常', 'exceptNum')],
    studentList: [
      new CheckInTabItem('已签到', 'stuSignInNum'),
      new CheckInTabItem('未签到', 'stuUnsignInNum'),
      new CheckInTabItem('请假', 'stuDayOffNum'),
      new CheckInTabItem('消课', 'stuReduceHourNum'),
    ],
    teacherList: [
      new CheckInTabItem('已签到', 'teaSignInNum'),
      new CheckInTabItem('未签到', 'teaUnsignInNum'),
      new CheckInTabItem('未点名(节)', 'teaUnCallNum'),
    ],
  }));
  const { tabList, studentList, teacherList } = lists;
  const [tabController] = useState(() => new TabController(2, 0));

  const pager = usePagedLoad<ListQuery, readonly unknown[]>({
    pageLimit: PAGE_LIMIT,
    request: async (query, pageNum, signal) => {
      const answer = await new TeachLogModel().getTeachLogListList(
        query.type,
        query.startDate,
        query.endDate,
        pageNum,
        PAGE_LIMIT,
        { signal },
      );
      if (answer == null) return null;
      if (!Array.isArray(answer)) throw new TeachLogAnswerError(answer);
      return answer;
    },
    count: (answer) => answer.length,
    apply: (answer, { firstPage }) => {
      const entries = answer as readonly TeachLogEntry[];
      dataList.current = firstPage ? entries : [...(dataList.current ?? []), ...entries];
      LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
    },
    fail: (error) => {
      parseHttpException(error);
      LogUtil.logBusiness(`获取课程数据异常:${textOf(error)}`);
    },
  });

  /**
   * A first-page load of the selected tab: the former entries stay until its answer (the loading
   * view shows only if something else draws the page before it).
   */
  const requestData = (): Promise<void> =>
    pager.loadFirst({
      type: currentIndex.current === 1 ? 'except' : 'all',
      startDate: startDate.current,
      endDate: endDate.current,
    });

  const requestStatisticInfo = async (): Promise<void> => {
    const ticket = loads.begin('statistic');
    try {
      const data = await new TeachLogModel().getTeachLogStatistic(startDate.current, endDate.current, {
        signal: ticket.signal,
      });
      // A failure or an answer without a map changes no count.
      if (!ticket.isCurrent() || !isMap(data)) return;
      statisticData.current = data;
      for (const item of [...tabList, ...studentList, ...teacherList]) item.count = mapCount(data, item.type);
      redraw();
    } catch {
      // Dropped: the counts keep their values.
    }
  };

  const refresh = async (): Promise<void> => {
    await requestData();
    await requestStatisticInfo();
  };

  const latestRequest = useRef({ requestData, requestStatisticInfo });
  latestRequest.current = { requestData, requestStatisticInfo };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's first step runs once.
  useEffect(() => {
    const removeTabListener = tabController.addListener(() => {
      if (!loads.isShown) return;
      currentIndex.current = tabController.index;
      void latestRequest.current.requestData();
    });
    void latestRequest.current.requestData();
    void latestRequest.current.requestStatisticInfo();
    return removeTabListener;
  }, []);

  useHostEventListener((_name, args) => {
    const range = selectedRange(args);
    if (!range) return;
    startDate.current = range.startDate;
    endDate.current = range.endDate;
    void requestData();
    void requestStatisticInfo();
  });

  const openDateSelect = () => {
    openHostPage(DATE_SELECT_URL, { startDate: startDate.current, endDate: endDate.current });
  };

  const renderEntry = useCallback((entry: TeachLogEntry) => <TeachLogItem entry={entry} teacherId="" />, []);

  const buildItem = (item: CheckInTabItem) => (
    <div key={item.type} className={styles.cell}>
      <span className={styles.cellCount}>{String(item.count)}</span>
      <span className={styles.cellName}>{item.name}</span>
    </div>
  );

  const buildStatisticItem = (title: string, items: readonly CheckInTabItem[]) => (
    <div className={styles.statisticColumn}>
      <span className={styles.statisticTitle}>{title}</span>
      <div className={styles.cells}>{items.map(buildItem)}</div>
    </div>
  );

  const buildStatistic = () => (
    <div className={styles.statistic} data-teach-log-statistic="">
      {buildStatisticItem('学生签到', studentList)}
      {buildStatisticItem('老师签到', teacherList)}
    </div>
  );

  const buildStickyBar = () =>
    buildPinnedHeader(
      STICKY_BAR_HEIGHT,
      <div className={styles.stickyBar}>
        <TeachLogTabBar controller={tabController} tabs={tabList} currentIndex={currentIndex.current} />
      </div>,
    );

  const buildList = () => {
    if (pager.isLoadingFirst()) {
      return <div className={panel.fill}>{buildLoading(context)}</div>;
    }
    const entries = dataList.current;
    if (entries && entries.length > 0) {
      return (
        <div data-teach-log-list="">
          <WindowedList
            items={entries}
            scroller={scroller}
            estimate={() => autoWidth(CARD_ESTIMATE)}
            itemKey={(_entry, i) => i}
            renderItem={renderEntry}
          />
          {pager.hasMore ? <LoadMoreRow scroller={scroller} onShown={pager.loadMore} /> : null}
        </div>
      );
    }
    return <div className={panel.fill}>{buildCheckInEmpty(context, '暂无课程数据')}</div>;
  };

  const buildSliverBody = () => (
    <div className={panel.content}>
      {buildStatistic()}
      {buildStickyBar()}
      {buildList()}
    </div>
  );

  const buildBody = () => (
    <div className={frame.body}>
      <TeachLogBarWidget
        onBackClick={() => closeOwnHostPage(context)}
        title={rangeTitle(startDate.current, endDate.current)}
        onTitleClick={openDateSelect}
      />
      <div className={panel.panel}>
        <RefreshIndicator onRefresh={refresh} indicator="spinner" displacement={40} scrollerRef={scroller}>
          {buildSliverBody()}
        </RefreshIndicator>
      </div>
    </div>
  );

  return buildStatusBarPageWithBgColor(buildBody(), { color: '#FFFFFF' });
}
