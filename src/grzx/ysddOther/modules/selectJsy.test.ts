// What the driver and escort pickers do beyond the contract of every search picker
// (searchPickers.test.ts): their labels, and a search for the name the opener passes.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { reply, tp } from '@/platform/testing';
import { settle } from '@/platform/testing/app';
import { form, openAbove, person, sent } from '@/testing/fixtures';
import { personLabel, personLine } from './selectJsy';

const OPENER = 'grzx/ysddOther/modules/chaxunysdd';

describe('person labels', () => {
  // The tail starts at the 13th character, so an ID card of 11 characters leaves nothing after the
  // comma. 'constructor' guards the own-property check in `shortQualification`: a plain lookup
  // would find the member inherited from Object.prototype and print it. An empty object shows that
  // missing fields become empty text, never "undefined".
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
    // The two forms differ in their brackets alone: half-width in the answer to the opener,
    // full-width in the list row.
    expect(personLabel(p)).toBe(label);
    expect(personLine(p)).toBe(line);
  });
});

const ROLES = [
  {
    role: 'driver',
    route: 'grzx/ysddOther/modules/selectJsy',
    path: 'empbase/getJsyByName4Combobox.action',
  },
  {
    role: 'escort',
    route: 'grzx/ysddOther/modules/selectYyy',
    path: 'empbase/getYyyByName4Combobox.action',
  },
] as const;

// Both roles run through the same tests; route and endpoint are all that differs between them.
describe.each(ROLES)('$role picker', ({ route, path }) => {
  // The texts searched for, in the order sent, so a missing or an extra request shows up as well.
  const searched = () => sent(path).map((r) => form(r).q);
  const lines = () =>
    [...document.querySelectorAll(`[data-route="${route}"] .search-row`)].map((r) => r.textContent?.trim());
  const openPicker = (query: string) => openAbove(OPENER, `/${route}${query}`);

  async function typeText(w: VueWrapper, text: string) {
    await w.find(`[data-route="${route}"] .search-input`).setValue(text);
    await settle();
  }

  beforeEach(() => {
    // the other role's endpoint answers nothing, so a mixed-up endpoint shows as a missing row
    tp().handle(path, (req) => {
      // Names repeat the query, which ties each row to its search. The second person gets another
      // ID card so that the tails differ: characters 13 to 18 of '650102199001012222' are
      // '012222'.
      const q = String(form(req).q);
      return reply({
        result: true,
        obj: [person(`${q}甲`), person(`${q}乙`, { PTIDCARD: '650102199001012222' })],
      });
    });
  });

  it('opened with a name it searches at once and lists the people with full-width brackets', async () => {
    // Nothing is typed here; the name in the query alone has to trigger the request.
    await openPicker('?name=张');
    expect(searched()).toEqual(['张']);
    expect(lines()).toEqual(['张甲（危货驾驶员,010011）', '张乙（危货驾驶员,012222）']);
    // the name searched for stands in the field
    expect((document.querySelector(`[data-route="${route}"] input`) as HTMLInputElement).value).toBe('张');
  });

  it('opened with an empty name it starts with an empty list; every change searches, clearing included', async () => {
    const w = await openPicker('?name=');
    expect(searched()).toEqual([]);
    expect(lines()).toEqual([]);
    // There is no minimum length as with plates: one character searches, and so does the empty
    // text after clearing. The last reply then holds the bare names '甲' and '乙', which proves that
    // it replaced the rows for '王'.
    await typeText(w, '王');
    await typeText(w, '');
    expect(searched()).toEqual(['王', '']);
    expect(lines()).toEqual(['甲（危货驾驶员,010011）', '乙（危货驾驶员,012222）']);
  });
});
