// The personnel list as a dispatcher meets it: what each opener and filter asks for, what a card
// shows and offers, disabling an account, superseded replies.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, startPullDownRefresh } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText, topPage } from '@/platform/testing/app';
import { form, openAbove, sent, titles } from '@/testing/fixtures';
import { useJyryStore } from '@/store/modules/jyry';
import { cardActions, roleLine, type Employee } from './personnel';

const LIST = 'empbase/employeeListV1.action';
const emp = (i: number, extra: Partial<Employee> = {}): Employee => ({
  EMPLOYEE_ID: `E${i}`,
  HIRE_ID: `H${i}`,
  NAME: `人员${i}`,
  PTIDCARD: `65010219900101${String(i).padStart(3, '0')}x`,
  PTEL: '13900000000',
  ENTRYDATE: '2020-01-02 00:00:00',
  ISJSY: 1,
  ISYYY: 0,
  ISREGZOL: 0,
  EMPTYPE: 0,
  ...extra,
});

function serve(rows: Employee[]): void {
  tp().handle(LIST, (req) => {
    const d = req.data as Record<string, unknown>;
    const start = (Number(d.pageNo) - 1) * 10;
    return reply({ result: true, data: rows.slice(start, start + 10), totalCount: rows.length });
  });
}

const open = (url = '/serve/modules/driver', sysver = '') => openAbove('pages/qygl/qygl', url, { sysver });
const cards = (w: VueWrapper) => topPage(w).findAll('.card');
const lastList = () => form(sent(LIST).at(-1));

describe('personnel list requests', () => {
  it.each([
    ['/serve/modules/driver', { certendateStatus: '0', peopleType: true }],
    ['/serve/modules/driver?jjqq=jjqq', { certendateStatus: '1', peopleType: true }],
    ['/serve/modules/driver?type=jsy', { certendateStatus: '0', peopleType: '1' }],
    ['/serve/modules/driver?type=yyy', { certendateStatus: '0', peopleType: '2' }],
  ])('%s asks for %o', async (url, fields) => {
    serve([emp(1)]);
    await open(url);
    expect(lastList()).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      'emprecordbean.workstate': 1,
      'baseEmp.name': '',
      'baseEmp.ptidcard': '',
      ...fields,
    });
  });

  it('a filter answer applies on the reload, keeping the person type; 即将到期 travels to the filter page', async () => {
    serve([emp(1)]);
    const w = await open('/serve/modules/driver?jjqq=jjqq&type=yyy');
    await topPage(w).find('.search').trigger('click');
    await settle();
    expect(nav.top()!.route).toBe('carMessageOther/jyry/chaxunjyry');
    expect(topPage(w).find('.query-tag.active').text()).toBe('即将到期');
    await topPage(w).find('#jyry-name').setValue('张');
    vi.useFakeTimers();
    await tapText(w, '确定');
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    await settle();
    expect(nav.top()!.route).toBe('serve/modules/driver');
    expect(lastList()).toMatchObject({ 'baseEmp.name': '张', certendateStatus: '1', peopleType: '2' });
  });

  it('pages on, and a late first page of an earlier load is dropped', async () => {
    const rows = Array.from({ length: 13 }, (_, i) => emp(i + 1));
    serve(rows);
    const w = await open();
    expect(cards(w)).toHaveLength(10);
    await tapText(w, '查看更多');
    expect(cards(w)).toHaveLength(13);
    expect(topPage(w).find('.load-more-text').text()).toBe('没有更多数据了');
    const held = tp().hold(LIST);
    nav.call(nav.top()!, 'pullDownRefresh');
    nav.call(nav.top()!, 'pullDownRefresh');
    await settle();
    held.answer(reply({ result: true, data: rows.slice(0, 2), totalCount: 2 }), 1);
    held.answer(reply({ result: true, data: rows.slice(0, 5), totalCount: 5 }), 0);
    await settle();
    expect(cards(w)).toHaveLength(2);
  });

  it('the footer reads 查看更多 while a later page comes; a pull lets go at once and resets it', async () => {
    const rows = Array.from({ length: 13 }, (_, i) => emp(i + 1));
    serve(rows);
    const w = await open();
    const footer = () => topPage(w).find('.load-more-text').text();
    let held = tp().hold(LIST);
    await tapText(w, '查看更多');
    expect(footer()).toBe('查看更多');
    held.answer(reply({ result: true, data: rows.slice(10), totalCount: 13 }));
    await settle();
    expect(footer()).toBe('没有更多数据了');
    held = tp().hold(LIST);
    startPullDownRefresh();
    await settle();
    expect([nav.top()!.chrome.refreshing, footer()]).toEqual([false, '查看更多']);
    held.answer(reply({ result: true, data: rows.slice(0, 10), totalCount: 13 }));
    await settle();
    expect(cards(w)).toHaveLength(10);
  });

  it('a store reload without criteria leaves the open list its own filtered rows', async () => {
    serve([emp(1), emp(2), emp(3)]);
    const w = await open();
    await useJyryStore().GET_LIST();
    await settle();
    expect(useJyryStore().list).toHaveLength(3);
    expect(cards(w)).toHaveLength(3);
  });
});

describe('personnel card', () => {
  it.each([
    [{ ISJSY: 1, ISYYY: 1 }, '驾押人员：甲（甲）'],
    [{ ISJSY: 1, ISYYY: 0 }, '驾驶员：甲'],
    [{ ISJSY: 0, ISYYY: 1 }, '押运员：甲'],
    [{ ISJSY: 0, ISYYY: 0 }, '甲'],
  ])('role line of %o', (roles, line) => {
    expect(roleLine({ NAME: '甲', ...roles })).toBe(line);
  });

  it.each([
    [true, { ISREGZOL: 1, ZOLZHZT: 1 }, ['重置密码']],
    [true, { ISREGZOL: 0 }, ['开通账号']],
    [false, { ISREGZOL: 1, ZOLZHZT: 1 }, ['离职', '禁用', '重置密码', '修改账户']],
    [false, { ISREGZOL: 1, ZOLZHZT: 2 }, ['离职', '启用', '重置密码', '修改账户']],
    [false, { ISREGZOL: '0' }, ['开通账号']],
  ])('sysver 1 %s, %o → %o', (s1, row, buttons) => {
    expect(cardActions(row, s1)).toEqual(buttons);
  });

  it('shows the account line and the upper-cased ID; buttons open their pages with the row', async () => {
    serve([emp(1, { ISREGZOL: 1, ZOLUSERNAME: '13911112222', ZOLZHZT: 1 })]);
    const w = await open();
    const card = cards(w)[0]!;
    expect(card.text()).toContain('APP号：13911112222');
    expect(card.text()).toContain('身份证号：65010219900101001X');
    expect(card.text()).toContain('入职日期：2020-01-02');
    await tapText(w, '修改账户');
    const url = tp().navLog.at(-1)!;
    expect(url).toMatch(/^open \/carMessageOther\/jyry\/updateNum\?item=%7B/);
    const item = JSON.parse(decodeURIComponent(url.split('item=')[1]!)) as Employee;
    expect(item.EMPLOYEE_ID).toBe('E1');
  });

  it('the edit icon adds updateRyxx and type=update', async () => {
    serve([emp(1, { EMPTYPE: 1 })]);
    const w = await open();
    await topPage(w).find('.edit').trigger('click');
    await settle();
    const url = decodeURIComponent(tp().navLog.at(-1)!);
    expect(url).toContain('/carMessageOther/jyry/blrzsnsw?item=');
    expect(url).toContain('"updateRyxx":4');
    expect(url).toMatch(/&type=update$/);
  });

  it('禁用 swaps to 启用 after the server agrees; a refusal keeps the card; no reply says so', async () => {
    serve([emp(1, { ISREGZOL: 1, ZOLUSERNAME: '13911112222', ZOLZHZT: 1 })]);
    const w = await open();
    tp().handle('empbase/jinyongRyzol.action', () => reply({ result: false, errorMsg: '不可禁用' }));
    await tapText(w, '禁用');
    expect(findByText(w, '是否禁用')).toHaveLength(1);
    await tapText(w, '确定');
    expect(titles().at(-1)).toBe('不可禁用');
    expect(cards(w)[0]!.text()).toContain('禁用');
    tp().handle('empbase/jinyongRyzol.action', () => fail('timeout'));
    await tapText(w, '禁用');
    await tapText(w, '确定');
    expect(titles().at(-1)).toBe('网络请求失败，请稍后重试');
    tp().handle('empbase/jinyongRyzol.action', () => reply({ result: true }));
    await tapText(w, '禁用');
    await tapText(w, '确定');
    expect(form(sent('empbase/jinyongRyzol.action').at(-1))).toMatchObject({ 'baseEmp.employeeId': 'E1' });
    expect(titles().at(-1)).toBe('操作成功');
    expect(cards(w)[0]!.text()).toContain('启用');
    expect(sent(LIST)).toHaveLength(1);
  });
});
