/*
 * Checks page order and lifecycle hooks of a navigation stack, without any page components. The
 * route table is shared module state, rebuilt before each test, while the stack and its log are
 * made anew inside each test. The table cases run their setup steps, empty the log, make one call
 * and compare both results exactly. With autoReady on, load and show run inside the navigation
 * call itself; the tests that turn it off call markReady by hand to play a page that gets ready
 * late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureRoutes, NavStack, type RouteInfo } from './stack';

const page = (path: string, isTab = false): RouteInfo => ({
  path,
  isTab,
  isQuit: isTab || path === 'login',
  title: path,
  pullDown: false,
  load: async () => ({}),
});

// configureRoutes swaps the whole table, so nothing carries over between tests. In the last entry
// `load: undefined` must follow the spread, or the loader from page() would win and the route
// would count as built.
beforeEach(() =>
  configureRoutes([
    page('login'),
    page('a'),
    page('b'),
    page('c'),
    page('t1', true),
    page('t2', true),
    { ...page('unbuilt'), load: undefined },
  ]),
);

/** A stack whose pages log their lifecycle as "route:hook". */
function makeStack() {
  const log: string[] = [];
  const s = new NavStack();
  const origMark = s.markReady.bind(s);
  // Replacing the method on the instance works because push calls this.markReady. The hooks must
  // be registered before origMark, which fires load and a pending show at once. A second call for
  // the same page would register them twice; push avoids that by calling it only for pages not yet
  // ready.
  s.markReady = (e) => {
    for (const h of ['load', 'show', 'hide', 'unload'] as const) {
      s.register(
        e,
        h,
        (arg) =>
          void log.push(
            `${e.route}:${h}${h === 'load' && arg && Object.keys(arg).length ? JSON.stringify(arg) : ''}`,
          ),
      );
    }
    origMark(e);
  };
  return { s, log, routes: () => s.currentPages().map((p) => p.route) };
}

type Step = (s: NavStack) => void;

const cases: Array<{ name: string; start: Step[]; call: Step; stack: string[]; log: string[] }> = [
  {
    name: 'open pushes, hiding the page below, then load and show',
    start: [(s) => s.relaunch('/login')],
    call: (s) => s.open('/a?x=1&name=%E5%BC%A0%E4%B8%89'),
    stack: ['login', 'a'],
    log: ['login:hide', 'a:load{"x":"1","name":"张三"}', 'a:show'],
  },
  {
    name: 'redirect unloads the top and puts the new page in its place',
    start: [(s) => s.relaunch('/login'), (s) => s.open('/a')],
    call: (s) => s.redirect('/b'),
    stack: ['login', 'b'],
    log: ['a:unload', 'b:load', 'b:show'],
  },
  {
    name: 'relaunch unloads every page, tab pages included',
    start: [(s) => s.relaunch('/t1'), (s) => s.switchTab('/t2'), (s) => s.open('/a')],
    // The stack here is t2, a, with t1 kept only in tabs. Unloading t2 from the stack also drops
    // it from tabs, so the pass over the tabs finds just t1 and no page unloads twice.
    call: (s) => s.relaunch('/login'),
    stack: ['login'],
    log: ['a:unload', 't2:unload', 't1:unload', 'login:load', 'login:show'],
  },
  {
    name: 'back by one unloads the top and shows the page below',
    start: [(s) => s.relaunch('/login'), (s) => s.open('/a'), (s) => s.open('/b')],
    call: (s) => s.back(),
    stack: ['login', 'a'],
    log: ['b:unload', 'a:show'],
  },
  {
    name: 'back by more than the stack holds stops at the first page',
    start: [(s) => s.relaunch('/login'), (s) => s.open('/a'), (s) => s.open('/b')],
    // With three pages the count is min(10, 3 - 1) = 2. Show runs once, after both pops, so the
    // page passed on the way gets no show.
    call: (s) => s.back(10),
    stack: ['login'],
    log: ['b:unload', 'a:unload', 'login:show'],
  },
  {
    name: 'back on the only page does nothing',
    start: [(s) => s.relaunch('/login')],
    call: (s) => s.back(),
    stack: ['login'],
    log: [],
  },
  {
    name: 'switchTab to an unloaded tab page closes the pages above and loads it',
    start: [(s) => s.relaunch('/t1'), (s) => s.open('/a')],
    // No t1:hide appears because opening a already hid t1, and hiding an invisible page does
    // nothing.
    call: (s) => s.switchTab('/t2'),
    stack: ['t2'],
    log: ['a:unload', 't2:load', 't2:show'],
  },
  {
    name: 'switchTab to a loaded tab page shows it without loading it again',
    start: [(s) => s.relaunch('/t1'), (s) => s.switchTab('/t2')],
    call: (s) => s.switchTab('/t1'),
    stack: ['t1'],
    log: ['t2:hide', 't1:show'],
  },
  {
    name: 'switchTab from a plain page unloads it',
    start: [(s) => s.relaunch('/login')],
    call: (s) => s.switchTab('/t1'),
    stack: ['t1'],
    log: ['login:unload', 't1:load', 't1:show'],
  },
];

describe('navigation stack', () => {
  it.each(cases)('$name', ({ start, call, stack, log }) => {
    const { s, log: got, routes } = makeStack();
    start.forEach((f) => f(s));
    // Emptied in place, since the hooks keep pushing to this same array; only the lines of the
    // tested call remain.
    got.length = 0;
    call(s);
    expect(routes()).toEqual(stack);
    expect(got).toEqual(log);
  });

  it('keeps a tab page, with its state, across switches', () => {
    const { s } = makeStack();
    s.relaunch('/t1');
    const t1 = s.top()!;
    (t1 as unknown as { counter: number }).counter = 7;
    s.switchTab('/t2');
    s.open('/a');
    s.switchTab('/t1');
    expect(s.top()).toBe(t1);
    expect((s.top() as unknown as { counter: number }).counter).toBe(7);
    expect([...s.tabs.keys()].sort()).toEqual(['t1', 't2']);
  });

  it('defers load and show until the page is ready, and skips show when covered first', () => {
    const { s, log } = makeStack();
    s.autoReady = false;
    s.relaunch('/login');
    const login = s.top()!;
    // Covering login before it is ready cancels its pending show and fires no hide, so its later
    // markReady logs load alone. Show comes with the back below.
    s.open('/a');
    const a = s.top()!;
    expect(log).toEqual([]);
    s.markReady(a);
    s.markReady(login);
    expect(log).toEqual(['a:load', 'a:show', 'login:load']);
    s.back();
    expect(log.slice(3)).toEqual(['a:unload', 'login:show']);
  });

  it('tells a tab page of a tap on its item: at once when ready, after load and show when not', () => {
    const { s, log } = makeStack();
    s.autoReady = false;
    s.relaunch('/t1');
    const t1 = s.top()!;
    s.markReady(t1);
    s.register(t1, 'tabItemTap', (arg) => void log.push(`t1:tabItemTap${JSON.stringify(arg)}`));
    s.tabItemTap('t1', { index: 0 });
    s.switchTab('/t2');
    s.tabItemTap('t2', { index: 1 });
    const t2 = s.top()!;
    const origCall = s.call.bind(s);
    // t2 has no tabItemTap hook, so its tap is seen by wrapping call. The tap on t1 was logged by
    // its own hook before this point and is not counted twice.
    s.call = (e, name, arg) => {
      if (name === 'tabItemTap') log.push(`${e.route}:tabItemTap${JSON.stringify(arg)}`);
      return origCall(e, name, arg);
    };
    s.markReady(t2);
    expect(log).toEqual([
      't1:load',
      't1:show',
      't1:tabItemTap{"index":0}',
      't1:hide',
      't2:load',
      't2:show',
      't2:tabItemTap{"index":1}',
    ]);
  });

  it.each([
    ['open of a tab page', (s: NavStack) => s.open('/t1'), /tab page/],
    ['switchTab to a plain page', (s: NavStack) => s.switchTab('/a'), /not a tab page/],
    ['an unknown route', (s: NavStack) => s.open('/nowhere'), /no such route/],
    ['a route without a page yet', (s: NavStack) => s.open('/unbuilt'), /has no page yet/],
  ])('refuses %s loudly', (_n, call, msg) => {
    const { s, routes } = makeStack();
    s.relaunch('/login');
    expect(() => call(s)).toThrow(msg);
    // The route and tab checks throw before the stack is touched, so a refused call leaves it as
    // it was.
    expect(routes()).toEqual(['login']);
  });

  it('system back: a page may keep itself; a root page leaves the app', () => {
    const { s, routes } = makeStack();
    let quit = 0;
    s.onQuit = () => quit++;
    s.relaunch('/login');
    s.systemBack();
    expect(quit).toBe(1);
    s.open('/a');
    // Only a hook result of exactly true keeps the page; otherwise back(1) would run.
    s.register(s.top()!, 'backPress', () => true);
    s.systemBack();
    expect(routes()).toEqual(['login', 'a']);
  });

  it('return mark: a marked search page leaves when shown again, landing beneath it', () => {
    const { s, routes } = makeStack();
    s.relaunch('/t1');
    s.open('/a'); // the search page
    const search = s.top()!;
    // The page's first show has already run by now, so this hook first fires when the user comes
    // back to the page.
    s.register(search, 'show', () => void s.leaveIfMarked(search));
    s.open('/b'); // a result found
    expect(s.markBeneath(s.top()!)).toBe(true);
    s.open('/c'); // a detail of the result: going back lands on the result unchanged
    s.back();
    expect(routes()).toEqual(['t1', 'a', 'b']);
    // Two pages go in one call: b unloads, a is shown, and its hook goes back once more from
    // inside that show.
    s.back();
    expect(routes()).toEqual(['t1']);
    // an unmarked search page stays; a tab page is never marked
    s.open('/a');
    const again = s.top()!;
    s.register(again, 'show', () => void s.leaveIfMarked(again));
    s.open('/b');
    s.back();
    expect(routes()).toEqual(['t1', 'a']);
    expect(s.markBeneath(again)).toBe(false);
  });
});
