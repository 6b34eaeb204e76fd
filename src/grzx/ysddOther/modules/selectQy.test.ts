// What the enterprise picker does beyond the contract of every search picker (searchPickers.test.ts):
// the company type it searches, the type it answers with, and the company typed in by hand.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { bus } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { settle, tapText } from '@/platform/testing/app';
import { listenPicker } from '@/common/events';
import { company, form, openAbove, pageOf, routes, sent, titles } from '@/testing/fixtures';

const PATH = 'ydgl/queryCompanyListByOwneridV1.action';
const PICKER = 'grzx/ysddOther/modules/selectQy';
const FORM = 'grzx/ysddOther/modules/addQy';

/**
 * One array per row with the trimmed text of each cell, name first and telephone second. Blanks
 * around a name are therefore not visible here.
 */
const rowTexts = () =>
  [...pageOf(PICKER)!.querySelectorAll('.search-row')].map((r) =>
    [...r.children].map((c) => c.textContent?.trim()),
  );

/**
 * Leaving out the argument drops `type` from the address altogether, which is a different case
 * from an unknown value such as 'other'.
 */
const openPicker = (type?: string): Promise<VueWrapper> =>
  openAbove(
    'grzx/ysddOther/modules/chaxunysdd',
    type === undefined ? `/${PICKER}` : `/${PICKER}?type=${type}`,
  );

async function typeText(w: VueWrapper, text: string) {
  await w.find(`[data-route="${PICKER}"] .search-input`).setValue(text);
  await settle();
}

beforeEach(() => {
  // Company names start with the query, so rows reveal the search they came from; the second
  // company has an empty telephone number to cover a blank cell.
  tp().handle(PATH, (req) => {
    const q = String(form(req).q);
    return reply({ result: true, obj: [company('C1', `${q}化工`), company('C2', `${q}石化`, '')] });
  });
});

describe('enterprise picker: searching', () => {
  // A missing type and an unknown one both fall back to 1, the same number as 'tyf'.
  it.each([
    [undefined, 1],
    ['tyf', 1],
    ['shf', 2],
    ['zhf', 3],
    ['other', 1],
  ])('type %s searches companies of type %i from the first character', async (type, comType) => {
    const w = await openPicker(type);
    await typeText(w, '天');
    expect(sent(PATH).map(form)).toEqual([{ q: '天', comType, _token_: '' }]);
    expect(rowTexts()).toEqual([
      ['天化工', '0991-1'],
      ['天石化', ''],
    ]);
  });
});

describe('enterprise picker: answering', () => {
  it('opened without type it answers with type empty', async () => {
    const w = await openPicker();
    const got = vi.fn();
    // Registered after the picker has opened, so that this listener receives the answer.
    listenPicker('checkQy', got);
    await typeText(w, '天');
    await tapText(w, '天化工');
    // `type` must be present as an empty string: JSON.stringify would drop an undefined value and
    // the key with it.
    expect(JSON.parse(got.mock.calls[0]![0] as string).type).toBe('');
  });
});

describe('new-enterprise form', () => {
  // Checks the route at once, so a form that fails to open is reported here and not as a missing
  // field later.
  async function openForm(w: VueWrapper) {
    await tapText(w, '新增企业');
    expect(routes().at(-1)).toBe(FORM);
  }
  const field = (w: VueWrapper, placeholder: string) =>
    w.find(`[data-route="${FORM}"] textarea[placeholder="${placeholder}"]`);

  it('a company typed by hand joins the end of the rows and is chosen with COM_ID empty', async () => {
    const w = await openPicker('tyf');
    await typeText(w, '天');
    await openForm(w);
    // The blanks around the name are deliberate: they show that the payload keeps the name as
    // typed, while the list row reads '手填公司' only because `rowTexts` trims.
    await field(w, '请输入企业名称').setValue(' 手填公司 ');
    await tapText(w, '确认');
    expect(routes().at(-1)).toBe(PICKER);
    expect(rowTexts()).toEqual([
      ['天化工', '0991-1'],
      ['天石化', ''],
      ['手填公司', ''],
    ]);
    const got = vi.fn();
    listenPicker('checkQy', got);
    await tapText(w, '手填公司');
    // Compared as text, so key order counts: `typedCompany` writes COMNAME, PTTEL and COM_ID, and
    // `enterpriseAnswer` appends `type`.
    expect(got.mock.calls[0]![0]).toBe(
      JSON.stringify({ COMNAME: ' 手填公司 ', PTTEL: '', COM_ID: '', type: 'tyf' }),
    );
    // Still the one request for '天': adding a company by hand must not search again.
    expect(sent(PATH)).toHaveLength(1);
  });

  it('a pasted 10,000-character telephone number and an over-long name are cut, with a toast saying how much each takes', async () => {
    const w = await openPicker();
    await openForm(w);
    await field(w, '请输入企业名称').setValue('甲'.repeat(150));
    await field(w, '请输入联系电话').setValue('9'.repeat(10_000));
    // Each field reports its own limit once, in the order filled: 150 characters are cut to 100
    // and 10,000 to 20.
    expect(titles()).toEqual(['最多可输入100个字', '最多可输入20个字']);
    await tapText(w, '确认');
    // No search has run, so the typed company is the sole row, and it holds the cut values.
    expect(rowTexts()).toEqual([['甲'.repeat(100), '9'.repeat(20)]]);
  });

  it('the next search reply replaces the list, hand-typed row included', async () => {
    const w = await openPicker();
    await openForm(w);
    await field(w, '请输入企业名称').setValue('手填');
    await field(w, '请输入联系电话').setValue('138');
    await tapText(w, '确认');
    expect(rowTexts()).toEqual([['手填', '138']]);
    // A hand-typed row lives only in the current list, as the reply takes the place of everything
    // in it.
    await typeText(w, '天');
    expect(rowTexts().map((r) => r[0])).toEqual(['天化工', '天石化']);
  });

  it('visiting the form, going back with 取消 and confirming the next time adds one row', async () => {
    const w = await openPicker();
    await openForm(w);
    await tapText(w, '取消');
    expect(routes().at(-1)).toBe(PICKER);
    await openForm(w);
    await field(w, '请输入企业名称').setValue('甲公司');
    await tapText(w, '确认');
    expect(rowTexts()).toEqual([['甲公司', '']]);
    // The form was opened twice, yet one `addQy` listener may remain. If each visit left another
    // behind, a single confirmation would add the company more than once.
    expect(bus.count('addQy')).toBe(1);
  });

  // A name of blanks counts as empty for this check, although an accepted name keeps its
  // surrounding blanks.
  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('%s is refused with "请输入企业名称" and the form stays as typed', async (_n, name) => {
    const w = await openPicker();
    await openForm(w);
    await field(w, '请输入企业名称').setValue(name);
    await field(w, '请输入联系电话').setValue('0991');
    await tapText(w, '确认');
    expect(titles()).toEqual(['请输入企业名称']);
    expect(routes().at(-1)).toBe(FORM);
    // The refusal must not clear the other field, so the user can add the name and confirm again.
    expect((field(w, '请输入联系电话').element as HTMLTextAreaElement).value).toBe('0991');
  });

  it('shows both fields as required with their labels', async () => {
    const w = await openPicker();
    await openForm(w);
    // Reads the labels within the form's own page, so fields elsewhere in the document do not
    // count.
    const labels = [...pageOf(FORM)!.querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['企业名称', '联系电话']);
    expect(pageOf(FORM)!.querySelectorAll('.van-field__label--required')).toHaveLength(2);
  });
});
