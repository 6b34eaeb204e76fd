import { describe, expect, it } from 'vitest';
import { NavError, nav } from '@/platform';
import { routes } from '@/testing/fixtures';
import { open, redirect, switchTab } from './navigation';
import { routeUrl, type RouteUrl } from './routes';

// Never run: each line must fail the type check (vue-tsc covers this file).
export function misspelt(): void {
  // @ts-expect-error the picker is selectCl; a misspelt route is no route of the table
  open(routeUrl('/grzx/ysddOther/modules/selectCll'));
  // @ts-expect-error a url put together by hand
  open('/grzx/ysddOther/modules/selectCl?type=1');
  // @ts-expect-error a route without its query is still no url made by routeUrl
  switchTab('/pages/ysdd/ysdd');
}

describe('navigation', () => {
  it('goes where routeUrl points, with the query as routeUrl wrote it', () => {
    switchTab(routeUrl('/pages/ysdd/ysdd'));
    open(routeUrl('/grzx/ysddOther/modules/selectQy', { type: 'zhf' }));
    redirect(routeUrl('/grzx/ysddOther/ywddxqy', { info: { TASK_ID: 'T 1' } }));
    expect(routes()).toEqual(['pages/ysdd/ysdd', 'grzx/ysddOther/ywddxqy']);
    expect(nav.top()?.query).toEqual({ info: '{"TASK_ID":"T 1"}' });
  });

  it('fails loudly where a url escapes the types', () => {
    expect(() => open('/grzx/ysddOther/modules/selectCll' as RouteUrl)).toThrow(NavError);
    expect(() => open(routeUrl('/pages/ysdd/ysdd'))).toThrow(NavError);
  });
});
