/*
 * Checks the frozen code tables of `./constants` and the two functions that read them. The first
 * block proves that the tables cannot be changed and that tables naming the same things agree with
 * each other. The second runs `nameOf` and `sameCode` over integers, decimal texts, missing values
 * and odd keys. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CJD_LIST,
  CONS_CHECK_RESULT,
  CONS_UNIT_ARY,
  CONS_YSZT,
  CYZGLB,
  DD_STATE,
  DLYSZGMC_OBJ,
  DZYD_STATE,
  DZYD_STATE_NAME,
  LOG_TYPE_ZHQR,
  RZLX,
  SFJC,
  TZ,
  XCLOG_TYPE_OBJ,
  YDZT_OBJ,
  nameOf,
  sameCode,
  sharedConstants,
} from './constants';

describe('the shared tables', () => {
  it('are read-only, rows included; a page that needs a leading row works on a copy', () => {
    expect(Object.isFrozen(sharedConstants)).toBe(true);
    const tables: unknown[] = [
      YDZT_OBJ,
      DZYD_STATE,
      DZYD_STATE_NAME,
      XCLOG_TYPE_OBJ,
      RZLX,
      CONS_YSZT,
      DD_STATE,
      CONS_UNIT_ARY,
      CYZGLB,
      CJD_LIST,
      TZ,
    ];
    for (const t of tables) expect(Object.isFrozen(t)).toBe(true);
    expect(Object.isFrozen(DZYD_STATE[0])).toBe(true);
    // The cast strips `readonly` so that the call compiles; the refusal tested here is the one at
    // run time.
    expect(() => (DZYD_STATE as { code: number; name: string }[]).push({ code: 99, name: 'x' })).toThrow();
    const withAll = [{ key: '', value: '全部' }, ...CONS_YSZT];
    expect(withAll).toHaveLength(CONS_YSZT.length + 1);
  });

  it('agree with each other where two tables name the same things', () => {
    // the filter list of log types names 22 otherwise than the title map, and only 22
    for (const r of RZLX) {
      if (r.key === '22') expect([r.value, nameOf(XCLOG_TYPE_OBJ, 22)]).toEqual(['停车休息', '停靠休息']);
      else expect(r.value).toBe(nameOf(XCLOG_TYPE_OBJ, r.key));
    }
    for (const r of CYZGLB) expect(nameOf(DLYSZGMC_OBJ, r.label)).not.toBe('');
    // Sets are compared because the two lists hold the same provinces in different orders.
    expect(new Set(CJD_LIST.map((r) => r.value))).toEqual(new Set(SFJC));
    for (const u of CONS_UNIT_ARY) expect(u.value).toBe(u.label);
  });
});

describe('reading a code', () => {
  it.each([
    [YDZT_OBJ, 10, '已创建'],
    [YDZT_OBJ, '10', '已创建'],
    [YDZT_OBJ, 0, '已作废'],
    [YDZT_OBJ, '0', '已作废'],
    [YDZT_OBJ, 99, ''],
    [YDZT_OBJ, '', ''],
    [YDZT_OBJ, null, ''],
    [YDZT_OBJ, undefined, ''],
    [YDZT_OBJ, 'constructor', ''],
    [XCLOG_TYPE_OBJ, '30b', ''],
    [CONS_CHECK_RESULT, '-1', '未检查'],
    [CONS_CHECK_RESULT, 3, ''],
  ])('nameOf(%#) of %j is %j', (table, code, name) => {
    expect(nameOf(table, code)).toBe(name);
  });

  it.each([
    [LOG_TYPE_ZHQR, 30, false],
    [LOG_TYPE_ZHQR, '30', false],
    [LOG_TYPE_ZHQR, '30b', true],
    [30, '30', true],
    [0, '0', true],
    [0, '', false],
    [null, null, false],
  ])('sameCode(%j, %j) is %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });

  it('DD_STATE keys are numbers: a text "1" finds no row', () => {
    // Typed `unknown` so that the compiler accepts comparing a text with the numeric keys.
    const text: unknown = '1';
    expect(DD_STATE.find((r) => r.key === text)).toBeUndefined();
    expect(DD_STATE.find((r) => r.key === 1)?.value).toBe('待调度');
  });
});
