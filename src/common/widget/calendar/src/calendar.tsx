/*
 * Renders the calendar from the controller's state and turns taps, arrows and swipes into calls
 * back to it. The first render starts the controller; after that, a change of its version renders
 * the view again with the current days, format and title. Weekday labels and day cells form one
 * table, which goes inside the swipe layer when a swipe is allowed and then inside a wrapper that
 * animates height or scale. A horizontal swipe slides the page out before it asks the controller
 * for the neighbouring page, and a new page id mounts a fresh view.
 */
import { getISODay } from 'date-fns';
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useLatest } from '../../../../framework/hooks/use_latest';
import { type DragAxis, type DragEnd, usePointerDrag } from '../../../../framework/hooks/use_pointer_drag';
import { useViewTimers, type ViewTimer } from '../../../../framework/hooks/use_view_timers';
import { autoWidth } from '../../../../framework/screen/screen_adapter_util';
import { formatYYYYMMddTimeWithDate, isSameDay } from '../../../util/date_util';
import styles from './calendar.module.css';
import type {
  CalendarController,
  CalendarInitOptions,
  DayMap,
  OnVisibleDaysChanged,
} from './calendar_controller';
import { CalendarFormat, StartingDayOfWeek } from './calendar_formats';
import type { CalendarBuilders } from './customization/calendar_builders';
import { alignmentCss, CalendarStyle, edgeInsetsCss, textStyleCss } from './customization/calendar_style';
import { DaysOfWeekStyle } from './customization/days_of_week_style';
import { HeaderStyle } from './customization/header_style';
import { CellWidget } from './widgets/cell_widget';

export { CalendarFormat, StartingDayOfWeek } from './calendar_formats';

/** Which swipes the calendar takes. */
export const AvailableGestures = {
  none: 'none',
  verticalSwipe: 'verticalSwipe',
  horizontalSwipe: 'horizontalSwipe',
  all: 'all',
} as const;
export type AvailableGestures = (typeof AvailableGestures)[keyof typeof AvailableGestures];

/** How a change of height or format is animated. */
export const FormatAnimation = { slide: 'slide', scale: 'scale' } as const;
export type FormatAnimation = (typeof FormatAnimation)[keyof typeof FormatAnimation];

/** Where a day's taps count: on its rounded box only, or anywhere in its cell. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

/** The vertical swipe: how far the finger must travel up or down, and how far it may drift sideways. */
export interface SimpleSwipeConfig {
  /**
   * Reached at exactly this distance, while the sideways drift must stay below its own limit. With
   * the defaults, 25 px up and 49 px sideways counts; 25 px up and 50 px sideways does not.
   */
  readonly verticalThreshold: number;
  readonly horizontalThreshold: number;
}

const DEFAULT_SWIPE_CONFIG: SimpleSwipeConfig = { verticalThreshold: 25.0, horizontalThreshold: 50.0 };
const DEFAULT_FORMATS: ReadonlyMap<CalendarFormat, string> = new Map([
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.twoWeeks, '2 weeks'],
  [CalendarFormat.week, 'Week'],
]);
/**
 * ISO weekday numbers, Monday being 1, so these are Saturday and Sunday. The label row compares
 * them with getISODay.
 */
const DEFAULT_WEEKEND_DAYS: readonly number[] = [6, 7];
/**
 * One shared instance keeps its identity between renders. A new empty map each time would look
 * like a changed one to the comparison in TableCalendar and be assigned to the controller on each
 * render.
 */
const EMPTY_MAP: DayMap<never> = new Map();
const DEFAULT_CALENDAR_STYLE = new CalendarStyle();
const DEFAULT_DAYS_OF_WEEK_STYLE = new DaysOfWeekStyle();
const DEFAULT_HEADER_STYLE = new HeaderStyle();

/**
 * Monday comes first, so the index is the ISO weekday minus one, whatever day the grid starts on.
 */
const WEEKDAY_CHARACTERS = ['一', '二', '三', '四', '五', '六', '日'];

/** Swipe settings; the new page's slide (350 ms) is in the stylesheet. */
const DISMISS_MS = 200;
/** A page dragged further than this share of its width, or flung, goes. */
const DISMISS_THRESHOLD = 0.4;
/** Pixels per second. */
const FLING_VELOCITY = 700;

export interface TableCalendarProps<E, H> {
  calendarController: CalendarController<E, H>;
  events?: DayMap<E>;
  holidays?: DayMap<H>;
  onDaySelected?: (day: Date, events: readonly E[]) => void;
  onHeaderTapped?: (focusedDay: Date) => void;
  /**
   * Must be given on the first render to be wired up: without it the controller gets null, and a
   * handler added later is not called. Once wired, a replaced handler takes over, and if it is
   * removed the first one is used again.
   */
  onVisibleDaysChanged?: OnVisibleDaysChanged;
  /**
   * Read on the first render and kept in the start options; a later change of this prop does not
   * move the selection. The initial format, the available formats and the starting weekday work
   * the same way.
   */
  initialSelectedDay?: Date | null;
  weekendDays?: readonly number[];
  initialCalendarFormat?: CalendarFormat;
  availableCalendarFormats?: ReadonlyMap<CalendarFormat, string>;
  formatAnimation?: FormatAnimation;
  startingDayOfWeek?: StartingDayOfWeek;
  dayHitTestBehavior?: HitTestBehavior;
  availableGestures?: AvailableGestures;
  simpleSwipeConfig?: SimpleSwipeConfig;
  calendarStyle?: CalendarStyle;
  daysOfWeekStyle?: DaysOfWeekStyle;
  headerStyle?: HeaderStyle;
  builders?: CalendarBuilders<E, H>;
}

/**
 * The month, two-week and week calendar: a header with arrows around the year and month, the
 * weekday row and the day cells, paged by the arrows or a horizontal swipe. All its state is in
 * the controller, which this view starts when it first shows; the caller owns the controller.
 */
export function TableCalendar<E = unknown, H = unknown>(props: TableCalendarProps<E, H>) {
  const {
    calendarController: controller,
    events = EMPTY_MAP as DayMap<E>,
    holidays = EMPTY_MAP as DayMap<H>,
    weekendDays = DEFAULT_WEEKEND_DAYS,
    formatAnimation = FormatAnimation.slide,
    dayHitTestBehavior = 'deferToChild',
    availableGestures = AvailableGestures.all,
    simpleSwipeConfig = DEFAULT_SWIPE_CONFIG,
    calendarStyle = DEFAULT_CALENDAR_STYLE,
    daysOfWeekStyle = DEFAULT_DAYS_OF_WEEK_STYLE,
    headerStyle = DEFAULT_HEADER_STYLE,
    builders,
  } = props;

  // Callbacks handed to the controller once read the caller's latest ones.
  const latest = useLatest(props);

  // The state initializer runs while the component first renders, not in an effect, so the
  // controller is already started when the code below reads its format, days and focused day. The
  // options are kept because the effect below may need them for a second start.
  const [initOptions] = useState((): CalendarInitOptions<E, H> => {
    const onVisibleDaysChanged = props.onVisibleDaysChanged;
    const options: CalendarInitOptions<E, H> = {
      events,
      holidays,
      initialDay: props.initialSelectedDay ?? null,
      initialFormat: props.initialCalendarFormat ?? CalendarFormat.month,
      availableCalendarFormats: props.availableCalendarFormats ?? DEFAULT_FORMATS,
      useNextCalendarFormat: headerStyle.showsNextFormat,
      startingDayOfWeek: props.startingDayOfWeek ?? StartingDayOfWeek.sunday,
      // This keeps the first render's function, which still calls the newest onDaySelected because
      // it looks it up through latest at the time of the call.
      selectedDayCallback: (day) => selectedDayCallback(day),
      onVisibleDaysChanged: onVisibleDaysChanged
        ? (first, last, format) =>
            (latest.current.onVisibleDaysChanged ?? onVisibleDaysChanged)(first, last, format)
        : null,
      includeInvisibleDays: calendarStyle.showOutsideDays,
    };
    controller._init(options);
    return options;
  });
  // Under StrictMode the owner's cleanup releases the controller while this view stays: start it
  // again, so paging still recomputes the days and tells the owner.
  useLayoutEffect(() => {
    if (controller._disposed) controller._init(initOptions);
  }, [controller, initOptions]);
  // The controller changes in place, so its own identity would never show a change; the version
  // stands in as the snapshot that React compares.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  // Maps given anew replace the controller's; nothing else is taken over after the start.
  if (controller._events !== events) controller._events = events;
  // Both maps are compared by identity. Entries added to the same map object are not noticed here,
  // so the owner has to pass a new map to have it handed over.
  if (controller._holidays !== holidays) controller._holidays = holidays;

  // Reports a day together with its events. A day without a key, or without a visible entry under
  // that key, gives an empty array, so the handler never receives undefined.
  function selectedDayCallback(day: Date): void {
    const onDaySelected = latest.current.onDaySelected;
    if (!onDaySelected) return;
    const key = controller._getEventKey(day);
    onDaySelected(day, (key && controller.visibleEvents.get(key)) || []);
  }

  // The controller is told first, so an owner that reads it from inside onDaySelected does so
  // after the selection call.
  function selectDay(day: Date): void {
    controller.setSelectedDay(day, { isProgrammatic: false });
    selectedDayCallback(day);
  }

  const format = controller.calendarFormat;
  const visibleDays = controller._visibleDays?.value ?? [];
  // One clock reading serves all cells of this render, so they are judged past or not against the
  // same instant.
  const now = Date.now();

  // Builds what stands inside one day's box. In the month format a day outside the month may give
  // null, but the surrounding box is still rendered, so the following days keep their columns. The
  // two shorter formats show such days regardless of showOutsideDays.
  function buildCell(day: Date): ReactNode {
    const isExtraDay = controller._isExtraDay(day);
    if (format === CalendarFormat.month && !calendarStyle.showOutsideDays && isExtraDay) return null;
    const visibleHolidays = controller.visibleHolidays;
    const content = (
      <CellWidget
        text={String(day.getDate())}
        isUnavailable={false}
        isSelected={controller.isSelected(day)}
        isToday={controller.isToday(day)}
        isOutsideMonth={isExtraDay}
        isHoliday={[...visibleHolidays.keys()].some((key) => isSameDay(key, day))}
        isWeekend={controller._isWeekend(day, weekendDays)}
        isPast={day.getTime() < now}
        calendarStyle={calendarStyle}
        onTap={dayHitTestBehavior === 'deferToChild' ? () => selectDay(day) : undefined}
      />
    );
    // A Map finds Date keys by object identity, so a day with equal fields would miss. The
    // controller first finds the key object that stands for this day, and that object is then used
    // for the lookup.
    const eventKey = controller._getEventKey(day);
    const holidayKey = controller._getHolidayKey(day);
    let markers: ReactNode[] = [];
    // Either key is enough. A day with just a holiday calls the builder with the holiday's key and
    // an empty event list; without a builder it gets a marker row with no dots, since the standard
    // dots count events.
    if (eventKey || holidayKey) {
      const dayEvents = (eventKey && controller.visibleEvents.get(eventKey)) || [];
      const dayHolidays = (holidayKey && visibleHolidays.get(holidayKey)) || [];
      const markersBuilder = builders?.markersBuilder;
      markers = markersBuilder
        ? markersBuilder((eventKey ?? holidayKey) as Date, dayEvents, dayHolidays)
        : [buildStandardMarkers(dayEvents.length)];
    }
    // Exactly one of the two tap targets is active: the rounded box for deferToChild, otherwise a
    // layer placed last over the whole cell. With both, one tap could select the day twice. The
    // values opaque and translucent behave alike here.
    const onCellClick = dayHitTestBehavior === 'deferToChild' ? undefined : () => selectDay(day);
    return (
      <>
        {content}
        {markers.length > 0 ? (
          <div
            className={styles.markers}
            style={{
              ...alignmentCss(calendarStyle.markerAlignment),
              overflow: calendarStyle.markersMayOverflow ? 'visible' : 'hidden',
            }}
          >
            {markers.map((marker, i) => (
              <div key={i} className={styles.markerLayer} style={alignmentCss(calendarStyle.markerAlignment)}>
                {marker}
              </div>
            ))}
          </div>
        ) : null}
        {onCellClick ? <div className={styles.cellHitArea} onClick={onCellClick} /> : null}
      </>
    );
  }

  // Draws one dot per event up to maxMarkers: with a maximum of 4, six events give four dots. A
  // side that is null in the style is left out of the CSS.
  function buildStandardMarkers(count: number): ReactNode {
    const s = calendarStyle;
    const position: CSSProperties = {
      top: s.markerTop ?? undefined,
      bottom: s.markerBottom ?? undefined,
      left: s.markerLeft ?? undefined,
      right: s.markerRight ?? undefined,
    };
    return (
      <div className={styles.markerRow} style={position} data-testid="markers">
        {Array.from({ length: Math.min(count, s.maxMarkers) }, (_, i) => (
          <span key={i} className={styles.marker} style={{ background: s.markerColor }} />
        ))}
      </div>
    );
  }

  // The labels come from the first seven visible days, so they follow the starting weekday without
  // a setting of their own. If that first day is a Sunday, getISODay gives 7 and index 6 picks 日.
  const table = (
    <div className={styles.table} data-format={format}>
      {visibleDays.slice(0, 7).map((day) => {
        const weekday = getISODay(day);
        const labelStyle = weekendDays.includes(weekday)
          ? daysOfWeekStyle.weekendLabelStyle
          : daysOfWeekStyle.weekdayLabelStyle;
        return (
          <div key={`w${weekday}`} className={styles.weekday} style={textStyleCss(labelStyle)}>
            {WEEKDAY_CHARACTERS[weekday - 1]}
          </div>
        );
      })}
      {visibleDays.map((day) => (
        <div
          key={day.getTime()}
          className={styles.dayCell}
          data-date={formatYYYYMMddTimeWithDate(day)}
          style={calendarStyle.markersMayOverflow ? undefined : { overflow: 'hidden' }}
        >
          {buildCell(day)}
        </div>
      ))}
    </div>
  );

  const horizontal =
    availableGestures === AvailableGestures.horizontalSwipe || availableGestures === AvailableGestures.all;
  const vertical =
    availableGestures === AvailableGestures.verticalSwipe || availableGestures === AvailableGestures.all;
  // A finger moving right brings the previous page, and one moving left the next. When neither
  // axis is allowed the table stays unwrapped, and paging is left to the arrows, which call the
  // controller directly.
  const wrapper =
    horizontal || vertical ? (
      <CalendarGestures
        pageId={controller._pageId}
        dx={controller._dx}
        horizontal={horizontal}
        vertical={vertical}
        swipeConfig={simpleSwipeConfig}
        onHorizontalSwipe={(towardsEnd) =>
          towardsEnd ? controller._selectPrevious() : controller._selectNext()
        }
        onVerticalSwipe={(isSwipeUp) => controller.swipeCalendarFormat({ isSwipeUp })}
      >
        {table}
      </CalendarGestures>
    ) : (
      table
    );

  const focused = controller.focusedDay;
  // getMonth counts from 0, hence the added 1; padding keeps two digits. A focused day in March
  // 2024 gives "2024年 03月".
  const title = `${focused.getFullYear()}年 ${String(focused.getMonth() + 1).padStart(2, '0')}月`;

  return (
    <div className={styles.calendar}>
      <div
        className={styles.header}
        style={{
          ...headerStyle.headerDecoration,
          padding: edgeInsetsCss(headerStyle.headerPadding),
          margin: headerStyle.headerMargin ? edgeInsetsCss(headerStyle.headerMargin) : undefined,
        }}
      >
        <button
          type="button"
          className={styles.arrow}
          aria-label="上一页"
          onClick={() => controller._selectPrevious()}
        >
          <img src="images/ic_calender_left.png" alt="" width={autoWidth(12)} height={autoWidth(22)} />
        </button>
        <div
          className={styles.title}
          style={{
            ...textStyleCss(headerStyle.titleStyle),
            textAlign: headerStyle.titleCentered ? 'center' : 'start',
          }}
          onClick={() => latest.current.onHeaderTapped?.(controller.focusedDay)}
        >
          {title}
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label="下一页"
          onClick={() => controller._selectNext()}
        >
          <img src="images/ic_calender_right.png" alt="" width={autoWidth(12)} height={autoWidth(22)} />
        </button>
      </div>
      <div style={{ padding: edgeInsetsCss(calendarStyle.contentPadding) }}>
        {formatAnimation === FormatAnimation.slide ? (
          <AnimatedHeight durationMs={format === CalendarFormat.month ? 330 : 220}>{wrapper}</AnimatedHeight>
        ) : (
          <ScaleSwitcher switchKey={format}>{wrapper}</ScaleSwitcher>
        )}
      </div>
    </div>
  );
}

/** Glides to the height of its content whenever that changes, anchored at the top. */
function AnimatedHeight({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the box at its natural height without a
  // transition, so the calendar does not grow into view when it first shows.
  const [height, setHeight] = useState<number | null>(null);
  // The inner box is measured and the outer one gets the fixed height, so the animated height does
  // not feed back into the measurement. Where ResizeObserver does not exist, the height stays null
  // and the content sizes itself.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // A hidden element measures 0. Skipping that keeps the last real height instead of
      // collapsing the calendar.
      if (el.offsetHeight > 0) setHeight(el.offsetHeight);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    measure();
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={styles.animatedHeight}
      data-animated-height
      style={
        height === null
          ? undefined
          : { height, transition: `height ${durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)` }
      }
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** On a change of key the new content grows in from its centre while the old one shrinks away. */
function ScaleSwitcher({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  // Holds the content of the last commit, because by the time a new key arrives the props no
  // longer contain the old view.
  const latestChild = useRef({ key: switchKey, node: children });
  const [outgoing, setOutgoing] = useState<{ key: string; node: ReactNode } | null>(null);
  const [switched, setSwitched] = useState(false);
  const timers = useViewTimers();
  // The old content goes 350 ms after the last change: a change meanwhile starts the wait again.
  const dropOutgoing = useRef<ViewTimer | null>(null);
  // Without a dependency list this runs after each commit, so the remembered content stays current
  // while the key is unchanged. The old value must be read before it is overwritten. The updates
  // below cause another render with the same key, which ends at the early return instead of
  // looping.
  useLayoutEffect(() => {
    const before = latestChild.current;
    latestChild.current = { key: switchKey, node: children };
    if (before.key === switchKey) return;
    setOutgoing(before);
    setSwitched(true);
    // One timer is reused. For a switch at 0 ms and another at 200 ms, the second outgoing view is
    // dropped at 550 ms, not cut short at 350 ms.
    if (dropOutgoing.current) dropOutgoing.current.restart();
    else dropOutgoing.current = timers.later(350, () => setOutgoing(null));
  });
  // The prefix gives the outgoing copy a key of its own beside the incoming one. The incoming box
  // is mounted anew on a changed key, which starts its animation; on the first show, switched is
  // still false and nothing animates.
  return (
    <div className={styles.switcher}>
      {outgoing ? (
        <div key={`out-${outgoing.key}`} className={`${styles.switchChild} ${styles.scaleOut}`}>
          {outgoing.node}
        </div>
      ) : null}
      <div key={switchKey} className={switched ? styles.scaleIn : undefined}>
        {children}
      </div>
    </div>
  );
}

interface GestureProps {
  pageId: number;
  /**
   * Where the new page starts its slide, in page widths: 1 begins a full width to the right, -1 to
   * the left, and 0 shows it without a slide.
   */
  dx: number;
  horizontal: boolean;
  vertical: boolean;
  swipeConfig: SimpleSwipeConfig;
  /** `towardsEnd`: the finger moved from the start edge towards the end edge (to the right). */
  onHorizontalSwipe: (towardsEnd: boolean) => void;
  onVerticalSwipe: (isSwipeUp: boolean) => void;
  children: ReactNode;
}

/** The swipes around the grid; with horizontal paging, each page is a new view that slides in. */
function CalendarGestures(props: GestureProps) {
  const { horizontal, pageId } = props;
  // With horizontal paging a new page id remounts SwipePage, which resets its offset and phase;
  // otherwise the fixed key keeps one instance and just its content changes. The touch-action
  // leaves the browser the direction the calendar does not use: pan-y keeps vertical scrolling
  // when only horizontal swipes are taken.
  return (
    <div
      className={styles.gestures}
      style={{ touchAction: horizontal && props.vertical ? 'none' : horizontal ? 'pan-y' : 'pan-x' }}
    >
      <SwipePage key={horizontal ? pageId : 0} {...props} />
    </div>
  );
}

/**
 * A horizontal drag goes from idle to drag, then either to settle and back to idle, or to leave.
 * Nothing in SwipePage ends leave: it relies on the horizontal callback bringing a new page id,
 * which replaces the instance.
 */
type Phase = 'idle' | 'drag' | 'settle' | 'leave';

function SwipePage({
  dx,
  horizontal,
  vertical,
  swipeConfig,
  onHorizontalSwipe,
  onVerticalSwipe,
  children,
}: GestureProps) {
  const page = useRef<HTMLDivElement>(null);
  const timers = useViewTimers();
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [sliding, setSliding] = useState(horizontal && dx !== 0);

  const springBack = () => {
    setPhase('settle');
    setOffset(0);
  };

  // Decides what a finished drag means. A vertical one never moved the page, so it either reports
  // a swipe or does nothing. With the default limits, 30 px up and 10 px sideways reports a swipe
  // up; with 60 px sideways it is ignored.
  const onRelease = ({ axis, dx: mx, dy: my, velocity }: DragEnd) => {
    if (axis === 'y') {
      if (Math.abs(my) >= swipeConfig.verticalThreshold && Math.abs(mx) < swipeConfig.horizontalThreshold) {
        onVerticalSwipe(my < 0);
      }
      return;
    }
    const width = page.current?.offsetWidth || 1;
    // A fling must point the same way as the whole travel. A page pulled 100 px right and then
    // flicked back left at 900 px/s is not flung, so it returns.
    const flung = Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(mx);
    // On a page 300 px wide the limit is 120 px: a slow drag of 100 px springs back and one of 130
    // px goes.
    if (mx === 0 || (Math.abs(mx) < width * DISMISS_THRESHOLD && !flung)) {
      springBack();
      return;
    }
    const towardsEnd = mx > 0;
    setPhase('leave');
    setOffset(towardsEnd ? width : -width);
    // The callback waits until the slide-out is over, because the page change replaces this view
    // and would cut the movement off.
    timers.later(DISMISS_MS, () => onHorizontalSwipe(towardsEnd));
  };

  const axes: DragAxis[] = [];
  if (horizontal) axes.push('x');
  if (vertical) axes.push('y');
  const drag = usePointerDrag({
    axes,
    enabled: phase !== 'leave',
    // Starting a horizontal drag ends the slide-in, so the entrance animation and the finger do
    // not both move the page.
    onStart: ({ axis }) => {
      if (axis !== 'x') return;
      setSliding(false);
      setPhase('drag');
    },
    onMove: ({ axis, dx: mx }) => {
      if (axis === 'x') setOffset(mx);
    },
    onEnd: onRelease,
    // The system took the finger: the page comes back and stays.
    onCancel: ({ axis }) => {
      if (axis === 'x') springBack();
    },
  });

  // The transition is set just for settling and leaving. During a drag it is absent, so the page
  // follows the finger without lagging behind.
  const style: CSSProperties & Record<'--slide-from', string> = {
    '--slide-from': `${dx * 100}%`,
    transform: offset !== 0 ? `translateX(${offset}px)` : undefined,
    transition: phase === 'settle' || phase === 'leave' ? `transform ${DISMISS_MS}ms ease-out` : undefined,
  };
  return (
    <div
      ref={page}
      className={sliding ? styles.slideIn : undefined}
      style={style}
      data-page
      {...drag}
      onAnimationEnd={() => setSliding(false)}
      onTransitionEnd={() => {
        if (phase === 'settle') setPhase('idle');
      }}
    >
      {children}
    </div>
  );
}
