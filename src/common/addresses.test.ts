/*
 * Runs `addressBelow` and `webAddress` through tables of input and expected address, where null
 * means refused. Paths that could leave the base are turned down whole rather than repaired.
 */
import { describe, expect, it } from 'vitest';
import { addressBelow, webAddress } from './addresses';

const BASE = 'http://node.test/qy/';

describe('addresses from server data', () => {
  it.each([
    ['a/b.html', BASE + 'a/b.html'],
    ['flfg/道路运输条例.html', BASE + 'flfg/%E9%81%93%E8%B7%AF%E8%BF%90%E8%BE%93%E6%9D%A1%E4%BE%8B.html'],
    ['a b/c#d?.html', BASE + 'a%20b/c%23d%3F.html'],
    ['../x', null],
    ['a/../../x', null],
    ['a\\..\\x', null],
    ['//h/x', null],
    ['/etc/x', null],
    ['\\\\h\\x', null],
    ['https://x', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('a law path %j', (path, address) => {
    expect(addressBelow(BASE, path)).toBe(address);
  });

  // `/static/a.html` is refused because `new URL` throws without a base; 7 fails the string check
  // before any parsing.
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['http://x.test/a', 'http://x.test/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['/static/a.html', null],
    [7, null],
  ])('a picture address %j', (v, address) => {
    expect(webAddress(v)).toBe(address);
  });
});
