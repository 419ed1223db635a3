import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { formatDotYYYYMMddTimeWithDate } from '../../../common/util/date_util';
import { buildCheckInEmpty, buildLoading } from '../../../common/util/page_state_util';
import { MyUnderlineTabIndicator, MyUnderlineTabIndicatorBar } from '../../../common/widget/my_tab_indicator';
import { useHostEventListener } from '../../../framework/hooks/use_listeners';
import { reportLoadFailure, useLoadRunner } from '../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../framework/hooks/use_mount_effect';
import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import {
  type AnswerMap,
  mapCount,
  mapValue,
  requireList,
  requireMap,
} from '../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { decimalText } from '../../../framework/util/number_text';
import { buildStatusBarPageWithBgColor } from '../../../framework/util/widget_util';
import { LoadMoreRow, usePagedLoad } from '../../../framework/widget/load_more_row';
import frame from '../../../framework/widget/page_frame.module.css';
import { WindowedList } from '../../../framework/widget/windowed_list_now';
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

/**
 * Given to the pager and sent with each request, so both sides agree on how many rows a page
 * holds.
 */
export const PAGE_LIMIT = 10;

/** One counted item: a tab or a statistics cell, its count read from the statistics answer. */
export class CheckInTabItem {
  /**
   * Overwritten in place when a statistics answer arrives; until then a tab reads "0节".
   */
  count = 0;

  /**
   * `type` is the key looked up in the statistics answer and also the React key, so it must be
   * unique within its list.
   */
  constructor(
    readonly name: string,
    readonly type: string,
  ) {}
}

/** The title: the range with its dashes as dots, "2020.07.01-2020.07.31". */
export function rangeTitle(startDate: string, endDate: string): string {
  // A date holds two dashes, hence replaceAll; a date already written with dots passes through
  // unchanged.
  return `${startDate.replaceAll('-', '.')}-${endDate.replaceAll('-', '.')}`;
}

/** The range a "selectDate" entry of a host event names, or null when it names none. */
export function selectedRange(args: unknown): { startDate: string; endDate: string } | null {
  const selection = mapValue(args, 'selectDate');
  const startDate = mapValue(selection, 'startDate');
  const endDate = mapValue(selection, 'endDate');
  // Half a range counts as none: a start without an end gives null, and the caller then keeps its
  // present range.
  if (typeof startDate !== 'string' || typeof endDate !== 'string') return null;
  if (startDate === '' || endDate === '') return null;
  return { startDate, endDate };
}

/**
 * The filter of one list load, copied from the refs when the load starts, so a later tab or range
 * change does not alter a query already handed over.
 */
interface ListQuery {
  readonly type: TeachLogType;
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * What the teaching log shows beside its loads: the selected tab, the date range, the counted
 * items with the last statistics answer, and the entries. New counts and a shown page redraw the
 * page; a tab selection and a new range change nothing on screen by themselves: the tab colours
 * and the title follow at the page's next redraw (normally the answer they ask for). Read by the
 * page through `useTeachLogController`.
 */
export class TeachLogController {
  /** The selected tab: 0 "全部", 1 "异常". */
  currentIndex = 0;
  startDate: string;
  endDate: string;
  /** The last statistics answer. */
  statisticData: AnswerMap | null = null;
  /** The entries shown, in answer order; null before the first page. */
  dataList: readonly TeachLogEntry[] | null = null;
  readonly tabList = [new CheckInTabItem('全部', 'totalNum'), new CheckInTabItem('异常', 'exceptNum')];
  readonly studentList = [
    new CheckInTabItem('已签到', 'stuSignInNum'),
    new CheckInTabItem('未签到', 'stuUnsignInNum'),
    new CheckInTabItem('请假', 'stuDayOffNum'),
    new CheckInTabItem('消课', 'stuReduceHourNum'),
  ];
  readonly teacherList = [
    new CheckInTabItem('已签到', 'teaSignInNum'),
    new CheckInTabItem('未签到', 'teaUnsignInNum'),
    new CheckInTabItem('未点名(节)', 'teaUnCallNum'),
  ];

  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** `today`: the range's start and end at first, as the requests send it. */
  constructor(today: string) {
    this.startDate = today;
    this.endDate = today;
  }

  /** The first-page query of the selected tab over the range. */
  listQuery(): ListQuery {
    return {
      type: this.currentIndex === 1 ? 'except' : 'all',
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  /** Selects the tab that the next list load asks for; redraws nothing. */
  selectTab(index: number): void {
    this.currentIndex = index;
  }

  /** Takes a range that the host chose; redraws nothing. */
  setRange(startDate: string, endDate: string): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /** Keeps the statistics and sets every item's count from them, tabs first; then redraws. */
  showStatistics(data: AnswerMap): void {
    this.statisticData = data;
    for (const item of [...this.tabList, ...this.studentList, ...this.teacherList]) {
      item.count = mapCount(data, item.type);
    }
    this.changed();
  }

  /** Shows a page of entries: a first page replaces the list, a next one is appended; then redraws. */
  showPage(entries: readonly TeachLogEntry[], firstPage: boolean): void {
    this.dataList = firstPage ? entries : [...(this.dataList ?? []), ...entries];
    this.changed();
  }

  /** For `useSyncExternalStore`: the page redraws after every change that shows. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the view again whenever the controller's shown state changes. */
export function useTeachLogController(controller: TeachLogController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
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
    // With a length of 2, both -1 and 2 are ignored, and no listener runs.
    if (index === this.selected || index < 0 || index >= this.length) return;
    // Set before the listeners run, because they read the new value back through `index`.
    this.selected = index;
    // Runs over a copy, so a listener that adds or removes one during the round does not change
    // who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field, since it is handed over without its object and needs a bound `this`. Its
   * identity also stays the same between draws, which keeps useSyncExternalStore from subscribing
   * anew each time.
   */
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
          <span className={styles.tabCount}>{`${decimalText(tab.count)}节`}</span>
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
  const runner = useLoadRunner();
  const scroller = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new TeachLogController(formatDotYYYYMMddTimeWithDate(new Date())));
  useTeachLogController(controller);
  const { tabList, studentList, teacherList } = controller;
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
      // Another kind than a list fails the load: what is shown stays.
      return answer == null ? null : requireList(answer, 'data');
    },
    count: (answer) => answer.length,
    apply: (answer, { firstPage }) => {
      controller.showPage(answer as readonly TeachLogEntry[], firstPage);
      LogUtil.logBusiness(`获取课程返回数据:${textOf(answer)}`);
    },
    fail: (error) => reportLoadFailure(error),
  });

  /**
   * A first-page load of the selected tab: the former entries stay until its answer (the loading
   * view shows only if something else draws the page before it).
   */
  const requestData = (): Promise<void> => pager.loadFirst(controller.listQuery());

  // A failure, or an answer without a map, changes no count and shows nothing.
  const requestStatisticInfo = () =>
    runner.run(
      'statistic',
      (signal) =>
        new TeachLogModel().getTeachLogStatistic(controller.startDate, controller.endDate, { signal }),
      { show: (data) => controller.showStatistics(requireMap(data, 'data')), report: 'silent' },
    );

  const refresh = async (): Promise<void> => {
    await requestData();
    await requestStatisticInfo();
  };

  useMountEffect(() => {
    const removeTabListener = tabController.addListener(() => {
      if (!runner.isShown) return;
      controller.selectTab(tabController.index);
      void requestData();
    });
    void requestData();
    void requestStatisticInfo();
    return removeTabListener;
  });

  useHostEventListener((_name, args) => {
    const range = selectedRange(args);
    if (!range) return;
    controller.setRange(range.startDate, range.endDate);
    void requestData();
    void requestStatisticInfo();
  });

  const openDateSelect = () => {
    openHostPage(DATE_SELECT_URL, { startDate: controller.startDate, endDate: controller.endDate });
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
        <TeachLogTabBar controller={tabController} tabs={tabList} currentIndex={controller.currentIndex} />
      </div>,
    );

  const buildList = () => {
    if (pager.isLoadingFirst()) {
      return <div className={panel.fill}>{buildLoading(context)}</div>;
    }
    const entries = controller.dataList;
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
        title={rangeTitle(controller.startDate, controller.endDate)}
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
