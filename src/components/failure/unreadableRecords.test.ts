// Detail and action pages opened without their record, or with one that cannot be read: each says
// "参数错误" in its body, asks the server nothing and offers nothing to tap or type.
import { describe, expect, it } from 'vitest';
import { open } from '@/platform';
import { tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { QY, titles } from '@/testing/fixtures';

const NOT_JSON = '{not json';

// each route with the query key its record travels in; [route, key, further broken values]
const PAGES: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['/grzx/ysddOther/ysrw', 'info', ['[]']],
  ['/grzx/ydglOther/ydysrw', 'info', []],
  ['/grzx/ydglOther/ydbtSee', 'info', []],
  ['/serve/ydcx/ydcx', 'item', []],
  ['/serve/ydcx/lookydcx', 'item', []],
  ['/serve/yjzycx/wxhwlst', 'arr', ['{"UNCODE":"1203"}', '[1,2]']],
  ['/pages/index/smnr', 'nr', []],
  ['/grzx/ysddOther/modules/searchCl', 'type', ['9']],
  ['/serve/modules/hdtzJyry/serachCl', 'type', ['3']],
  ['/pages/ydgl/ydglInfo', 'obj', ['{"btype":"10"}']],
  ['/pages/ydgl/ydglNew/whxxInfo', 'obj', []],
  ['/serve/xcrz/rzck', 'obj', []],
  ['/serve/jyyh/lookjyyh', 'item', []],
  ['/serve/yycl/lookyycl', 'item', []],
  ['/serve/cyry/lookcyry', 'item', []],
  ['/serve/ydcx/saomYd', 'val', []],
  ['/pages/ydgl/ydglNew/lstkSee', 'obj', ['{"title":"休息","obj":"x"}']],
  ['/grzx/ydglOther/jyry/xcrzSee', 'obj', ['{"obj":[]}']],
  ['/grzx/qxrw', 'ID', []],
  ['/serve/modules/hdtzJyry/hdtzqx', 'item', ['{"id":"1"}']],
  ['/serve/modules/hdtzsh', 'item', ['{"ni":"1"}']],
  ['/pages/qygl/detailFg', 'wjlj', ['../etc/passwd']],
];

// without the key, with an empty value, with text that is not JSON, and the page's own broken values
const CASES = PAGES.flatMap(([route, key, more]) =>
  [undefined, '', NOT_JSON, ...more]
    // a text page and a code page take any text but the empty one
    .filter((v) => !(v === NOT_JSON && ['nr', 'val', 'wjlj', 'ID'].includes(key)))
    .map((v) => [route, v === undefined ? route : `${route}?${key}=${encodeURIComponent(v)}`] as const),
);

describe('a page opened without a readable record', () => {
  it.each(CASES)('%s: %s', async (route, url) => {
    const w = await mountApp('/pages/wd/wd/aboutWe');
    useRootStore().setIpAndDkh(QY);
    tp().requests.splice(0);
    open(url);
    await settle();
    const page = topPage(w);
    expect(page.attributes('data-route')).toBe(route.slice(1));
    expect(page.find('[data-test="load-failure"]').text()).toBe('参数错误');
    expect(titles()).toContain('参数错误');
    expect(tp().requests).toEqual([]);
    const live = page
      .findAll('button, input, textarea, select, [role="button"], iframe')
      // the navigation bar's back button stays
      .filter((e) => !(e.element as HTMLButtonElement).disabled && !e.classes('nav-back'));
    expect(live.map((e) => e.html())).toEqual([]);
  });
});
