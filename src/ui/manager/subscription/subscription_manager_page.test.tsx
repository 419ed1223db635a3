import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { showInfoToast } from '../../../framework/util/toast_util';
import { hostBridge } from '../../../platform/host_bridge';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { SubscriptionModel } from './model/subscription_model';
import { chooseTheme, SubscriptionManagerPage, sortSchools } from './subscription_manager_page';
import { CurrentSchoolNormalTheme } from './theme/current_school_normal_theme';
import { CurrentSchoolTheme } from './theme/current_school_theme';
import { ManagerBaseTheme } from './theme/manager_base_theme';
import { LastTimeRedColorOtherTheme, OtherSchoolTheme } from './theme/other_school_theme';
import { StopSchoolTheme } from './theme/stop_school_theme';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('./subscription_record_page', () => ({
  SubscriptionRecordPage: ({ managerItemVo }: { managerItemVo: unknown }) => (
    <p data-testid="records">{JSON.stringify(managerItemVo)}</p>
  ),
}));

const RED = '#EF4C4F';
const GREY_TEXT = '#505968';

describe('the card themes', () => {
  const members = (theme: ManagerBaseTheme) => [
    theme.schoolNameStyle,
    theme.endTimeStyle,
    theme.lookRecordStyle,
    theme.startIconColor,
    theme.rightIconColor,
    theme.lastTimeStyle,
    theme.iconColor,
  ];
  const base = members(new ManagerBaseTheme());
  const redLastTime = { color: RED, fontSize: 26 };
  const stop = [
    { color: '#8A98AC', fontSize: 32, fontWeight: 600 },
    { color: '#BFC8D6', fontSize: 26 },
    { color: '#BFC8D6', fontSize: 26 },
    '#8A98AC',
    '#BFC8D6',
    { color: '#BFC8D6', fontSize: 26 },
    '#BFC8D6',
  ];

  it('gives the base its values', () => {
    expect(base).toEqual([
      { color: '#000000', fontSize: 32, fontWeight: 600 },
      { color: GREY_TEXT, fontSize: 26 },
      { color: '#003DFF', fontSize: 26 },
      '#003DFF',
      '#003DFF',
      { color: GREY_TEXT, fontSize: 26 },
      GREY_TEXT,
    ]);
  });

  it.each([
    ['CurrentSchoolNormalTheme', new CurrentSchoolNormalTheme(), base],
    ['OtherSchoolTheme', new OtherSchoolTheme(), base],
    ['CurrentSchoolTheme', new CurrentSchoolTheme(), [...base.slice(0, 5), redLastTime, base[6]]],
    [
      'LastTimeRedColorOtherTheme',
      new LastTimeRedColorOtherTheme(),
      [...base.slice(0, 5), redLastTime, base[6]],
    ],
    ['StopSchoolTheme', new StopSchoolTheme(), stop],
  ])('%s answers its seven members', (_name, theme, expected) => {
    expect(members(theme)).toEqual(expected);
  });

  it('derives the red other theme from the other theme, the rest from the base', () => {
    expect(new LastTimeRedColorOtherTheme()).toBeInstanceOf(OtherSchoolTheme);
    for (const theme of [new CurrentSchoolNormalTheme(), new CurrentSchoolTheme(), new StopSchoolTheme()]) {
      expect(Object.getPrototypeOf(Object.getPrototypeOf(theme))).toBe(ManagerBaseTheme.prototype);
    }
  });

  it.each([
    ['current', { state: 'closed', restDays: 100 }, StopSchoolTheme],
    ['current', { state: 'expired', restDays: 100 }, StopSchoolTheme],
    ['current', { state: 'available', restDays: 31 }, CurrentSchoolNormalTheme],
    ['current', { state: 'available', restDays: 30 }, CurrentSchoolTheme],
    ['current', { state: 'available', restDays: 30.9 }, CurrentSchoolTheme],
    ['current', { state: 'available', restDays: -3 }, CurrentSchoolTheme],
    ['other', { state: 'available', restDays: '31' }, OtherSchoolTheme],
    ['other', { state: 'available', restDays: 30 }, LastTimeRedColorOtherTheme],
    ['other', { state: 'available', restDays: 0 }, LastTimeRedColorOtherTheme],
    ['stop', { state: 'pending', restDays: 300 }, StopSchoolTheme],
  ] as const)('gives the %s block and %j the theme %o', (block, entry, theme) => {
    expect(chooseTheme(block, entry).constructor).toBe(theme);
  });
});

describe('sorting the schools', () => {
  it('keeps the later of two current schools and drops the earlier one', () => {
    const sorted = sortSchools([
      { schoolId: 'a', isCurrentSchool: true, state: 'available' },
      { schoolId: 'b', state: 'available' },
      { schoolId: 'c', isCurrentSchool: true, state: 'expired' },
      { schoolId: 'd', state: 'closed' },
      { schoolId: 'e', isCurrentSchool: false },
      'not a school',
    ]);
    expect(sorted.currentSchool?.schoolId).toBe('c');
    expect(sorted.otherSchoolList.map((s) => s.schoolId)).toEqual(['b']);
    expect(sorted.stopSchoolList.map((s) => s.schoolId)).toEqual(['d', 'e']);
  });
});

describe('the subscription overview', () => {
  let resolve: (value: unknown) => void;
  let reject: (error: unknown) => void;

  beforeEach(() => {
    vi.mocked(showInfoToast).mockClear();
    vi.spyOn(SubscriptionModel.prototype, 'getOrderList').mockImplementation(
      () =>
        new Promise((res, rej) => {
          resolve = res;
          reject = rej;
        }),
    );
  });

  const school = (fields: Record<string, unknown>) => ({
    schoolId: 'sch',
    schoolName: '学校',
    isTrial: false,
    restDays: 100,
    expireTime: new Date(2021, 2, 5, 18, 0, 0).getTime(),
    state: 'available',
    ...fields,
  });
  const card = (id: string) => document.querySelector<HTMLElement>(`[data-school-card="${id}"]`)!;
  const headings = () =>
    [...document.querySelectorAll('[data-school-block]')].map((b) => b.firstChild?.textContent);
  const colourOf = (el: Element | null | undefined) => (el as HTMLElement | null)?.style.color.toUpperCase();
  const lastTimeText = (id: string) =>
    [...card(id).querySelectorAll('span')].find((s) => s.textContent?.startsWith('还有'));

  async function open(schools: unknown) {
    const view = mountInNavigator(<SubscriptionManagerPage />);
    await act(async () => resolve(schools));
    return view;
  }

  it('shows only the loading view, without a title bar, while it loads', () => {
    mountInNavigator(<SubscriptionManagerPage />);
    expect(screen.getByAltText('加载中')).toBeTruthy();
    expect(screen.queryByText('续订管理')).toBeNull();
  });

  it('shows the title bar and no block for an empty list', async () => {
    await open([]);
    expect(screen.getByText('续订管理')).toBeTruthy();
    expect(headings()).toEqual([]);
    expect(document.querySelector('[class*="band"]')).toBeNull();
    expect(document.querySelector('[class*="gap"]')).not.toBeNull();
  });

  it('shows a lone current school without the band', async () => {
    await open([school({ schoolId: 'a', isCurrentSchool: true })]);
    expect(headings()).toEqual(['当前学校']);
    expect(document.querySelector('[class*="band"]')).toBeNull();
  });

  it('shows the three blocks in order, cards in answer order with dividers between', async () => {
    await open([
      school({ schoolId: 'o1', schoolName: '其他一' }),
      school({ schoolId: 'cur', isCurrentSchool: true, schoolName: '本校' }),
      school({ schoolId: 's1', state: 'closed' }),
      school({ schoolId: 'o2', schoolName: '其他二' }),
    ]);
    expect(headings()).toEqual(['当前学校', '其他学校', '停用学校']);
    expect(document.querySelector('[class*="band"]')).not.toBeNull();
    const other = document.querySelector('[data-school-block="other"]')!;
    expect(
      [...other.querySelectorAll('[data-school-card]')].map((c) => c.getAttribute('data-school-card')),
    ).toEqual(['o1', 'o2']);
    expect(other.querySelectorAll('[class*="divider"]')).toHaveLength(1);
    expect(card('cur').textContent).toBe('本校查看记录还有 100 天使用期截止2021-03-05 18:00:00');
  });

  it.each([
    [30, RED],
    [31, GREY_TEXT],
    [30.9, RED],
    [-2, RED],
  ])('writes %s days left in %s, in the current block and the other block', async (restDays, colour) => {
    await open([
      school({ schoolId: 'cur', isCurrentSchool: true, restDays }),
      school({ schoolId: 'o', restDays }),
    ]);
    for (const id of ['cur', 'o']) {
      expect(lastTimeText(id)?.textContent).toBe(`还有 ${Math.trunc(restDays)} 天使用期`);
      expect(colourOf(lastTimeText(id))).toBe(colour);
    }
  });

  it('takes a school without isTrial for a trial, with the tag', async () => {
    await open([school({ schoolId: 'o', isTrial: undefined, restDays: 45 })]);
    expect(card('o').textContent).toBe('学校(试用)查看记录还有 45 天试用期截止2021-03-05 18:00:00');
  });

  it('keeps an expired current school in its block, stopped and grey', async () => {
    await open([school({ schoolId: 'cur', isCurrentSchool: true, state: 'expired', isTrial: true })]);
    expect(headings()).toEqual(['当前学校']);
    expect(card('cur').textContent).toBe('学校查看记录学校已停用');
    expect(colourOf(card('cur').querySelector('[class*="nameOneLine"]'))).toBe('#8A98AC');
  });

  it('lists a school of another state under 停用学校 in greys, with its times', async () => {
    await open([school({ schoolId: 'p', state: 'pending', restDays: 12 })]);
    expect(headings()).toEqual(['停用学校']);
    expect(card('p').textContent).toBe('学校查看记录还有 12 天使用期截止2021-03-05 18:00:00');
    expect(colourOf(lastTimeText('p'))).toBe('#BFC8D6');
  });

  it('opens the renewal records of any card, a stopped one too', async () => {
    await open([school({ schoolId: 's1', state: 'closed', schoolName: '停了' })]);
    fireEvent.click(card('s1'));
    expect(JSON.parse(screen.getByTestId('records').textContent ?? '')).toMatchObject({
      schoolId: 's1',
      schoolName: '停了',
      isStop: true,
    });
  });

  it.each([
    ['a failure', () => reject(new ServerError(1, '无权限')), '无权限'],
    ['an answer that is not a list', () => resolve({ list: [] }), '请求失败,请稍后重试'],
  ])(
    'shows the toast and the title bar with no block after %s; back closes the host page',
    async (_label, fail, toast) => {
      const close = vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => {});
      mountInNavigator(<SubscriptionManagerPage />);
      await act(async () => fail());
      expect(showInfoToast).toHaveBeenCalledWith(toast);
      expect(headings()).toEqual([]);
      fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a log-out answer', () => reject(new LoggedOutError(4001))],
    ['an answer without data', () => resolve(null)],
  ])('shows the title bar and no block without a toast after %s', async (_label, end) => {
    mountInNavigator(<SubscriptionManagerPage />);
    await act(async () => end());
    expect(screen.getByText('续订管理')).toBeTruthy();
    expect(headings()).toEqual([]);
    expect(showInfoToast).not.toHaveBeenCalled();
  });
});
