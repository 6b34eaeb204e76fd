/*
 * Checks how stored paths become addresses and how titles become file names. Unlike
 * `addressBelow`, unwanted parts are dropped and the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { attachmentName, attachmentUrl } from './attachments';

describe('enterprise files', () => {
  // `../../etc/passwd` loses both `..` segments and stays below the base; a base without a final
  // slash gains one.
  it.each([
    ['http://s.test/static/', 'notice/a b.pdf', 'http://s.test/static/notice/a%20b.pdf'],
    ['http://s.test/static', 'notice/方案.pdf', 'http://s.test/static/notice/%E6%96%B9%E6%A1%88.pdf'],
    ['/qy/files/', '../../etc/passwd', '/qy/files/etc/passwd'],
    ['/qy/files/', 'a/?x=1#y', '/qy/files/a/%3Fx%3D1%23y'],
    ['/qy/files/', '', null],
    ['/qy/files/', undefined, null],
  ])('%s + %j', (base, path, url) => {
    expect(attachmentUrl(base, path)).toBe(url);
  });

  it.each([
    ['方案', '.pdf', '方案.pdf'],
    ['../../x', '.png', 'x.png'],
    ['a/b\\c', '.doc', 'abc.doc'],
    [undefined, '.pdf', '.pdf'],
  ])('name of %j %j', (title, ext, name) => {
    expect(attachmentName(title, ext)).toBe(name);
  });
});
