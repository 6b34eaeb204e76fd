/*
 * Checks the vehicle store through the requests it sends and the rows it keeps, with a fake
 * transport answering by path. The cases follow a request's way: how a filter value is encoded,
 * how a reply's page is applied or dropped, and how day counts are added to the rows. The page
 * number lives in the store and is set before a list action is called. Registering a path again
 * changes the answer for the requests that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { resetUserScope } from '@/store/session';
import { QY, form, sent } from '@/testing/fixtures';
import { dayCount, useCarStore } from './car';

const POWER = 'vehiclebase/vehicleListV1.action';
const TANKS = 'vehiclebase/queryGcgtxxList.action';
const ONLINE = 'ydjcbase/allOnlineList4Xcx.action';

beforeEach(() => {
  startUp();
  useRootStore().setIpAndDkh(QY);
});

/**
 * Both dates are empty, so these rows get no day counts; `rows(1, 50)` is the single row 浙A50.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ VEHICLEID: `浙A${from + i}`, NEXTTECDATE: '', NEXTCHECKDATE: '' }));

describe('range encodings', () => {
  // Columns are the name, the filter, the range sent for power units and the range sent for tanks.
  // The number 0 counts as blank for both, but the text "0" is a choice and goes out unchanged.
  it.each([
    ['no filter', undefined, 0, ''],
    ['the number zero', { jjdq: 0, cxfwNum: 0 }, 0, ''],
    ['empty', { jjdq: '', cxfwNum: '' }, 0, ''],
    ['the text "0"', { jjdq: '0', cxfwNum: '0' }, '0', '0'],
    ['"2"', { jjdq: '2', cxfwNum: '2' }, '2', '2'],
  ])('%s: power units send %j, tanks %j', async (_n, f, power, tank) => {
    tp().handle(POWER, () => reply({ data: [], totalCount: 0 }));
    tp().handle(TANKS, () => reply({ data: [], totalCount: 0 }));
    const car = useCarStore();
    // `f &&` hands on undefined when there is no filter, so the actions' optional argument is
    // covered too.
    await car.GET_LIST(f && { jjdq: f.jjdq, cph: '' });
    await car.GET_GC(f && { cxfwNum: f.cxfwNum });
    // `toBe` is strict, so the number 0 and the text "0" are not interchangeable here.
    expect(form(sent(POWER)[0])['vehiclebean.ccertidStatus']).toBe(power);
    expect(form(sent(POWER)[0])['vehiclebean.vehicleid']).toBe('');
    expect(form(sent(TANKS)[0])['gcgtxx.yxbz']).toBe(tank);
    expect(form(sent(TANKS)[0])['gcgtxx.vehicleId']).toBe('');
  });

  it('a later page of power units sends zero in either form as "0"', async () => {
    tp().handle(POWER, () => reply({ data: [], totalCount: 0 }));
    const car = useCarStore();
    await car.GET_SEARCH_LIST({ cxfwNum: 0, vehicleid: '浙A' });
    expect(form(sent(POWER)[0])).toMatchObject({
      'vehiclebean.ccertidStatus': '0',
      'vehiclebean.vehicleid': '浙A',
    });
  });
});

describe('applying pages', () => {
  it('page 1 replaces, later pages append, the total follows every page', async () => {
    const car = useCarStore();
    let n = 0;
    // `n++` runs before the total is built, so the replies start at rows 0, 10, 20 and 30 with
    // totals 31, 32, 33 and 34.
    tp().handle(POWER, () => reply({ data: rows(10, n++ * 10), totalCount: 30 + n }));
    for (const p of [1, 2, 3]) {
      car.SET_PAGE(p);
      await car.GET_LIST();
    }
    expect(car.list).toHaveLength(30);
    expect(car.totalCount).toBe(33);
    car.SET_PAGE(1);
    await car.GET_LIST();
    expect(car.list).toHaveLength(10);
    // The fourth reply starts at 30, which shows that the list was replaced and not merely cut to
    // ten.
    expect(car.list[0]!.VEHICLEID).toBe('浙A30');
  });

  it('a reply without rows, or a refusal, leaves the list, and a superseded reply is dropped', async () => {
    const car = useCarStore();
    tp().handle(POWER, () => reply({ data: rows(3), totalCount: 3 }));
    await car.GET_LIST();
    tp().handle(POWER, () => reply({ result: false, errorMsg: '失败' }));
    await car.GET_LIST();
    expect(car.list).toHaveLength(3);
    expect(car.totalCount).toBe(3);

    const held = tp().hold(POWER);
    // Both calls ask for page 1 and each raises the list's generation, so only the second may
    // apply its reply, though the first is answered last.
    const first = car.GET_LIST();
    const second = car.GET_LIST();
    held.answer(reply({ data: rows(1, 50), totalCount: 1 }), 1);
    await second;
    held.answer(reply({ data: rows(2, 90), totalCount: 2 }), 0);
    await first;
    expect(car.list.map((r) => r.VEHICLEID)).toEqual(['浙A50']);
  });

  it.each([
    ['1', { data: rows(2), totalCount: 7 }],
    [1, { data: rows(2), totalCount: 7 }],
    ['2', { rows: rows(2), total: 7 }],
    [null, { rows: rows(2), total: 7 }],
  ])('monitoring with sysver %j reads its shape; the total only from page 1', async (sysver, body) => {
    // With null the setting stays unset, which reads the `rows` and `total` shape just as "2"
    // does.
    if (sysver !== null) setItem('sysver', sysver);
    const car = useCarStore();
    tp().handle(ONLINE, () => reply(body));
    await car.GET_ALLBZXLIST();
    expect(car.allBzxList).toHaveLength(2);
    expect(car.allBzxTol).toBe(7);
    // The new total of 99 comes with page 2, so the two rows are appended while the total stays at
    // 7.
    tp().handle(ONLINE, () => reply('data' in body ? { ...body, totalCount: 99 } : { ...body, total: 99 }));
    car.SET_ALLBZX(2);
    await car.GET_ALLBZXLIST();
    expect(car.allBzxList).toHaveLength(4);
    expect(car.allBzxTol).toBe(7);
  });

  it('sign-out empties the lists', async () => {
    const car = useCarStore();
    tp().handle(POWER, () => reply({ data: rows(3), totalCount: 3 }));
    await car.GET_LIST();
    resetUserScope();
    expect(car.list).toEqual([]);
    expect(car.totalCount).toBe(0);
  });
});

describe('day counts', () => {
  // Months count from zero, so this is 10 January, 15:30 local time.
  const now = new Date(2027, 0, 10, 15, 30).getTime();
  // Whole elapsed days are rounded down: 16:00 the day before is 23.5 hours ago and gives 0, while
  // tomorrow is a negative fraction and gives -1. No date gives null, an unreadable one undefined.
  it.each([
    ['today', '2027-01-10', 0],
    ['yesterday', '2027-01-09', 1],
    ['tomorrow', '2027-01-11', -1],
    ['slashes', '2027/01/09', 1],
    ['with a time', '2027-01-09 16:00:00', 0],
    ['empty', '', null],
    ['absent', undefined, null],
    ['unreadable', '某天', undefined],
  ])('%s', (_n, date, count) => {
    expect(dayCount(date, now)).toBe(count);
  });

  it('rows get sjc and xcns, an empty date becomes null with no count', async () => {
    const car = useCarStore();
    tp().handle(POWER, () =>
      reply({ data: [{ NEXTTECDATE: '2000-01-01', NEXTCHECKDATE: '' }], totalCount: 1 }),
    );
    await car.GET_LIST();
    const r = car.list[0]!;
    // The store counts from the device's clock, so an exact number would change daily; a date in
    // 2000 only has to be positive.
    expect(r.sjc).toBeGreaterThan(0);
    expect(r.NEXTCHECKDATE).toBeNull();
    expect('xcns' in r).toBe(false);
  });
});
