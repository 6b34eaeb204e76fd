/*
 * Checks the day count for offline vehicles and the monitoring page with its online and
 * long-offline lists. The day count takes the current time as an argument, so it needs no fake
 * clock. The page tests answer both lists with fixed rows and totals, then look at the requests
 * and footers.
 */
import { describe, expect, it } from 'vitest';
import { emit, nav, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { QY, form, pageOf, sent } from '@/testing/fixtures';

import { offlineDays } from './cljc';

const ONLINE = 'ydjcbase/allOnlineList4Xcx.action';
const OFFLINE = 'ydjcbase/gpsOnlineList4Xcx.action';
const ROUTE = 'serve/modules/cljc';
const H = 3600000;

describe('offline days', () => {
  const now = new Date(2027, 0, 10, 12).getTime();
  const ago = (h: number) => {
    const d = new Date(now - h * H);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  // Days are rounded to the nearest whole: 84 hours is 3.5 and gives 4, 83 hours is about 3.46 and
  // gives 3. A future time stops at 0, and an absent one stays blank.
  it.each([
    ['3 d 12 h', ago(84), '4天'],
    ['3 d 11 h', ago(83), '3天'],
    ['in the future', ago(-30), '0天'],
    ['absent', '', ''],
  ])('%s', (_n, v, out) => {
    expect(offlineDays(v, now)).toBe(out);
  });
});

describe('vehicle monitoring', () => {
  const rows = (n: number, p: string) =>
    Array.from({ length: n }, (_, i) => ({ VEHICLEID: `${p}${i}`, VCLIDCOLOR: '蓝色' }));

  async function open(query = '') {
    setItem('type', '2');
    setItem('sysver', '2');
    startUp();
    const w = await mountApp('/pages/wd/wd/aboutWe');
    useRootStore().setIpAndDkh(QY);
    tp().handle(ONLINE, () => reply({ rows: rows(3, '浙A'), total: 3 }));
    tp().handle(OFFLINE, () => reply({ rows: rows(10, '浙L'), total: 12 }));
    nav.open(`/${ROUTE}${query}`);
    await settle();
    return w;
  }
  const footer = (tab: string) =>
    pageOf(ROUTE)?.querySelector(`[data-list="${tab}"] .load-more`)?.textContent?.trim();

  it('opens on the long-offline tab for cqbzx, each tab with its own footer', async () => {
    await open('?hh=cqbzx');
    // The online list is asked as well, even though the other tab is the one opened.
    expect(sent(ONLINE)).toHaveLength(1);
    expect(form(sent(OFFLINE)[0])['paramModel.queryType']).toBe(7);
    // 3 rows of 3 end the first list, while 10 of 12 leave more in the second.
    expect(footer('在线监测')).toBe('没有更多数据了');
    expect(footer('长期不在线')).toBe('查看更多');
  });

  it('a plate filter acts on the shown tab and is dropped by a tab change', async () => {
    const w = await open();
    emit('chaxun', { NAME: '浙A1' });
    await settle();
    // Index 1 is the filtered request, as opening the page already sent the first.
    expect(form(sent(ONLINE)[1])['paramModel.vehicleid']).toBe('浙A1');
    expect(sent(OFFLINE)).toHaveLength(0);
    await tapText(w, '长期不在线');
    // The long-offline list is first asked on this tap, and the plate typed for the other tab must
    // not reach it.
    expect(form(sent(OFFLINE)[0])['paramModel.vehicleid']).toBe('');
  });
});
