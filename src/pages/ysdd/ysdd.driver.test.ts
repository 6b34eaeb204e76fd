// The tab's host side in driver mode, with a stand-in for the hosted application list.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { bus, emit, nav, relaunch, setItem, startRefresh } from '@/platform';
import { mountApp, settle } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useUserStore } from '@/store/modules/user';

const calls: string[] = [];
const exposed = { pageNo: ref(5), list: ref<unknown[]>(['old']), isLoading: ref(true), more: ref('noMore') };

const FakeList = defineComponent({
  setup(_p, { expose }) {
    expose({
      ...exposed,
      renderListXx: (mode: string, filter?: unknown) =>
        calls.push(
          `renderListXx ${mode} ${filter === undefined ? '-' : JSON.stringify(filter)} page ${exposed.pageNo.value}`,
        ),
      renderList: (mode?: string) => calls.push(`renderList ${mode ?? '-'}`),
    });
    return () => h('div', { class: 'fake-list' }, 'list');
  },
});

vi.mock('./ysdd', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ysdd')>()),
  hostedLoader: (name: string) => (name === 'jyryRwgl' ? async () => ({ default: FakeList }) : undefined),
}));

async function openDriverTab(url = '/pages/ysdd/ysdd') {
  setItem('type', '1');
  startUp();
  await mountApp('/grzx/ysddOther/modules/addQy');
  relaunch(url);
  await settle();
}

beforeEach(() => {
  calls.splice(0);
  exposed.pageNo.value = 5;
});

describe('dispatch tab hosting the driver list', () => {
  it('opened with `sqz` it titles the page 任务管理 and shows the applications under review', async () => {
    await openDriverTab('/pages/ysdd/ysdd?sqz=sqz');
    expect(document.querySelector('.fake-list')).not.toBeNull();
    expect(nav.top()!.chrome.title).toBe('任务管理');
    expect(calls).toEqual(['renderListXx sqz - page 1']);
  });

  it('after any number of visits to other pages one event reloads the list exactly once', async () => {
    await openDriverTab();
    for (let i = 0; i < 3; i++) {
      nav.open('/grzx/ysddOther/modules/addQy');
      await settle();
      nav.back(1);
      await settle();
    }
    expect(['searchRwgl', 'qxsqRwgl', 'updateysrw'].map((n) => bus.count(n))).toEqual([1, 1, 1]);
    emit('updateysrw');
    await settle();
    expect(calls).toEqual(['renderListXx  - page 1']);
  });

  it('hands a filter on, updates a cancelled row in place and, after a hide, shows all applications', async () => {
    await openDriverTab('/pages/ysdd/ysdd?sqz=sqz');
    calls.splice(0);
    emit('searchRwgl', JSON.stringify({ zt: ['1'], kssj: '20240101', jssj: '20240131', tyf: '甲' }));
    await settle();
    nav.open('/grzx/ysddOther/modules/addQy');
    await settle();
    emit('qxsqRwgl');
    nav.back(1);
    await settle();
    emit('updateysrw');
    await settle();
    expect(calls).toEqual([
      'renderListXx sqz {"zt":["1"],"kssj":"20240101","jssj":"20240131","tyf":"甲"} page 1',
      'renderList yhqxcz',
      'renderListXx  - page 1',
    ]);
  });

  it('a set `sRwglFh` reloads the list on show and is cleared', async () => {
    await openDriverTab();
    useUserStore().set_sRwglFh('1');
    nav.open('/grzx/ysddOther/modules/addQy');
    await settle();
    nav.back(1);
    await settle();
    expect(calls).toEqual(['renderListXx  - page 1']);
    expect(useUserStore().sRwglFh).toBe('');
  });

  it('a pull-down reloads page 1 of the list with its own filter', async () => {
    await openDriverTab();
    startRefresh(nav.top()!);
    await settle();
    expect(calls).toEqual(['renderList -']);
    expect([exposed.pageNo.value, exposed.list.value, exposed.isLoading.value, exposed.more.value]).toEqual([
      1,
      [],
      false,
      'more',
    ]);
  });

  it.each([
    ['while it is shown', false],
    ['from another tab', true],
  ])(
    'a tap on its tab item %s: title 任务管理, one set of listeners, the list from page 1',
    async (_n, away) => {
      await openDriverTab();
      if (away) {
        nav.switchTab('/pages/index/index');
        await settle();
      }
      nav.top()!.chrome.title = '运输调度';
      const item = document.querySelectorAll<HTMLElement>('[data-testid="tab-bar"] .tab-item')[1]!;
      item.click();
      await settle();
      expect(nav.top()!.route).toBe('pages/ysdd/ysdd');
      expect(nav.top()!.chrome.title).toBe('任务管理');
      expect(calls).toEqual(['renderListXx  - page 1']);
      expect(['searchRwgl', 'qxsqRwgl', 'updateysrw'].map((n) => bus.count(n))).toEqual([1, 1, 1]);
    },
  );
});
