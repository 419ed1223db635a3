import { addMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_IDS, monthOf, PAST_MONTHS } from '../dev/api/attendance_data';
import { fenMoneyText } from '../src/ui/manager/util/common_util';
import { startHarness } from './harness';
import { type Finger, touchScreen } from './touch';

const h = startHarness();
const m = () => h.module();

const { piano, art, pianoTeacher, pianoAssistant, student } = ATTENDANCE_IDS;
const TOKEN = 'tok-wang';

/** A month counted from this one, by the clock that the module and the fixture both read. */
const month = (offset: number) => monthOf(addMonths(Date.now(), offset));
/** The month bar's word for a month other than this one: 2019年11月. */
const word = (text: string) => `${text.slice(0, 4)}年${text.slice(5)}月`;

type Json = Record<string, unknown>;

/** The fixture API's answer to a request, as the pages' teacher gets it. */
const fixture = <T = Json>(path: string) => h.fixture<T>(path, TOKEN);

/** One of the four pages, as the host opens it, with what the fixture answers for it. */
interface PageCase {
  name: string;
  params: Record<string, unknown>;
  /**
   * Builds the request path for a month. The same string reads the expected answer, finds the
   * page's recorded requests and names the one to delay, so its parameters must stand in the order
   * the page sends them.
   */
  records: (month: string) => string;
  statistics: (month: string) => string;
  /** The records' month set in the answer. */
  setOf: (answer: unknown) => Json;
  /** The summary cells: statistics key and caption. */
  cells: Array<[string, string]>;
  /**
   * The key in the statistics answer whose value the page shows in its name line.
   */
  nameKey: string;
  /**
   * The totals line comes from the records' set, not from the statistics that fill the cells.
   */
  totals: (set: Json) => string;
}

const PAGES: PageCase[] = [
  {
    name: 'manager/student/signDetail',
    params: { classId: piano, studentId: student, token: TOKEN },
    records: (mm) => `student/signInListV12?classId=${piano}&studentId=${student}&months=${mm}`,
    statistics: (mm) => `student/stuClassSignInStatisAdmin?classId=${piano}&studentId=${student}&month=${mm}`,
    // This answer wraps its months in monthsData, while the other three pages get the list itself.
    // An empty list gives an empty set, whose missing month then fails expectMonth.
    setOf: (answer) => ((answer as { monthsData: Json[] }).monthsData[0] ?? {}) as Json,
    cells: [
      ['signInedNum', '签到成功'],
      ['unsignInedNum', '未签到'],
      ['dayOffNum', '已请假'],
    ],
    nameKey: 'schoolName',
    totals: (s) => `已签到 ${s.signInedNum} 节  未签到 ${s.unsignInedNum} 节  请假 ${s.dayOffNum} 节`,
  },
  {
    name: 'manager/teacher/signDetail',
    // tearcheId (so spelt) wins over teacherId.
    params: { classId: piano, tearcheId: pianoTeacher, teacherId: pianoAssistant, token: TOKEN },
    // roleId must carry pianoTeacher; a page that preferred teacherId would ask for pianoAssistant
    // and leave no request under this path.
    records: (mm) => `teacher/teaSignInDetailListV12?classId=${piano}&roleId=${pianoTeacher}&months=${mm}`,
    statistics: (mm) => `teacher/teaClassSignInStatis?classId=${piano}&roleId=${pianoTeacher}&month=${mm}`,
    setOf: (answer) => (answer as Json[])[0],
    cells: [
      ['signInedNum', '签到成功'],
      ['unsignInedNum', '未签到'],
      ['restCourseNum', '剩余课程'],
    ],
    nameKey: 'className',
    totals: (s) => `已签到 ${s.signInedNum} 节  未签到 ${s.unsignInedNum} 节`,
  },
  {
    name: 'manager/teacher/classHourStatistics',
    params: { classId: piano, teacherId: pianoTeacher, token: TOKEN },
    records: (mm) => `teacher/courseFeeDetailV12?classId=${piano}&roleId=${pianoTeacher}&months=${mm}`,
    statistics: (mm) => `teacher/teaClassSignInStatis?classId=${piano}&roleId=${pianoTeacher}&month=${mm}`,
    setOf: (answer) => (answer as Json[])[0],
    cells: [
      ['signInedNum', '签到成功'],
      ['unsignInedNum', '未签到'],
    ],
    nameKey: 'className',
    // The amount goes through the module's own formatter, so this checks which fee is shown and
    // not how money is written.
    totals: (s) => `合计: ${fenMoneyText(s.courseFee as number)}`,
  },
  {
    name: 'tearcher/classHourStatistics',
    params: { classId: piano, tearcheId: pianoTeacher, token: TOKEN },
    records: (mm) => `teacher/courseDetailV12?classId=${piano}&teacherId=${pianoTeacher}&months=${mm}`,
    statistics: (mm) =>
      `teacher/teaClassSignInStatisTeacher?classId=${piano}&teacherId=${pianoTeacher}&month=${mm}`,
    setOf: (answer) => (answer as Json[])[0],
    cells: [
      ['signInedNum', '签到成功'],
      ['unsignInedNum', '未签到'],
    ],
    nameKey: 'className',
    totals: (s) => `合计: ${fenMoneyText(s.courseFee as number)}`,
  },
];

/**
 * Takes the last match in document order, in case more than one page is present. The helpers below
 * locate it anew on each call, which lets expect.poll follow a page that redraws.
 */
const page = () => m().locator('[data-month-page]').last();
const monthWord = () => page().locator('[data-month-word]').textContent();
const totals = () => page().locator('[data-month-totals]').textContent();
const rows = () => page().locator('[data-sign-record]');
/**
 * Reads each cell as a pair of caption and figure by cutting the caption out of the cell's text: a
 * cell captioned 已请假 with the digit 2 gives ['已请假', '2'].
 */
const figures = () =>
  page()
    .locator('[data-figure]')
    .evaluateAll((cells) =>
      cells.map((c) => {
        const caption = c.getAttribute('data-figure') ?? '';
        return [caption, (c.textContent ?? '').replace(caption, '')];
      }),
    );

/** What the page should show for a month, read from the fixture as the page asks it. */
async function expectMonth(p: PageCase, asked: string, { shown = asked }: { shown?: string } = {}) {
  const set = p.setOf(await fixture(p.records(asked)));
  // Asks for the month the records answer names, which can differ from the one asked. For a month
  // before the class began, the cells must match the month actually shown.
  const statistics = await fixture<Json>(p.statistics(String(set.month)));
  expect(set.month).toBe(shown);
  // The page loads on its own time, so its texts are polled until they match the answers read
  // above.
  await expect.poll(totals).toBe(p.totals(set));
  await expect.poll(monthWord).toBe(shown === month(0) ? '当月' : word(shown));
  await expect.poll(figures).toEqual(p.cells.map(([key, caption]) => [caption, String(statistics[key])]));
  expect(await page().locator('[data-name-line]').textContent()).toBe(statistics[p.nameKey]);
  // Holds only for a month short enough to be drawn whole; a long one keeps fewer rows in the page
  // than it has records.
  await expect.poll(() => rows().count()).toBe((set.signInList as unknown[]).length);
}

/**
 * Picks a month through the wheel sheet, from a text with the year in its first four characters
 * and the month from the sixth on. It returns only when the sheet has left the page, so the next
 * step cannot land on it.
 */
async function pickMonth(text: string) {
  await page().locator('[data-month-word]').click();
  const picker = m().locator('[data-date-picker]');
  await picker.waitFor();
  // A tap while the sheet still slides in would make the browser scroll a wheel to the item first.
  await m().locator('[data-route="date_picker"][data-route-status="idle"]').waitFor();
  await picker.getByRole('option', { name: `${text.slice(0, 4)}年`, exact: true }).click();
  await picker.getByRole('option', { name: `${text.slice(5)}月`, exact: true }).click();
  await picker.getByText('确定', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Made on the first pull and reused by later ones.
 */
let touch: Finger | null = null;

/** A finger pulling the page's list down from its top, as a phone's touch screen reports it. */
async function pullDown(distance: number) {
  touch ??= await touchScreen(h.page);
  // The box is null when the list is not visible. Otherwise the finger starts in the middle of its
  // width, 40 px below its top edge, and moves in 12 steps.
  const box = await page().locator('[data-refresh-scroller]').boundingBox();
  if (!box) throw new Error('no scroll view');
  await touch.drag({ x: box.x + box.width / 2, y: box.y + 40 }, { y: distance }, { steps: 12 });
}

const refreshMode = () => page().locator('[data-refresh-indicator]').getAttribute('data-refresh-mode');

describe('month attendance pages', () => {
  it.each(PAGES)('$name opens on this month with its totals, month bar and rows', async (p) => {
    await h.open(p.name, p.params);
    await rows().first().waitFor();
    await expectMonth(p, month(0));
    // The opening asked each request once, in the page's order, with the teacher id it was given.
    const records = await h.requests(p.records(month(0)));
    const statistics = await h.requests(p.statistics(month(0)));
    // Exactly one request each, although expectMonth has just read the same paths through
    // h.fixture: those reads must not count as the page's own.
    expect([records.length, statistics.length]).toEqual([1, 1]);
    expect(records[0].token).toBe(TOKEN);
  });

  it.each([PAGES[0], PAGES[2]])(
    '$name: a month picked in the wheel loads, and the slow answer for the month before does not win',
    async (p) => {
      const slow = p.name === 'manager/student/signDetail' ? p.records(month(0)) : p.statistics(month(0));
      const release = await h.hold(slow);
      await h.open(p.name, p.params);
      await page().locator('[data-month-word]').waitFor();
      await pickMonth(month(-1));
      expect(await monthWord()).toBe(word(month(-1)));
      await expectMonth(p, month(-1));
      // Once the slow answer has come, the picked month still shows.
      await release();
      await h.answered(slow);
      await expectMonth(p, month(-1));
    },
  );

  it('a month before the class began shows the month the server names; a later month shows no records', async () => {
    const p = PAGES[0];
    await h.open(p.name, p.params);
    await rows().first().waitFor();
    // Two months further back than the fixture's past reaches: the answer names the month
    // PAST_MONTHS ago, and the bar must follow it.
    await pickMonth(month(-PAST_MONTHS - 2));
    await expectMonth(p, month(-PAST_MONTHS - 2), { shown: month(-PAST_MONTHS) });
    // The statistics were asked once, for the month the server named.
    expect((await h.requests(p.statistics(month(-PAST_MONTHS)))).length).toBe(1);
    await pickMonth(month(1));
    await page().getByText('暂无记录，请下拉刷新', { exact: true }).waitFor();
    // With no records to name a month, the bar keeps the one that was picked.
    expect(await monthWord()).toBe(word(month(1)));
  });

  it('pulling the list down reloads the shown month, also when it is shorter than the screen', async () => {
    const p = PAGES[3];
    await h.open(p.name, p.params);
    await rows().first().waitFor();
    // A short pull springs back without a load.
    await pullDown(100);
    await expect.poll(refreshMode).toBe('idle');
    // Still only the request from the opening. The 320 px pull below goes far enough to load,
    // which makes it two.
    expect(await h.requests(p.records(month(0)))).toHaveLength(1);
    await pullDown(320);
    await expect.poll(async () => (await h.requests(p.records(month(0)))).length).toBe(2);
    await expect.poll(async () => (await h.requests(p.statistics(month(0)))).length).toBe(2);
    await expect.poll(refreshMode).toBe('idle');

    // Next month has no records, so the list is shorter than the screen and has nothing to scroll;
    // the pull must work all the same. The two requests expected are the pick and the pull.
    await pickMonth(month(1));
    await page().getByText('暂无记录，请下拉刷新', { exact: true }).waitFor();
    await pullDown(320);
    await expect.poll(async () => (await h.requests(p.records(month(1)))).length).toBe(2);
  });

  it('keeps a long month windowed and pins the month bar while the records scroll', async () => {
    await h.open('manager/teacher/signDetail', { classId: art, teacherId: ATTENDANCE_IDS.artTeacher });
    await rows().first().waitFor();
    const [set] = await fixture<Json[]>(
      `teacher/teaSignInDetailListV12?classId=${art}&roleId=${ATTENDANCE_IDS.artTeacher}&months=${month(-1)}`,
    );
    await pickMonth(month(-1));
    await expect.poll(monthWord).toBe(word(month(-1)));
    const total = (set.signInList as unknown[]).length;
    // Guards the next check: a month with few records could be drawn whole and would say nothing
    // about windowing.
    expect(total).toBeGreaterThan(27);
    await expect.poll(() => rows().count()).toBeLessThan(total);
    const scroller = page().locator('[data-refresh-scroller]');
    const last = set.signInList as Json[];
    // The last record is recognised by its start time, which has to be unique among the drawn rows
    // for the count to be one.
    const lastRow = page().getByText(String(last[last.length - 1].courseStartTime), { exact: true });
    // Rows are measured as they are drawn, so the end moves until the last one is in.
    await expect
      .poll(async () => {
        await scroller.evaluate((e) => {
          e.scrollTop = e.scrollHeight;
        });
        return lastRow.count();
      })
      .toBe(1);
    // The bar's lower edge is measured from the top of the scroll view: with the view at 50, a bar
    // at 170 and 40 high gives 170 + 40 - 50 = 160. Had it scrolled away with the rows, the result
    // would be far smaller.
    const bar = await page().locator('[data-month-bar]').boundingBox();
    const view = await scroller.boundingBox();
    // The pinned header (summary row over the month bar, 160 px) stays at the top.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0) - (view?.y ?? 0))).toBe(160);
  });

  // The manager's pages put three blanks before the bracket, the teacher's own page one.
  it.each(PAGES.map((p) => [p.name, p.name === 'tearcher/classHourStatistics' ? 1 : 3, p] as const))(
    '%s draws the blanks before the room line’s bracket as the text has them',
    async (_name, blanks, p) => {
      await h.open(p.name, p.params);
      await rows().first().waitFor();
      // The second line of a record is its room; innerText is the text as drawn, blanks collapsed or not.
      const room = await rows()
        .first()
        .evaluate((row) => {
          const line = row.children[1] as HTMLElement;
          // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is what this test reads
          return { drawn: line.innerText, text: line.textContent };
        });
      expect(room.text).toMatch(new RegExp(`[^ ] {${blanks}}\\(`));
      expect(room.drawn).toBe(room.text);
    },
  );

  it.each([
    ['its back button', () => page().locator('[data-toolbar] button').first().click()],
    ["the host's back key", () => h.back()],
  ])('%s closes the host page', async (_how, goBack) => {
    const id = await h.open(PAGES[1].name, PAGES[1].params);
    await rows().first().waitFor();
    await goBack();
    // The host must drop the page and have received a single close call carrying the id that
    // opening returned.
    await expect.poll(() => h.containers()).toEqual([]);
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: id }]);
  });

  it('opened without ids, it asks with empty ids and shows the failure', async () => {
    await h.open('manager/student/signDetail', { token: TOKEN });
    await m().getByText('班级不存在', { exact: true }).waitFor();
    // Searched without its query, since the empty ids in that query are what the next line checks.
    const [first] = await h.requests('student/signInListV12');
    expect(first.path).toBe(`student/signInListV12?classId=&studentId=&months=${month(0)}`);
    // The statistics follow the records, so a failed records request must leave them unasked.
    expect(await h.requests('student/stuClassSignInStatisAdmin')).toHaveLength(0);
    await page().getByText('暂无记录，请下拉刷新', { exact: true }).waitFor();
  });
});
