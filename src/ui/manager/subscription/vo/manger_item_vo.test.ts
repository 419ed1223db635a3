import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../framework/util/json_codec';
import { ManagerItemVo, managerItemVoOf, wholeRestDays } from './manger_item_vo';

describe('ManagerItemVo of a school entry', () => {
  it('fills the seven fields', () => {
    // The month counts from 0, so 2 is March. The parts are local time, as the expected text is.
    const expireTime = new Date(2021, 2, 5, 18, 0, 0).getTime();
    expect(
      managerItemVoOf({
        schoolId: 'sch-1',
        schoolName: '汀岚艺术学校',
        restDays: 12,
        isTrial: true,
        expireTime,
        logo: 'https://img.example/logo.png',
        state: 'available',
      }),
    ).toEqual(
      new ManagerItemVo(
        'sch-1',
        '汀岚艺术学校',
        '还有 12 天试用期',
        '截止2021-03-05 18:00:00',
        true,
        'https://img.example/logo.png',
        false,
      ),
    );
  });

  it.each([
    [12.9, 12],
    ['31', 31],
    ['30.9', 30],
    [-2.5, -2],
    [-0.5, 0],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
  ])('cuts restDays %s toward zero to %i', (restDays, days) => {
    // toBe tells -0 from 0: Math.trunc(-0.5) gives -0, and the "|| 0" in wholeRestDays turns it
    // into the 0 expected here.
    expect(wholeRestDays({ restDays })).toBe(days);
  });

  it.each([
    [{ isTrial: false, restDays: 45 }, '还有 45 天使用期', false],
    [{ isTrial: true, restDays: 45 }, '还有 45 天试用期', true],
    // No flag counts as a trial, and so does a flag of another kind.
    [{ restDays: 45 }, '还有 45 天试用期', true],
    [{ isTrial: 'no', restDays: 45 }, '还有 45 天试用期', true],
    [{ isTrial: false, restDays: -2 }, '还有 -2 天使用期', false],
  ])('writes the time left of %j as %s', (entry, lastTime, isTrial) => {
    const vo = managerItemVoOf(entry);
    expect(vo.lastTime).toBe(lastTime);
    expect(vo.isTrial).toBe(isTrial);
  });

  it.each([
    ['closed', true],
    ['expired', true],
    ['available', false],
    ['pending', false],
    [undefined, false],
  ])('marks the state %s as stopped: %s', (state, isStop) => {
    expect(managerItemVoOf({ state }).isStop).toBe(isStop);
  });

  it('gives "截止" alone without an end, an empty name without one, and no logo that is not text', () => {
    const vo = managerItemVoOf(decodeJson('{"expireTime":null,"logo":42}'));
    expect(vo.endTime).toBe('截止');
    expect(vo.schoolName).toBe('');
    expect(vo.logo).toBeNull();
    // A date text is not parsed: formatTime is reached by a number alone, so this text counts as
    // no end.
    expect(managerItemVoOf({ expireTime: '2021-03-05' }).endTime).toBe('截止');
  });

  it.each([8640000000000001, -8640000000000001, 1e300])(
    'gives "截止" alone for an end of %s, past any date',
    (expireTime) => {
      expect(managerItemVoOf({ expireTime }).endTime).toBe('截止');
    },
  );

  it('writes a huge restDays out in digits, never with an exponent', () => {
    expect(managerItemVoOf({ restDays: 1e21, isTrial: false }).lastTime).toBe(
      `还有 1${'0'.repeat(21)} 天使用期`,
    );
  });
});
