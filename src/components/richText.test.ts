// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

/**
 * Each line pairs something that must go with plain text that must stay. DOMPurify by itself
 * accepts a data: address on an img, so the second image depends on the hook's IMAGE_SCHEMES test
 * to lose its src.
 */
const HOSTILE = `<p>通知<script>window.__ran = 1</script></p>
<img src="x" onerror="window.__ran = 2"><img src="data:image/png;base64,AAAA">
<a href="javascript:window.__ran=3">点我</a><a href="data:text/html,<script>alert(1)</script>">数据</a>
<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input name="p"></form>
<style>@import url(https://evil.test/x.css)</style><link rel="stylesheet" href="https://evil.test/y.css">
<div style="background:url(https://evil.test/t.png)">背景</div><p onclick="window.__ran=4">段落</p>
<svg><script>window.__ran=5</script></svg>`;

const ORDINARY = `<p>关于<strong>开展</strong>安全检查的通知</p><table><tr><th>项目</th><td>时间</td></tr></table>
<img src="https://static.test/a.png" alt="图"><p style="color:red">红字</p><a href="https://gov.test/a">原文</a>`;

describe('server HTML', () => {
  it('a hostile notice keeps its text and loses everything that runs or loads', () => {
    // Only the returned markup is examined; nothing is drawn, so window.__ran is never read here.
    const out = sanitizeHtml(HOSTILE);
    // Plain substrings of the whole output, so a leftover in any tag or attribute fails. Tag names
    // are listed without the closing bracket so that one carrying attributes matches too.
    for (const bad of [
      '<script',
      'onerror',
      'onclick',
      'javascript:',
      'data:',
      '<iframe',
      '<form',
      '<input',
      '<style',
      '<link',
      'url(',
      '<svg',
    ])
      expect(out).not.toContain(bad);
    expect(out).toContain('通知');
    expect(out).toContain('段落');
    // The link's javascript: address goes but its element and words stay.
    expect(out).toContain('点我');
  });

  it('an ordinary notice renders whole; links open in a new context', () => {
    const out = sanitizeHtml(ORDINARY);
    // Finding real tags also shows that sanitizeHtml did not fall back to escaped text, where "<"
    // would have become "&lt;".
    expect(out).toContain('<strong>开展</strong>');
    expect(out).toContain('<table>');
    expect(out).toContain('src="https://static.test/a.png"');
    // The input says color:red without a space. formattingOnly rebuilds each declaration as "name:
    // value", hence the space here.
    expect(out).toContain('style="color: red"');
    // The pattern fixes the attribute order: the hook adds target first and rel second, after the
    // href already there.
    expect(out).toMatch(
      /<a href="https:\/\/gov.test\/a" target="_blank" rel="noopener noreferrer">原文<\/a>/,
    );
  });

  it.each([
    ['<img src="https://static.test/a.png">', 'alt=""'],
    ['<img src="https://static.test/a.png" alt="">', 'alt=""'],
    ['<img src="https://static.test/a.png" alt="公告配图">', 'alt="公告配图"'],
  ])('an image keeps its own text for a screen reader, or gets an empty one: %s', (html, alt) => {
    // Parsing the result again and serialising the image gives one quoting style, so a missing alt
    // differs visibly from alt="".
    const img = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('img')!;
    expect(img.outerHTML).toContain(alt);
  });

  // what a notice's styles keep: formatting stays, anything that places, stacks or sizes a box to the
  // screen goes, however it is written
  it.each([
    [
      'a link over the whole screen',
      'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;color:red',
      'color: red',
    ],
    [
      'offsets and stacking of an absolute box',
      'position:absolute;inset:0;z-index:2;font-weight:bold',
      'font-weight: bold',
    ],
    ['a box pulled up over what is above', 'margin-top:-300px;text-align:center', 'text-align: center'],
    ['a box moved by a transform', 'transform:translateY(-200px);font-style:italic', 'font-style: italic'],
    ['a sticky box', 'position:sticky;top:0;text-decoration:underline', 'text-decoration: underline'],
    ['an escaped property name', 'p\\osition:fixed;color:blue', 'color: blue'],
    ['a size taken from the screen', 'min-height:100dvh;width:100%;padding:4px', 'width: 100%'],
    ['only placing', 'position:fixed;z-index:9', null],
  ])('%s: the style keeps only formatting', (_n, style, kept) => {
    // The style goes inside a double-quoted attribute, so a row must not contain double quotes. In
    // the escaped row the CSS text is p\osition, which CSS reads as position because a backslash
    // before a non-hex letter stands for that letter; the name is therefore judged after parsing,
    // not as written.
    const out = sanitizeHtml(`<p>通知</p><a href="https://x.test/" style="${style}">登录已超时</a>`);
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    expect(a.textContent).toBe('登录已超时');
    const got = a.getAttribute('style');
    // Null means the attribute itself is removed, not left empty. The other rows use toContain
    // because further formatting may remain: with min-height:100dvh;width:100%, the first value
    // matches PLACING_VALUE (a digit followed by dvh) while width: 100% passes.
    if (kept === null) expect(got).toBeNull();
    else expect(got).toContain(kept);
    // These too are bare substrings, so a new row whose kept style holds padding-top or
    // text-align: left would fail here although both are formatting.
    for (const gone of ['position', 'z-index', 'top', 'left', 'inset', 'transform', 'vw', 'vh', '-300px'])
      expect(got ?? '').not.toContain(gone);
  });

  it('media waits for a tap: no autoplay, nothing preloaded, controls to start it; sources web only', () => {
    const out = sanitizeHtml(
      '<p>视频</p><video src="https://v.test/a.mp4" autoplay preload="auto" poster="javascript:x"></video>' +
        '<audio autoplay loop><source src="https://v.test/a.mp3"><source src="data:audio/mp3;base64,AA"></audio>',
    );
    // Attributes are read from a parsed document, so their order and quoting in the markup do not
    // matter.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const media = [...doc.querySelectorAll('video, audio')];
    expect(media).toHaveLength(2);
    for (const m of media) {
      expect(m.hasAttribute('autoplay')).toBe(false);
      // The video arrives with preload="auto" and the audio with none; the hook sets the value on
      // both, overwriting or adding it.
      expect(m.getAttribute('preload')).toBe('none');
      expect(m.hasAttribute('controls')).toBe(true);
    }
    expect(doc.querySelector('video')!.getAttribute('src')).toBe('https://v.test/a.mp4');
    expect(doc.querySelector('video')!.hasAttribute('poster')).toBe(false);
    // A source with a refused address keeps its element and loses only src, so the second entry is
    // null rather than absent.
    expect([...doc.querySelectorAll('source')].map((s) => s.getAttribute('src'))).toEqual([
      'https://v.test/a.mp3',
      null,
    ]);
  });

  it('mail and phone links stay links; other schemes lose their address and read as text', () => {
    const out = sanitizeHtml(
      '<p>联系</p><a href="mailto:aq@example.test">邮件</a><a href="tel:0991-1234567">电话</a><a href="ftp://x.test/">文件</a>',
    );
    const links = [...new DOMParser().parseFromString(out, 'text/html').querySelectorAll('a')];
    // DOMPurify's default address rule accepts ftp:, so it is LINK_SCHEMES in the hook that drops
    // the third href.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'mailto:aq@example.test',
      'tel:0991-1234567',
      null,
    ]);
  });

  it.each([null, undefined, 3, ''])('%j draws nothing', (v) => {
    // Values that are not strings return before the purifier is used, so 3 gives an empty text and
    // not "3".
    expect(sanitizeHtml(v)).toBe('');
  });
});
