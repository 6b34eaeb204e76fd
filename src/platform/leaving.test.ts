// Leaving a page and going back while something is open, as a user meets it in the app shell.
import { describe, expect, it } from 'vitest';
import { back, bus, emit, nav, once, open, pendingRequests, request, switchTab } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { settle } from '@/platform/testing/app';
import { openPage, pageEl, withBlankPages } from '@/grzx/ysddOther/wyfld/wyfld.fixtures';
import { pushLayer } from './layers';

const LIST = 'gyfld/queryWyfbillList.action';

describe('leaving a page', () => {
  it('a request held past a back is aborted; its page shows and says nothing after', async () => {
    // Set up before the page opens, so that the list request it sends on opening stays unanswered.
    const held = tp().hold(LIST);
    await openPage('/grzx/ysddOther/wyfld/wyfList');
    expect(held.waiting).toBe(1);
    // Kept now, since after the back nav.top() is another page and this one's count could not be
    // asked for.
    const page = nav.top()!;
    expect(pendingRequests(page)).toBe(1);
    expect(pageEl().querySelector('.loading-root')).not.toBeNull();

    back(1);
    await settle();
    expect(nav.top()!.route).toBe('grzx/ysddOther/modules/addQy');
    expect(pendingRequests(page)).toBe(0);
    // The count above would not prove an abort by itself: pageLeft drops the page's set first and
    // aborts its tasks afterwards. Nothing waiting here shows that the request itself ended.
    expect(held.waiting).toBe(0);
    await settle();
    expect(tp().toasts).toEqual([]);
    expect(document.querySelector('.loading-root')).toBeNull();
  });

  it('a request sent by the opener while its picker is still on top is the opener’s, not the picker’s', async () => {
    withBlankPages('grzx/ysddOther/wyfld/sousuold');
    tp().hold('slow.action');
    await openPage('/grzx/ysddOther/wyfld/wyfList');
    const opener = nav.top()!;
    tp().requests.splice(0);
    // the opener arms its listener while it is shown, then the picker opens over it
    let outcome: unknown = null;
    // With the opener as the acting page, on() records it as the listener's owner. The later emit
    // runs the listener as that owner, so track files the request under the opener although the
    // picker is on top.
    bus.runAs(opener, () =>
      once('answer', () => void request({ url: 'http://node.test/slow.action' }).then((o) => (outcome = o))),
    );
    open('/grzx/ysddOther/wyfld/sousuold');
    await settle();
    const picker = nav.top()!;
    // a picker answers, then goes back
    emit('answer');
    back(1);
    await settle();
    expect(nav.top()).toBe(opener);
    expect(pendingRequests(picker)).toBe(0);
    // Going back left only the picker, so the opener's request is neither aborted nor answered:
    // one pending, no outcome.
    expect(pendingRequests(opener)).toBe(1);
    expect(outcome).toBeNull();
  });

  it('moving on by itself (a switch to a tab) lets what the page sent finish', async () => {
    const held = tp().hold('records.action');
    await openPage('/grzx/ysddOther/wyfld/wyfList');
    let outcome: unknown = null;
    void request({ url: 'http://node.test/records.action' }).then((o) => (outcome = o));
    switchTab('/pages/index/index');
    await settle();
    // Answered only after the switch, so the 200 below shows that the request outlived it.
    held.answer(reply({ ok: 1 }));
    await settle();
    expect(outcome).toMatchObject({ statusCode: 200 });
  });
});

describe('back with something open', () => {
  it('the first back closes the topmost open layer, the next leaves the page', async () => {
    await openPage('/grzx/ysddOther/wyfld/wyfList');
    const closed: string[] = [];
    const forgetSheet = pushLayer(() => closed.push('sheet'), nav.top()!);
    pushLayer(() => closed.push('dialog'), nav.top()!);
    // closeTopLayer searches from the last layer pushed, so it takes the dialog and stops there;
    // the sheet and the page stay.
    nav.systemBack();
    expect(closed).toEqual(['dialog']);
    // Forgetting the sheet removes it without calling its close, so 'sheet' is never recorded and
    // the next back finds no layer to close.
    forgetSheet();
    nav.systemBack();
    expect(closed).toEqual(['dialog']);
    expect(nav.top()!.route).toBe('grzx/ysddOther/modules/addQy');
  });

  it('a layer left open on a page beneath is not closed by a back on the page above', async () => {
    await openPage('/grzx/ysddOther/wyfld/wyfList');
    const below = nav.top()!;
    const closed: string[] = [];
    pushLayer(() => closed.push('below'), below);
    withBlankPages('grzx/ysddOther/wyfld/sousuold');
    open('/grzx/ysddOther/wyfld/sousuold');
    await settle();
    // The layer's owner is the page below, not the one on top, so closeTopLayer passes over it and
    // the back leaves the upper page.
    nav.systemBack();
    expect(closed).toEqual([]);
    expect(nav.top()).toBe(below);
  });
});
