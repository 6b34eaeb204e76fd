// Every create a driver sends, as a table: the server stores the record but its reply
// is lost, and the driver taps again. The page says the result is unknown, asks before the second
// send, and sends nothing on 取消.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, relaunch, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, MAINTENANCE_PAGE, dialogText, sent, tapDialog } from '@/testing/fixtures';
import { CREATE_UNKNOWN_TEXT, RESEND_QUESTION } from './sendCreate';

const WAYBILL = { no: 'YD1', dlc: '新A1', dlcid: 'V1', gc: '新B挂', st: 30 };

/** A signed-in driver on the waybill tab opens `url` above it. */
async function driverOpens(url: string): Promise<VueWrapper> {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useRootStore().setAqjcpz([
    { lt: 10, li: [{ iid: 'A', xm: '轮胎气压', nr: '无鼓包' }] },
    { lt: 23, li: [{ iid: 'B', xm: '罐体', nr: '无泄漏' }] },
    { lt: 30, li: [{ iid: 'C', xm: '灯光', nr: '完好' }] },
  ]);
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  relaunch('/pages/ydgl/ydgl');
  nav.open(url);
  await settle();
  return w;
}

const check = (type: 'ccq' | 'sch') => routeUrl('/pages/ydgl/ydglNew/ccqjc', { type, obj: WAYBILL });
const transit = routeUrl('/pages/ydgl/ydglNew/yszjc', { obj: WAYBILL });

/** The in-transit page's panels: the check, the rest, the stop. */
const panelConfirm = (panel: number) => async (w: VueWrapper) => {
  await topPage(w).findAll('.panel')[panel]!.find('.btn-confirm').trigger('click');
  await settle();
};

async function fillPause(w: VueWrapper, kind: 'rest' | 'stop'): Promise<void> {
  await topPage(w).find(`#${kind}-place`).setValue('达坂城服务区');
  await topPage(w).find(`#${kind}-minutes`).setValue('20');
}

interface Create {
  name: string;
  path: string;
  url: string;
  /** Fills what the form needs before its first send. */
  fill?: (w: VueWrapper) => Promise<void>;
  /** The tap that sends. */
  send: (w: VueWrapper) => Promise<void>;
  /** Other requests the page makes, answered so it can be filled. */
  serve?: () => void;
}

const CREATES: Create[] = [
  {
    name: '出车前检查',
    path: 'runlog/sub.action',
    url: check('ccq'),
    fill: (w) => topPage(w).find('input#odometer').setValue('1200'),
    send: (w) => tapText(w, '确认'),
    serve: () => tp().handle('waybill/getVehLogTime.action', () => reply({ ret: '1', rv: { GD: '' } })),
  },
  {
    name: '收车后检查',
    path: 'runlog/sub.action',
    url: check('sch'),
    fill: (w) => topPage(w).find('input#odometer').setValue('1260'),
    send: (w) => tapText(w, '确认'),
  },
  { name: '运输中检查', path: 'runlog/sub.action', url: transit, send: panelConfirm(0) },
  {
    name: '停车休息',
    path: 'runlog/sub.action',
    url: transit,
    fill: (w) => fillPause(w, 'rest'),
    send: panelConfirm(1),
  },
  {
    name: '临时停靠',
    path: 'runlog/sub.action',
    url: transit,
    fill: (w) => fillPause(w, 'stop'),
    send: panelConfirm(2),
  },
  {
    name: '运单取消申请',
    path: 'waybill/blcanreq.action',
    url: '/grzx/qxrw?ID=YD1',
    fill: (w) => topPage(w).find('textarea').setValue('车辆故障'),
    send: async (w) => {
      await tapText(w, '确认');
      await tapDialog('确定');
    },
  },
  {
    name: '消息反馈',
    path: 'notice/fdb.action',
    url: routeUrl('/serve/modules/xxdetail', {
      obj: {
        nid: 'M1',
        mt: '消息1',
        sj: '2027-01-01 08:00:00',
        nr: '内容',
        mr: '企业',
        rtime: 't',
        fb: 1,
        isfb: 0,
      },
    }),
    fill: (w) => topPage(w).find('textarea').setValue('收到'),
    send: (w) => tapText(w, '提交'),
    serve: () => tp().handle('notice/fblist.action', () => reply({ ret: '1', rv: { fbl: [] } })),
  },
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  tp().handle('geocode/regeo', () => reply({ status: '0' }));
});
afterEach(() => vi.useRealTimers());

describe('a create whose reply was lost after the server stored it', () => {
  it.each(
    CREATES.flatMap((c) => [
      { ...c, lost: 'a time-out', answer: () => fail('timeout') },
      { ...c, lost: 'a 500 page', answer: () => reply(MAINTENANCE_PAGE, 500) },
    ]),
  )('$name after $lost: told the result is unknown, asked before a resend', async (c) => {
    c.serve?.();
    const w = await driverOpens(c.url);
    await c.fill?.(w);
    tp().handle(c.path, c.answer);
    await c.send(w);
    expect(sent(c.path)).toHaveLength(1);
    expect(dialogText()).toBe(CREATE_UNKNOWN_TEXT);
    await tapDialog('我知道了');
    expect(nav.top()!.route).toBe(topRoute(c.url));

    // the second tap asks; 取消 sends nothing, 确定 sends it once more
    await c.send(w);
    expect(dialogText()).toBe(RESEND_QUESTION);
    await tapDialog('取消');
    expect(sent(c.path)).toHaveLength(1);
    tp().handle(c.path, () => reply({ ret: '1' }));
    await c.send(w);
    await tapDialog('确定');
    expect(sent(c.path)).toHaveLength(2);
  });
});

const topRoute = (url: string) => url.replace(/^\//, '').split('?')[0];
