/*
 * Checks the page where a task mode is chosen, and the three mode pages that hold only a
 * placeholder. The cards are compared with the texts and picture names of the mode table. Taps are
 * then followed through the highlight and the navigation log, since a mode may open a form or only
 * become selected.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '@/platform';
import { tp } from '@/platform/testing';
import { findByText, mountApp, settle, topPage } from '@/platform/testing/app';

describe('task-mode chooser', () => {
  it('shows the four modes with their descriptions and none selected', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/xjrwrk');
    expect(nav.top()?.chrome.title).toBe('任务模式');
    expect(
      topPage(w)
        .findAll('.mode-title')
        .map((t) => t.text()),
    ).toEqual(['一装一卸', '一装多卸', '多装一卸', '多装多卸']);
    expect(
      topPage(w)
        .findAll('.mode-nr')
        .map((t) => t.text()),
    ).toEqual([
      '在一趟次运输中，一次装货，一次卸货',
      '在一趟次运输中，一次装货，在不同的地点卸货',
      '在一趟次运输中，在不同的地点装货，一次卸货',
      '在一趟次运输中，在不同的地点装货，在不同的地点卸货',
    ]);
    expect(topPage(w).findAll('.mode.selected')).toHaveLength(0);
    expect(topPage(w).find('.header').attributes('src')).toBe('/static/dmsrw/title.png');
  });

  it('mode 3 only highlights; mode 1 highlights and opens the one-load-one-unload form', async () => {
    const w = await mountApp('/grzx/ysddOther/dmsrw/xjrwrk');
    // The cards are queried again on each call, so every check sees the page as it is after the
    // latest tap.
    const cards = () => topPage(w).findAll('.mode');
    // Index 2 is mode 3, because the mode keys start at 1.
    await cards()[2]!.trigger('click');
    expect(cards()[2]!.classes()).toContain('selected');
    // Picture names end in 'h' for the selected card and 'q' for the others, so 'dzyxh.png' here
    // goes with 'yzyxq.png' on the first card.
    expect(cards()[2]!.find('.mode-pic').attributes('src')).toBe('/static/dmsrw/dzyxh.png');
    expect(cards()[2]!.find('.pointer').attributes('src')).toBe('/static/dmsrw/djh.png');
    expect(cards()[0]!.find('.mode-pic').attributes('src')).toBe('/static/dmsrw/yzyxq.png');
    // The log still holds only the entry from mounting: `MODE_PAGES` has no page for mode 3, so
    // the tap navigates nowhere.
    expect(tp().navLog).toEqual(['relaunch /grzx/ysddOther/dmsrw/xjrwrk']);

    await findByText(w, '一装一卸')[0]!.trigger('click');
    await settle();
    expect(tp().navLog.at(-1)).toBe('open /grzx/ysddOther/dmsrw/yzyx');
    expect(nav.top()?.chrome.title).toBe('【一装一卸】创建任务');
    nav.back(1);
    await settle();
    // The single entry proves two things: mode 1 replaced mode 3 as the selection, and it is still
    // highlighted after returning from the form.
    expect(
      topPage(w)
        .findAll('.mode.selected')
        .map((c) => c.find('.mode-title').text()),
    ).toEqual(['一装一卸']);
  });

  it.each([
    ['yzdx', '【一装多卸】创建任务', '111'],
    ['dzyx', '【多装一卸】创建任务', '222'],
    ['dzdx', '【多装多卸】创建任务', '222'],
  ])('placeholder %s', async (route, title, text) => {
    const w = await mountApp(`/grzx/ysddOther/dmsrw/${route}`);
    expect(nav.top()?.chrome.title).toBe(title);
    expect(topPage(w).find('.placeholder').text()).toBe(text);
  });
});
