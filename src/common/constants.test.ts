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
  JYZT_TYLE,
  LOG_TYPE_ZHQR,
  RZLX,
  SFJC,
  TZ,
  VEHICLE_COLOR_VALUE,
  XCLOG_TYPE_OBJ,
  YDJC_TYPE_OBJ,
  YDZT_OBJ,
  YSZYXQX,
  YYZT_STATE,
  nameOf,
  sameCode,
  sharedConstants,
} from './constants';

describe('sharedConstants', () => {
  it('exports the 87 names with their codes', () => {
    expect(Object.keys(sharedConstants)).toHaveLength(87);
    const c = sharedConstants;
    expect([
      c.YDZT_YCJ,
      c.YDZT_YDZHD,
      c.YDZT_YZH,
      c.YDZT_YSZ,
      c.YDZT_YDXHD,
      c.YDZT_YXH,
      c.YDZT_YWC,
      c.YDZT_YHC,
      c.YDZT_YZF,
    ]).toEqual([10, 20, 21, 30, 40, 41, 50, 60, 0]);
    expect([
      c.LOG_TYPE_CCQJC,
      c.LOG_TYPE_KSYS,
      c.LOG_TYPE_YDZHD,
      c.LOG_TYPE_JCTG,
      c.LOG_TYPE_ZHWC,
      c.LOG_TYPE_TCXX,
      c.LOG_TYPE_YSZJC,
      c.LOG_TYPE_LSTK,
      c.LOG_TYPE_HBXX,
      c.LOG_TYPE_XHWC,
      c.LOG_TYPE_YDWC,
      c.LOG_TYPE_CLHC,
      c.LOG_TYPE_HCJC,
      c.LOG_TYPE_ZHQR,
      c.LOG_TYPE_YDXHD,
      c.LOG_TYPE_YSZT,
      c.LOG_TYPE_RCWH,
      c.LOG_TYPE_XHWC1,
      c.LOG_TYPE_CLJY,
      c.LOG_TYPE_GZSG,
      c.LOG_TYPE_ZFQK,
    ]).toEqual([10, 15, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 30, '30b', 31, 33, 40, 41, 50, 60, 0]);
    expect([c.RZSCFS_APP, c.RZSCFS_RG]).toEqual([1, 2]);
    expect([c.MYBZP, c.YHBZ, c.JDHXP, c.YLFW, c.WXFWGT, c.WXFWYT, c.FSXWZ]).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect([
      c.CONS_CHECK_RESULT_WJC,
      c.CONS_CHECK_RESULT_ZC,
      c.CONS_CHECK_RESULT_YC,
      c.CONS_CHECK_RESULT_YCYCL,
    ]).toEqual([-1, 0, 1, 2]);
  });

  it.each([
    ['CHECK_TYPE_YXQ_RY', 'YDYC_RYZJDQ', 101],
    [null, 'YDYC_RYCYZGBPP', 102],
    ['CHECK_TYPE_YYFW', 'YDYC_YYFWYHWBF', 201],
    ['CHECK_TYPE_GPS', 'YDYC_GPSBZX', 202],
    ['CHECK_TYPE_GPS_NODATA', 'YDYC_WGPSSJ', 2021],
    ['CHECK_TYPE_GPS_OUTDATE', 'YDYC_GPSCGZDTSWSX', 2022],
    ['CHECK_TYPE_YXQ_NS', 'YDYC_CLCQWNS', 203],
    ['CHECK_TYPE_YXQ_JP', 'YDYC_CLCQWZDJPD', 204],
    ['CHECK_TYPE_YXQ_EW', null, 205],
    ['CHECK_TYPE_YXQ_BX', 'YDYC_CLBXCQ', 206],
    ['CHECK_TYPE_TON', 'YDYC_CLZHHWCGHZDDW', 207],
    [null, 'YDYC_DLYSZGQ', 208],
    [null, 'YDYC_GTJCYXQ', 209],
    ['CHECK_TYPE_CCQJC', 'YDYC_CLJCYYW', 301],
    [null, 'YDYC_JYXKZYCQ', 401],
  ])('check code %s / %s is %i', (checkType, anomaly, code) => {
    const table = sharedConstants as unknown as Record<string, unknown>;
    if (checkType) expect(table[checkType]).toBe(code);
    if (anomaly) expect(table[anomaly]).toBe(code);
  });

  it('is read-only, rows included', () => {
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
    expect(() => (DZYD_STATE as { code: number; name: string }[]).push({ code: 99, name: 'x' })).toThrow();
    // a page that needs a leading "全部" row works on a copy
    const withAll = [{ key: '', value: '全部' }, ...CONS_YSZT];
    expect(withAll).toHaveLength(8);
    expect(CONS_YSZT).toHaveLength(7);
  });
});

describe('waybill states', () => {
  it('lists the twelve states in filter order, ending with 0 after 60', () => {
    expect(DZYD_STATE.map((r) => [r.code, r.name])).toEqual([
      [10, '已创建'],
      [15, '开始运输'],
      [20, '已到装货点'],
      [21, '已装货'],
      [30, '运输中'],
      [33, '出发在途'],
      [35, '停靠休息'],
      [40, '已到卸货点'],
      [41, '已卸货'],
      [50, '已完成'],
      [60, '已回场'],
      [0, '已作废'],
    ]);
  });

  it('sliced by four gives three full rows and an empty fourth', () => {
    const rows = [0, 4, 8, 12].map((i) => DZYD_STATE.slice(i, i + 4));
    expect(rows.map((r) => r.length)).toEqual([4, 4, 4, 0]);
  });

  it('names nine states in DZYD_STATE_NAME', () => {
    expect(DZYD_STATE_NAME).toEqual([
      '已创建',
      '已到装货点',
      '已装货',
      '运输中',
      '已到卸货点',
      '已卸货',
      '已完成',
      '已回场',
      '已作废',
    ]);
  });

  it.each([
    [10, '已创建'],
    ['10', '已创建'],
    [0, '已作废'],
    ['0', '已作废'],
    [35, '停靠休息'],
    [99, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['constructor', ''],
  ])('YDZT_OBJ of %j is %j', (code, name) => {
    expect(nameOf(YDZT_OBJ, code)).toBe(name);
  });
});

describe('driving log types', () => {
  it('differ at 22 between the title map and the filter list', () => {
    expect(nameOf(XCLOG_TYPE_OBJ, 22)).toBe('停靠休息');
    expect(RZLX.find((r) => r.key === '22')?.value).toBe('停车休息');
  });

  it('lists sixteen filter rows in ascending code with the title names elsewhere', () => {
    expect(RZLX.map((r) => r.key)).toEqual([
      '10',
      '19',
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '30',
      '31',
      '40',
      '50',
      '60',
    ]);
    for (const r of RZLX) if (r.key !== '22') expect(r.value).toBe(nameOf(XCLOG_TYPE_OBJ, r.key));
    expect(RZLX.map((r) => r.value)).toContain('运输中的日志');
  });

  it.each([15, 33, 41, 0, '30b'])('log type %j has no title', (code) => {
    expect(nameOf(XCLOG_TYPE_OBJ, code)).toBe('');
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
});

describe('task, manifest and check tables', () => {
  it('matches a task row state 5 with the CONS_YSZT key "5" only by its decimal text', () => {
    const state = 5;
    expect(CONS_YSZT.find((r) => r.key === String(state))?.value).toBe('执行中');
    expect(CONS_YSZT.map((r) => `${r.key}${r.value}`)).toEqual([
      '0已取消',
      '1待确认',
      '2待调度',
      '3待检查',
      '4待派发',
      '5执行中',
      '6已完成',
    ]);
    // the task filter splits the first three rows from the rest
    expect(CONS_YSZT.slice(0, 3).map((r) => r.value)).toEqual(['已取消', '待确认', '待调度']);
  });

  it('matches DD_STATE keys exactly: a text "1" matches no row', () => {
    const text: unknown = '1';
    expect(DD_STATE.find((r) => r.key === text)).toBeUndefined();
    expect(DD_STATE.find((r) => r.key === 1)?.value).toBe('待调度');
    expect(DD_STATE.map((r) => [r.key, r.value])).toEqual([
      [1, '待调度'],
      [2, '已调度'],
      [3, '已派发'],
    ]);
  });

  it.each([
    [-1, '未检查'],
    ['-1', '未检查'],
    [0, '正常'],
    [1, '异常'],
    [2, '异常已处理'],
    [3, ''],
  ])('CONS_CHECK_RESULT of %j is %j', (code, name) => {
    expect(nameOf(CONS_CHECK_RESULT, code)).toBe(name);
  });

  it('names a whole check outcome', () => {
    expect([nameOf(YDJC_TYPE_OBJ, 0), nameOf(YDJC_TYPE_OBJ, '1')]).toEqual(['检查未通过', '检查通过']);
  });

  it('lists the eleven units with label equal to value', () => {
    expect(CONS_UNIT_ARY.map((u) => u.label)).toEqual([
      '件',
      '立方米',
      '升',
      '桶',
      '箱',
      '发',
      '瓶',
      '罐',
      '袋',
      '米',
      '节',
    ]);
    for (const u of CONS_UNIT_ARY) expect(u.value).toBe(u.label);
  });
});

describe('qualifications and registers', () => {
  it('gives each qualification category its short name in the same order', () => {
    expect(CYZGLB.map((r) => `${r.value}:${nameOf(DLYSZGMC_OBJ, r.label)}`)).toEqual([
      '1:危货驾驶员',
      '2:危货押运员',
      '3:放射物驾驶员',
      '4:放射物押运员',
      '5:爆炸品驾驶员',
      '6:爆炸品押运员',
      '7:剧毒品驾驶员',
      '8:剧毒品押运员',
    ]);
    expect(CYZGLB[2]?.label).toBe('放射性物品道路运输驾驶员');
    expect(nameOf(DLYSZGMC_OBJ, '普通货物运输驾驶员')).toBe('');
  });

  it('offers three licence validity choices', () => {
    expect(YSZYXQX.map((r) => [r.value, r.label])).toEqual([
      ['6', '6年'],
      ['10', '10年'],
      ['50', '长期有效'],
    ]);
  });

  it.each([
    [10, '营运'],
    [21, '停运'],
    [22, '挂失'],
    [31, '迁出(过户)'],
    [32, '迁出(转籍)'],
    [33, '报废'],
    [34, '歇业'],
    [80, '注销'],
    ['90', '其它'],
    [11, ''],
  ])('YYZT_STATE of %j is %j', (code, name) => {
    expect(nameOf(YYZT_STATE, code)).toBe(name);
  });

  it('lists business states, plate colours and province abbreviations in order', () => {
    expect(JYZT_TYLE.map((r) => `${r.type}${r.name}`)).toEqual([
      '1营业',
      '2停业',
      '3整改',
      '4停业整顿',
      '5歇业',
      '6注销',
      '9其他',
    ]);
    expect(VEHICLE_COLOR_VALUE).toEqual([
      '蓝色',
      '黄色',
      '黑色',
      '白色',
      '绿色',
      '其他',
      '农黄色',
      '农绿色',
      '黄绿色',
      '渐变绿',
    ]);
    expect(SFJC.join('')).toBe('京津冀沪渝豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼');
    expect(SFJC).toHaveLength(31);
  });

  it('finds the default plate prefix of a regulator province in CJD_LIST', () => {
    expect(CJD_LIST).toHaveLength(31);
    expect(CJD_LIST[0]).toEqual({ type: '41', value: '豫' });
    expect(CJD_LIST[30]).toEqual({ type: '65', value: '新' });
    expect(CJD_LIST.find((r) => r.type === '44')?.value).toBe('粤');
    expect(new Set(CJD_LIST.map((r) => r.value))).toEqual(new Set(SFJC));
  });

  it('lists 33 weather phenomena from "00" 晴 to "53" 霾', () => {
    expect(TZ).toHaveLength(33);
    expect(TZ[0]).toEqual({ wid: '00', weather: '晴' });
    expect(TZ.find((r) => r.wid === '05')?.weather).toBe('雷阵雨伴有冰雹');
    expect(TZ.find((r) => r.wid === '25')?.weather).toBe('大暴雨-特大暴雨');
    expect(TZ.slice(-3).map((r) => `${r.wid}${r.weather}`)).toEqual(['30扬沙', '31强沙尘暴', '53霾']);
  });
});
