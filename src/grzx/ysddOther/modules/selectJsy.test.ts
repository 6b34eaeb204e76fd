import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { listenPicker } from '@/common/events';
import { personLabel, personLine } from './selectJsy';

const OPENER = 'grzx/ysddOther/modules/chaxunysdd';

const person = (NAME: string, extra: Record<string, unknown> = {}) => ({
  NAME,
  ECERTTYPE: '道路危险货物运输驾驶员',
  PTIDCARD: '650102198501010011',
  ID_ECERT: `C-${NAME}`,
  ECERTID: `E-${NAME}`,
  EMPLOYEE_ID: `P-${NAME}`,
  ...extra,
});

describe('person labels', () => {
  it.each([
    ['driver qualification', person('张三'), '张三(危货驾驶员,010011)', '张三（危货驾驶员,010011）'],
    [
      'escort qualification',
      person('李四', { ECERTTYPE: '剧毒化学品道路运输押运人员' }),
      '李四(剧毒品押运员,010011)',
      '李四（剧毒品押运员,010011）',
    ],
    ['unknown qualification', person('王五', { ECERTTYPE: '叉车司机' }), '王五(,010011)', '王五（,010011）'],
    [
      'a type named like an object member',
      person('赵六', { ECERTTYPE: 'constructor' }),
      '赵六(,010011)',
      '赵六（,010011）',
    ],
    [
      'no qualification, ID card shorter than 13',
      person('钱七', { ECERTTYPE: null, PTIDCARD: '65010219850' }),
      '钱七(,)',
      '钱七（,）',
    ],
    ['no fields at all', {}, '(,)', '（,）'],
  ])('%s', (_n, p, label, line) => {
    expect(personLabel(p)).toBe(label);
    expect(personLine(p)).toBe(line);
  });
});

const ROLES = [
  {
    role: 'driver',
    route: 'grzx/ysddOther/modules/selectJsy',
    path: 'empbase/getJsyByName4Combobox.action',
    event: 'checkJsy',
    keys: ['jsyList', 'jsyNameList'],
  },
  {
    role: 'escort',
    route: 'grzx/ysddOther/modules/selectYyy',
    path: 'empbase/getYyyByName4Combobox.action',
    event: 'checkYyy',
    keys: ['yyyList', 'yyyNameList'],
  },
] as const;

describe.each(ROLES)('$role picker', ({ route, path, event, keys }) => {
  const form = (r: HttpRequest | undefined) => (r?.data ?? {}) as Record<string, unknown>;
  const sent = () =>
    tp()
      .requests.filter((r) => r.url.endsWith(path))
      .map((r) => form(r).q);
  const lines = () =>
    [...document.querySelectorAll(`[data-route="${route}"] .search-row`)].map((r) => r.textContent?.trim());
  const routes = () => nav.currentPages().map((p) => p.route);

  async function openPicker(query = ''): Promise<VueWrapper> {
    setItem('type', '2');
    startUp();
    const w = await mountApp(`/${OPENER}`);
    useRootStore().setIpAndDkh('http://node.test/qy/');
    nav.open(`/${route}${query}`);
    await settle();
    return w;
  }

  async function typeText(w: VueWrapper, text: string) {
    await w.find(`[data-route="${route}"] .search-input`).setValue(text);
    await settle();
  }

  beforeEach(() => {
    // the other role's endpoint answers nothing, so a mixed-up endpoint shows as a missing row
    tp().handle(path, (req) => {
      const q = String(form(req).q);
      return reply({
        result: true,
        obj: [person(`${q}甲`), person(`${q}乙`, { PTIDCARD: '650102199001012222' })],
      });
    });
  });

  it('opened with a name it searches at once and lists the people with full-width brackets', async () => {
    await openPicker('?name=张');
    expect(document.querySelector(`[data-route="${route}"] [data-testid="nav-title"]`)?.textContent).toBe(
      '搜索',
    );
    expect(document.querySelector(`[data-route="${route}"] input`)!.getAttribute('placeholder')).toBe(
      '请输入姓名',
    );
    expect(sent()).toEqual(['张']);
    expect(lines()).toEqual(['张甲（危货驾驶员,010011）', '张乙（危货驾驶员,012222）']);
    // the name searched for stands in the field
    expect((document.querySelector(`[data-route="${route}"] input`) as HTMLInputElement).value).toBe('张');
  });

  it('opened with an empty name it starts with an empty list; every change searches, clearing included', async () => {
    const w = await openPicker('?name=');
    expect(sent()).toEqual([]);
    expect(lines()).toEqual([]);
    await typeText(w, '王');
    await typeText(w, '');
    expect(sent()).toEqual(['王', '']);
    expect(lines()).toEqual(['甲（危货驾驶员,010011）', '乙（危货驾驶员,012222）']);
  });

  it.each([
    ['a refusal', () => reply({ result: false, errorMsg: '查询失败' }), []],
    ['a reply without result', () => reply({ obj: [person('外人')] }), []],
    ['no reply', () => fail(), ['网络请求失败，请稍后重试']],
  ])('%s leaves the list as it was', async (_n, answer, toasts) => {
    const w = await openPicker('?name=张');
    tp().handle(path, answer);
    await typeText(w, '李');
    expect(lines()).toEqual(['张甲（危货驾驶员,010011）', '张乙（危货驾驶员,012222）']);
    expect(tp().toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('after searches answered out of order, the answer carries the latest rows with their labels in row order', async () => {
    const held = tp().hold(path);
    const w = await openPicker('?name=张');
    await typeText(w, '李');
    const latest = [
      person('李甲', { CERTENDATE: '2030-01-01' }),
      person('李乙', { ECERTTYPE: '爆炸品道路运输驾驶员' }),
    ];
    held.answer(reply({ result: true, obj: latest }), 1);
    await settle();
    held.answer(reply({ result: true, obj: [person('张甲')] }), 0);
    await settle();
    expect(lines()).toEqual(['李甲（危货驾驶员,010011）', '李乙（爆炸品驾驶员,010011）']);
    const covered = vi.fn();
    const opener = vi.fn();
    listenPicker(event, covered);
    listenPicker(event, opener);
    await tapText(w, '李乙（爆炸品驾驶员,010011）');
    expect(covered).not.toHaveBeenCalled();
    expect(opener).toHaveBeenCalledExactlyOnceWith({
      curItem: JSON.stringify(latest[1]),
      [keys[0]]: JSON.stringify(latest),
      [keys[1]]: JSON.stringify(['李甲(危货驾驶员,010011)', '李乙(爆炸品驾驶员,010011)']),
    });
    expect(routes()).toEqual([OPENER]);
  });
});
