// The trip check page as a driver meets it: photos uploaded one each, a refused one kept for a retry,
// the entry sent with exactly the photos shown, and a lost reply leaving the form usable.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, relaunch, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { setPhotoCompressor } from '@/components/photos/compress';
import { CREATE_UNKNOWN_TEXT, RESEND_QUESTION } from '@/utils/sendCreate';
import { dialogText, tapDialog } from '@/testing/fixtures';

const JY = 'http://node.test:8080/jyry/';
/**
 * The request carries its fields as one JSON string under `params`; a request without it makes the
 * parse throw, so the test fails there.
 */
const params = (data: unknown) =>
  JSON.parse((data as Record<string, string>).params!) as Record<string, unknown>;
const sentTo = (path: string) => tp().requests.filter((r) => r.url.endsWith(path));
const WAYBILL = { no: 'YD1', dlc: '新A1', dlcid: 'V1', gc: '新B挂' };

/**
 * The server address, the check items and the user's `uf` are set before the page opens, because
 * the page asks for the vehicle's log time as it opens and the calls read `uf` from the store at
 * that moment.
 */
async function openCheck(): Promise<VueWrapper> {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  // The item sits under `lt` 10, the type that `ccq` opens, and its `iid` 'A' comes back in the
  // entry's `ii`.
  useRootStore().setAqjcpz([{ lt: 10, li: [{ iid: 'A', xm: '轮胎气压', nr: '无鼓包' }] }]);
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  relaunch('/pages/qygl/qygl');
  nav.open(routeUrl('/pages/ydgl/ydglNew/ccqjc', { type: 'ccq', obj: WAYBILL }));
  await settle();
  return w;
}

let nextId = 0;
/**
 * `refuse` gets the attempt's number, counted from 1 with retries included. A refused attempt uses
 * up no id, so ids run without gaps over the accepted ones.
 */
function uploads(refuse: (n: number) => boolean) {
  let n = 0;
  tp().handle('syscfg/ulpic.action', () => {
    n += 1;
    return refuse(n) ? reply({ ret: '0', msg: '图片过大' }) : reply({ ret: '1', rv: { fi: `F${++nextId}` } });
  });
}
const addPhoto = async (w: VueWrapper) => {
  await tapText(w, '添加图片');
  await settle();
};

describe('the trip check page', () => {
  it('keeps a refused photo for a retry, holds the entry until then, and sends exactly the shown photos', async () => {
    nextId = 0;
    // Attempt 1 gives F1, attempt 2 is refused, its retry is attempt 3 and gives F2, and the photo
    // added last gives F3.
    uploads((n) => n === 2);
    tp().handle('waybill/getVehLogTime.action', () => reply({ ret: '1', rv: { GD: '2027-01-01 07:55:00' } }));
    tp().handle('runlog/sub.action', () => reply({ ret: '1' }));
    const w = await openCheck();
    expect(topPage(w).text()).toContain('2027-01-01 07:55:00');
    await topPage(w).find('input#odometer').setValue('1200');
    await addPhoto(w);
    await addPhoto(w);
    expect(tp().lastToast()?.title).toBe('图片过大');
    expect(topPage(w).findAll('.photo')).toHaveLength(2);
    // The odometer is already filled in, so the failed photo alone holds the entry back.
    await tapText(w, '确认');
    expect(tp().lastToast()?.title).toBe('有照片上传失败，请重传或删除');
    expect(sentTo('runlog/sub.action')).toHaveLength(0);

    await topPage(w).find('.retry').trigger('click');
    await settle();
    expect(topPage(w).find('.retry').exists()).toBe(false);
    // Removes the photo with id F1, which must then be missing from the entry's `af`.
    await topPage(w).findAll('.remove')[0]!.trigger('click');
    await addPhoto(w);
    // each photo went once, the retried one twice
    expect(sentTo('syscfg/ulpic.action')).toHaveLength(4);

    // Fake timers start only here, so the uploads above run in real time and the delayed success
    // toast is reached without waiting. The `finally` puts real timers back even when an
    // expectation fails, or later tests would hang on them.
    vi.useFakeTimers();
    try {
      await tapText(w, '确认');
      await settle();
      const entry = params(sentTo('runlog/sub.action')[0]!.data);
      expect(entry.lt).toBe(10);
      // Vehicle and trip come from the waybill: `dlcid` as `vid`, `dlc` as `vi` and `no` behind
      // `W|`. `ep` has `lc` because only type 23 leaves the odometer out.
      expect(entry.lc).toMatchObject({
        vid: 'V1',
        vi: '新A1',
        gvi: '新B挂',
        tid: 'W|YD1',
        af: 'F2,F3',
        ii: [{ iid: 'A', iir: 0 }],
        ep: { lc: '1200', jn: '' },
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(tp().lastToast()?.title).toBe('检查确认成功');
    } finally {
      vi.useRealTimers();
    }
  });

  it('uploads and shows each new picture made smaller, or as taken when it cannot be', async () => {
    nextId = 0;
    uploads(() => false);
    const SMALL = 'data:image/jpeg;base64,U01BTEw=';
    // Read at each call, so flipping it between the two photos breaks the compressor for the
    // second one only.
    let broken = false;
    setPhotoCompressor(async () => {
      if (broken) throw new Error('not an image');
      return SMALL;
    });
    const w = await openCheck();
    await addPhoto(w);
    broken = true;
    await addPhoto(w);
    const sentPictures = sentTo('syscfg/ulpic.action').map((r) => params(r.data).fc);
    // The second picture could not be made smaller and goes up unchanged instead of being lost.
    expect(sentPictures).toEqual([SMALL, 'data:image/jpeg;base64,AAAA']);
    expect(
      topPage(w)
        .findAll('.photo img')
        .map((i) => i.attributes('src')),
    ).toEqual(sentPictures);
    // A compressor that throws must not leave the loading sign up.
    expect(tp().loading.shown).toBe(false);
  });

  it('after no reply the form says the result is unknown, stays usable and sends again once asked', async () => {
    let first = true;
    // The first send gets no reply at all, the second a plain refusal, so the two outcomes can be
    // told apart in one run.
    tp().handle('runlog/sub.action', () => {
      if (first) {
        first = false;
        return fail('timeout');
      }
      return reply({ ret: '0', msg: '车辆不存在' });
    });
    // The log time fails too, which must not keep the form from being filled in and sent.
    tp().handle('waybill/getVehLogTime.action', () => fail('timeout'));
    const w = await openCheck();
    await topPage(w).find('input#odometer').setValue('1200');
    await tapText(w, '确认');
    await settle();
    expect(dialogText()).toBe(CREATE_UNKNOWN_TEXT);
    expect(tp().loading.shown).toBe(false);
    await tapDialog('我知道了');
    await tapText(w, '确认');
    await settle();
    // The first entry may have been stored although no reply came, so a second send waits for the
    // driver's consent.
    expect(dialogText()).toBe(RESEND_QUESTION);
    await tapDialog('确定');
    expect(tp().lastToast()?.title).toBe('车辆不存在');
    expect(sentTo('runlog/sub.action')).toHaveLength(2);
  });
});
