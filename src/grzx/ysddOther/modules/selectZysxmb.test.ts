/*
 * Drives the notes-template picker through the mounted app, with the platform's replies faked. The
 * picker loads its list once on opening, with the type from its address, and has no search field.
 * The tests follow that one request to the listed titles, then a tapped row to the `checkZysx`
 * answer and back to the opener. Failed or unusable replies must leave the list empty and show one
 * toast.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpOutcome, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { listenPicker } from '@/common/events';
import { form, routes } from '@/testing/fixtures';

const PATH = 'base/loadTaskRemarkData.action';
const PICKER = 'grzx/ysddOther/modules/selectZysxmb';
const OPENER = 'grzx/ysddOther/modules/chaxunysdd';

/**
 * Matches on the end of the address so that the server part stays in `url` and can be checked
 * separately.
 */
const sent = () => tp().requests.filter((r) => r.url.endsWith(PATH));
const lines = () =>
  [...document.querySelectorAll(`[data-route="${PICKER}"] .zysx-row`)].map((r) => r.textContent?.trim());

const TEMPLATES = [
  { BZBT: '夏季高温', BZNR: '避开中午高温时段行驶。', ID: 1 },
  { BZBT: '冰雪路面', BZNR: '减速慢行，保持车距。', ID: 2 },
];

/**
 * The order matters: the picker requests its templates as it opens, so the reply handler and the
 * server address have to be in place before `nav.open`. The stored `type` is fixed at '2' and
 * independent of the `type` in the picker's address.
 */
async function openPicker(
  type: string,
  answer: (req: HttpRequest) => HttpOutcome | Promise<HttpOutcome>,
): Promise<VueWrapper> {
  tp().handle(PATH, answer);
  setItem('type', '2');
  startUp();
  const w = await mountApp(`/${OPENER}`);
  useRootStore().setIpAndDkh('http://node.test/qy/');
  nav.open(`/${PICKER}?type=${type}`);
  await settle();
  return w;
}

describe('notes-template picker', () => {
  it.each([
    ['business dispatch', '2'],
    ['safety check', '3'],
  ])('opened for %s it loads the templates of type %s once and lists their titles', async (_n, type) => {
    await openPicker(type, () => reply({ result: true, obj: TEMPLATES }));
    expect(document.querySelector(`[data-route="${PICKER}"] [data-testid="nav-title"]`)?.textContent).toBe(
      '注意事项模板',
    );
    // A single entry proves the list is loaded once; the picker's `type` travels as `state`.
    expect(sent().map((r) => [r.url, form(r)])).toEqual([
      [`http://node.test/qy/${PATH}`, { state: type, _token_: '' }],
    ]);
    expect(lines()).toEqual(['夏季高温', '冰雪路面']);
    expect(document.querySelector(`[data-route="${PICKER}"] input`)).toBeNull();
  });

  it('a tap answers the opener with the whole template as JSON text and goes back', async () => {
    const w = await openPicker('2', () => reply({ result: true, obj: TEMPLATES }));
    const covered = vi.fn();
    const opener = vi.fn();
    // Two listeners wait for the same answer, and only the one registered last may receive it.
    listenPicker('checkZysx', covered);
    listenPicker('checkZysx', opener);
    await tapText(w, '冰雪路面');
    expect(covered).not.toHaveBeenCalled();
    // The answer is an object whose `obj` is JSON text, with the content and ID the list does not
    // show.
    expect(opener).toHaveBeenCalledExactlyOnceWith({ obj: JSON.stringify(TEMPLATES[1]) });
    expect(routes()).toEqual([OPENER]);
  });

  // A refusal shows the server's own text, or a general one when it has none. An accepted reply
  // without a usable list is reported like a failed request.
  it.each([
    ['a refusal', () => reply({ result: false, errorMsg: '查询失败' }), ['查询失败']],
    ['result without obj', () => reply({ result: true }), ['网络请求失败，请稍后重试']],
    ['obj that is not a list', () => reply({ result: true, obj: '暂无' }), ['网络请求失败，请稍后重试']],
    ['no reply', () => fail(), ['网络请求失败，请稍后重试']],
    ['a status other than 200', () => reply('error', 500), ['网络请求失败，请稍后重试']],
    ['a 200 page that is not JSON', () => reply('<html>维护中</html>'), ['网络请求失败，请稍后重试']],
    ['a refusal without text', () => reply({ result: false }), ['操作失败，请稍后重试']],
  ])('%s lists nothing', async (_n, answer, toasts) => {
    await openPicker('3', answer);
    expect(lines()).toEqual([]);
    expect(tp().toasts.map((t) => t.title)).toEqual(toasts);
  });
});
