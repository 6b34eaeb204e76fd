// @vitest-environment jsdom
// A notice whose content tries to take the screen: a full-screen fixed link posing as the sign-in.
// (jsdom: its tree walking runs the sanitiser as a browser does.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform';
import { tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { openNoticeDetail } from '@/testing/fixtures';
import { webDevice } from '@/platform/web/device';

/**
 * One style mixes placement (position, offsets, size, z-index) with formatting (colour, weight),
 * so a single link shows both what is removed and what is kept.
 */
const COVER =
  '<p>请查收。</p><a href="https://evil.test/login" style="position:fixed;top:0;left:0;width:100vw;' +
  'height:100vh;z-index:2147483647;display:block;background:#fff;color:#c00;font-weight:bold">' +
  '登录已超时，请点击此处重新登录</a>';

const openNotice = (content: string) => openNoticeDetail({ MSGCONTENT: content });

afterEach(() => vi.restoreAllMocks());

describe('a notice that tries to cover the app', () => {
  it('keeps its link in the flow of the content: no fixed box, no stacking, no screen-sized box', async () => {
    const w = await openNotice(COVER);
    const link = topPage(w).find('.content a');
    expect(link.text()).toBe('登录已超时，请点击此处重新登录');
    const style = (link.element as HTMLElement).style;
    // A style property that is not set reads as an empty string, so six empty strings mean that
    // none of the placement survived.
    expect([style.position, style.zIndex, style.top, style.left, style.width, style.height]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    // its formatting stays
    expect(style.color).not.toBe('');
    expect(style.fontWeight).toBe('bold');
  });

  it('a tapped link opens beside the app; the notice, the bar and back stay, and back goes back', async () => {
    const w = await openNotice(COVER);
    // Swaps in the browser's own `openUrl` before the tap, so that the call reaches the
    // `window.open` spy below.
    tp().device.openUrl = webDevice.openUrl;
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await topPage(w).find('.content a').trigger('click');
    await settle();
    // Exactly one call, into a new window without an opener. The app's own address must stay as it
    // was before the tap.
    expect(opened.mock.calls).toEqual([['https://evil.test/login', '_blank', 'noopener,noreferrer']]);
    expect(window.location.href).toBe(before);
    expect(nav.top()!.route).toBe('carMessageOther/tzgg/detail');
    expect(nav.top()!.chrome.title).toBe('通知公告详情');
    const back = topPage(w).find('.nav-back');
    expect(back.exists()).toBe(true);
    await back.trigger('click');
    await settle();
    // Back leads to the page beneath the notice, which shows that the tapped link added nothing to
    // the app's page stack.
    expect(nav.top()!.route).toBe('serve/modules/sayMessage');
  });
});
