// The trailer chooser as a driver meets it: a search of the enterprise's trailers, the one tapped
// handed to the page that asked, once, and the chooser gone.
import { describe, expect, it } from 'vitest';
import { nav, off, on, relaunch, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';

const JY = 'http://node.test:8080/jyry/';
const params = (data: unknown) =>
  JSON.parse((data as Record<string, string>).params!) as Record<string, unknown>;

describe('the trailer chooser', () => {
  it('searches the enterprise, answers the tapped trailer once and goes back', async () => {
    setItem('type', '1');
    const w = await mountApp('/pages/wd/wd/aboutWe');
    useRootStore().setIpAndDkh(JY);
    useUserStore().SET_INFO_UF({ uf: 'UF-1' });
    // `oi` is sent with the search, and the vehicle with `ig` '1' is the bound trailer the chooser
    // lists.
    useUserStore().SET_YHXX({ ui: { o: { oi: 'O7' }, dv: [{ vi: 'T1', vp: '新A1挂', ig: '1' }] } });
    // `ton` is an extra field, there to show that the whole row is handed over and not just its id
    // and plate.
    tp().handle('task/queryov.action', () => reply({ ret: '1', rv: [{ id: 'G9', vi: '新A9挂', ton: 32 }] }));
    relaunch('/pages/qygl/qygl');
    nav.open(routeUrl('/pages/ydgl/ydglNew/searchGc'));
    await settle();
    const answers: unknown[] = [];
    // Keeps each answer in a list, so a second one would show up.
    const heard = (p?: unknown) => answers.push(p);
    on('selectGcClVal', heard);

    // A search without text only warns; the single request found below proves that nothing was
    // sent here.
    await tapText(w, '搜索');
    expect(tp().lastToast()?.title).toBe('请输入挂车牌号');
    await topPage(w).find('input').setValue('9挂');
    await tapText(w, '搜索');
    await settle();
    const asked = tp().requests.filter((r) => r.url.endsWith('task/queryov.action'));
    expect(asked.map((r) => params(r.data))).toEqual([{ uf: 'UF-1', oi: 'O7', vt: '2', vi: '9挂' }]);
    // The bound trailer is still offered after the search has brought its own rows.
    expect(topPage(w).text()).toContain('新A1挂');

    const row = topPage(w)
      .findAll('button.plate')
      .find((b) => b.text() === '新A9挂')!;
    // Two taps before the page has gone must give one answer and one step back.
    await row.trigger('click');
    await row.trigger('click');
    await settle();
    expect(answers).toEqual([JSON.stringify({ id: 'G9', vi: '新A9挂', ton: 32 })]);
    expect(nav.top()?.route).toBe('pages/qygl/qygl');
    // Takes the listener off the shared event bus, so it hears nothing from later tests.
    off('selectGcClVal', heard);
  });
});
