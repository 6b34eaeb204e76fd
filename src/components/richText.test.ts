// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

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
    const out = sanitizeHtml(HOSTILE);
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
    expect(out).toContain('点我');
  });

  it('an ordinary notice renders whole; links open in a new context', () => {
    const out = sanitizeHtml(ORDINARY);
    expect(out).toContain('<strong>开展</strong>');
    expect(out).toContain('<table>');
    expect(out).toContain('src="https://static.test/a.png"');
    expect(out).toContain('style="color:red"');
    expect(out).toMatch(
      /<a href="https:\/\/gov.test\/a" target="_blank" rel="noopener noreferrer">原文<\/a>/,
    );
  });

  it.each([null, undefined, 3, ''])('%j draws nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
