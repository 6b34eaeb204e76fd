// The floating state panel on the waybill detail, against replies of the test platform.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { open, relaunch, setItem, type HttpRequest } from '@/platform';
import MapView from '@/components/MapView.vue';
import { routeUrl } from '@/common/routes';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, sent, titles } from '@/testing/fixtures';
import { qrColour } from '@/pages/ydgl/ydglInfo';

/**
 * `params` travels as a JSON string inside the request's `data`. A missing request or missing
 * `params` parses as "{}", so a test fails on its own comparison instead of on a thrown error.
 */
const paramsOf = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;

/**
 * Shared by the tests and read by `record()` at each request, so assigning it changes what the
 * next `getwb.action` reply reports. Each test using `openDetail` sets it first, because the
 * previous test's value remains.
 */
let state = '41';
const record = () => ({
  no: 'YD1',
  st: state,
  qr: 'DZYD:YD1',
  b06f: 1,
  cl: { v: '新A1', t: '30' },
  gs: [{ id: 'g1', n: '汽油', m: '20', dw: '吨', w: 20 }],
});

/**
 * The replies are registered before anything is mounted, and the server base and `uf` are set
 * before the relaunch, because the detail's requests are built from them. The route carries only
 * `no` and `btype`; the state comes from `record()`.
 */
async function openDetail(): Promise<VueWrapper> {
  tp().handle('waybill/getwb.action', () => reply({ ret: '1', rv: record() }));
  tp().handle('waybill/getwbpdfV1.action', () => reply({ result: true, obj: 'waybill/img.action?no=YD1' }));
  setItem('type', '1');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useUserStore().$patch({ rv: { uf: 'UF1' } });
  relaunch(`/pages/ydgl/ydglInfo?obj=${encodeURIComponent(JSON.stringify({ no: 'YD1', btype: 1 }))}`);
  await settle();
  return w;
}

/**
 * Searches the whole document and compares the trimmed label exactly. The panel must be open: with
 * no match the result is undefined and the following click throws.
 */
const panelButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-test="xuanfu"] .move')].find(
    (b) => b.textContent?.trim() === label,
  )!;
/**
 * Settles after the click so that the request following the answer, and whatever its reply shows,
 * are in place before the next assertion.
 */
async function tapDialog(label: string): Promise<void> {
  [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')]
    .find((x) => x.textContent?.trim() === label)!
    .click();
  await settle();
}
const dialogText = () => document.querySelector('.modal-text')?.textContent?.trim() ?? '';

describe('the floating state panel', () => {
  it('refuses 回场 at 41; a refusal keeps it open; the mask goes when no reply comes; an accepted move reloads', async () => {
    state = '41';
    const w = await openDetail();
    expect(topPage(w).find('.waybill-card .state-chip').text()).toBe('已卸货');
    await topPage(w).find('.xuanfu-icon').trigger('click');
    await settle();
    panelButton('回场').click();
    await settle();
    expect(titles()).toContain('请先点击卸货完成！');

    // `ret` "0" is a refusal: its `msg` appears in the dialog that held the question, while the
    // failed request further down is told by a toast.
    tp().handle('waybill/chan.action', () => reply({ ret: '0', msg: '运单已过期' }));
    panelButton('卸货完成').click();
    await settle();
    expect(dialogText()).toBe('确定将当前运单状态变更为卸货完成？');
    await tapDialog('确定');
    expect(dialogText()).toBe('运单已过期');
    await tapDialog('我知道了');
    expect(document.querySelector('[data-test="xuanfu"]')).not.toBeNull();
    expect(tp().loading.shown).toBe(false);

    // This second attempt can go out because `changeState` releases the waybill in its `finally`
    // block, after a refusal as after a success.
    tp().handle('waybill/chan.action', () => fail('network'));
    panelButton('卸货完成').click();
    await settle();
    await tapDialog('确定');
    expect(titles()).toContain('网络请求失败，请稍后重试');
    expect(tp().loading.shown).toBe(false);

    tp().handle('waybill/chan.action', () => reply({ ret: '1' }));
    // Counted just before the accepted move, so the last assertion measures one additional load
    // however many came earlier.
    const loads = sent('waybill/getwb.action').length;
    panelButton('卸货完成').click();
    await settle();
    await tapDialog('确定');
    state = '50';
    await settle();
    expect(paramsOf(sent('waybill/chan.action').at(-1))).toMatchObject({ id: 'YD1', wt: 50, de: '' });
    expect(document.querySelector('[data-test="xuanfu"]')).toBeNull();
    expect(sent('waybill/getwb.action').length).toBe(loads + 1);
  });

  it('asks about the return check after 回场 at 50', async () => {
    state = '50';
    const w = await openDetail();
    await topPage(w).find('.xuanfu-icon').trigger('click');
    await settle();
    tp().handle('waybill/chan.action', () => reply({ ret: '1' }));
    panelButton('回场').click();
    await settle();
    expect(dialogText()).toBe('确定将当前运单状态变更为已回场？');
    await tapDialog('确定');
    // 回场 is accepted from 50 and targets 60, whereas the first test has it refused at 41.
    expect(paramsOf(sent('waybill/chan.action').at(-1)).wt).toBe(60);
    expect(dialogText()).toBe('是否进行收车检查？');
  });

  it('one fix: a state change carries it as taken at the change, 车辆位置 draws it in GCJ-02', async () => {
    state = '41';
    const w = await openDetail();
    const fix = { latitude: 44.3, longitude: 86.05 };
    // the position moved after the detail opened
    tp().device.position = fix;
    tp().handle('waybill/chan.action', () => reply({ ret: '1' }));
    await topPage(w).find('.xuanfu-icon').trigger('click');
    await settle();
    panelButton('卸货完成').click();
    await settle();
    await tapDialog('确定');
    // `buildStateChange` is handed the `location` function, not a stored position, so the
    // coordinates are those the device reports once the question is answered.
    expect(paramsOf(sent('waybill/chan.action').at(-1))).toMatchObject({ lat: 44.3, lon: 86.05 });

    // The coordinates arrive as strings and start from the same `fix`, so the state change and the
    // map are compared on one point.
    tp().handle('waybill/getvecpos.action', () =>
      reply({
        ret: '1',
        rv: { LATITUDE: String(fix.latitude), LONGTITUDE: String(fix.longitude), SPEED: 40 },
      }),
    );
    open(routeUrl('/pages/ydgl/ydglNew/carAddress', { v: '新A1', vi: 'V1' }));
    await settle();
    // the test platform's conversion moves a fix by 0.001 each way
    const at = w.findComponent(MapView).props('center');
    // 44.3 + 0.001 gives 44.301 and 86.05 + 0.001 gives 86.051; `toFixed(6)` keeps floating-point
    // remainders out of the comparison.
    expect([at.lat.toFixed(6), at.lng.toFixed(6)]).toEqual(['44.301000', '86.051000']);
    // The `location` parameter puts longitude first, the reverse of the pair above.
    expect(tp().requests.some((r) => r.url.includes('location=86.051000,44.301000'))).toBe(true);
  });

  // Only 1, as number or string, gives #13C601; 0, a missing flag and another value all fall to
  // #000000.
  it.each([
    [1, '#13C601'],
    ['1', '#13C601'],
    [0, '#000000'],
    [undefined, '#000000'],
    ['2', '#000000'],
  ])('b06f %s draws the code in %s', (flag, colour) => {
    expect(qrColour(flag)).toBe(colour);
  });
});
