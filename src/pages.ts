// The app's fixed configuration: the route table in its order (entry page first) and the tab bar,
// with the switcher that relabels the tab bar for a role.
import {
  configureTabBar,
  getItem,
  setTabBarItem,
  setTabBarStyle,
  type RouteInfo,
  type TabBarItem,
} from '@/platform';
import { ENTRY_PAGE, ENTRY_TITLE, entryPage } from './entryRoute';

export const APP_NAME = 'Corvant';
/**
 * Passed on for code that works with the table. The same value is the path of the first row and
 * what `routeInfos` compares with to pick the entry page's own loader.
 */
export { ENTRY_PAGE };

/**
 * A button drawn as a glyph: `text` is a character of the font at `fontSrc`, so the two must
 * change together. `fontSize` is a string of digits without a unit.
 */
export interface TitleButton {
  text: string;
  fontSrc: string;
  fontSize: string;
  float: 'right';
  color: string;
}

/**
 * One row of the table in expanded form. `path` starts with "/" here, while `routeInfos` and
 * `TAB_PAGES` use paths without it, so strip or add the slash when comparing them.
 */
export interface RouteRecord {
  path: string;
  /**
   * A flag the row lacks is left undefined, not set to false, so readers turn it into a boolean
   * with `!!`. `isTabBar` comes together with `isQuit`.
   */
  meta: { isQuit?: boolean; isTabBar?: boolean };
  window: {
    /**
     * May be empty: some rows of the table have '' as their title, and it is kept as such.
     */
    navigationBarTitleText: string;
    enablePullDownRefresh?: boolean;
    /**
     * Present just for rows with the S flag; `routeInfos` hands on the first button of the list.
     */
    titleNView?: { buttons: TitleButton[] };
  };
  /** The subsystem whose pages the route belongs to. */
  subsystem: number;
}

// [path, title, subsystem, flags]: E entry, T tab page, P pull-down refresh, S the scan button.
const TABLE = [
  [ENTRY_PAGE, ENTRY_TITLE, 1, 'E'],
  ['pages/login/modules/propeizhi', '省份配置', 1, ''],
  ['pages/login/modules/selectSf', '选择省份', 1, ''],
  ['pages/index/yjryIndex', '首页', 5, ''],
  ['pages/index/imageIndex', '', 7, ''],
  ['pages/index/index', '首页', 7, 'TS'],
  ['pages/index/smnr', '扫描内容', 7, ''],
  ['pages/index/hyglIndex', '首页', 8, ''],
  ['pages/index/xxtx', '信息提醒', 7, ''],
  ['pages/wd/jyryWd', '我的', 1, ''],
  ['pages/wd/wd', '个人中心', 1, 'T'],
  ['pages/wd/grzx', '个人中心', 1, ''],
  ['pages/ysdd/jyryRwgl', '任务管理', 5, 'P'],
  ['pages/ysdd/ysdd', '运输调度', 2, 'TP'],
  ['pages/qygl/detailFg', '法规详情', 7, ''],
  ['pages/qygl/qygl', '企业管理', 7, 'T'],
  ['pages/ydgl/ydgl', '运单管理', 4, 'TP'],
  ['pages/ydgl/ydglInfo', '运单详情', 4, ''],
  ['pages/ydgl/ydglNew/chaxunjyydgl', '查询', 4, 'P'],
  ['pages/ydgl/ydglNew/carAddress', '车辆位置', 4, ''],
  ['pages/ydgl/ydglNew/ccqjc', '出车前检查', 4, ''],
  ['pages/ydgl/ydglNew/yszjc', '运输中检查', 4, ''],
  ['pages/ydgl/ydglNew/whxxInfo', '危货信息', 4, ''],
  ['pages/ydgl/ydglNew/searchGc', '选择挂车', 4, ''],
  ['pages/ydgl/ydglNew/logbook1', '行车日志', 4, 'P'],
  ['pages/ydgl/ydglNew/lstkSee', '临时停靠检查', 4, ''],
  ['pages/wd/jyryWd/wdzj', '我的证件', 1, ''],
  ['pages/wd/jyryWd/wdcl', '我的车辆', 1, ''],
  ['pages/wd/jyryWd/wdqy', '我的企业', 1, ''],
  ['pages/wd/jyryWd/about', '关于', 1, ''],
  ['pages/wd/wd/aboutWe', '关于我们', 1, ''],
  ['pages/wd/wd/yjfk', '意见反馈', 1, ''],
  ['pages/wd/modules/wdqy', '我的企业', 1, ''],
  ['serve/jyyh/jyyhsearch', '经营业户查询', 9, ''],
  ['serve/jyyh/jyyh', '经营业户', 9, 'P'],
  ['serve/jyyh/lookjyyh', '经营业户详情', 9, ''],
  ['serve/yycl/yyclsearch', '营运车辆查询', 9, ''],
  ['serve/yycl/yycl', '营运车辆', 9, 'P'],
  ['serve/yycl/lookyycl', '营运车辆详情', 9, ''],
  ['serve/cyry/cyrysearch', '从业人员查询', 9, ''],
  ['serve/cyry/cyry', '从业人员', 9, 'P'],
  ['serve/cyry/lookcyry', '从业人员详情', 9, ''],
  ['serve/ydcx/ydcxsearch', '运单查询', 9, ''],
  ['serve/ydcx/ydcx', '运单查询', 9, ''],
  ['serve/ydcx/lookydcx', '运单详情', 9, ''],
  ['serve/ydcx/saomYd', '运单详情', 9, ''],
  ['serve/modules/active', '活动台账', 6, 'P'],
  ['serve/modules/carMessage', '车辆管理', 6, 'P'],
  ['serve/modules/driver', '驾押人员', 7, 'P'],
  ['serve/modules/hdtzsh', '审核说明', 6, ''],
  ['serve/modules/qyxx', '消息中心', 7, ''],
  ['serve/modules/sayMessage', '通知公告', 7, 'P'],
  ['serve/modules/cljc', '车辆监测', 6, 'P'],
  ['serve/modules/chaxuncljc', '查询', 6, ''],
  ['serve/modules/xxdetail', '消息详情', 7, ''],
  ['serve/modules/hdtzJyry/hdtz', '活动台账', 6, 'P'],
  ['serve/modules/hdtzJyry/addHdtz', '新增活动台账', 6, ''],
  ['serve/modules/hdtzJyry/hdtzqx', '活动台账取消', 6, ''],
  ['serve/modules/hdtzJyry/searchHdtz', '活动台账查询', 6, ''],
  ['serve/modules/hdtzJyry/serachCl', '车辆查询', 6, ''],
  ['serve/yjzycx/yjzycx', '应急资源查询', 9, ''],
  ['serve/yjzycx/wxhwlst', '选择危险货物', 9, ''],
  ['serve/yjzycx/companyList', '应急资源企业', 9, ''],
  ['serve/xcrz/xcrzlist', '行车日志', 4, 'P'],
  ['serve/xcrz/chaxunxcrz', '查询', 4, ''],
  ['serve/xcrz/rzck', '日志查看', 4, ''],
  ['grzx/yjfk', '意见反馈', 1, ''],
  ['grzx/qxrw', '取消原因', 5, ''],
  ['grzx/about', '关于我们', 1, ''],
  ['grzx/indexOther/yjfk', '意见反馈', 1, ''],
  ['grzx/indexOther/selectCityHyjg', '地区选择', 8, ''],
  ['grzx/indexOther/drxswyd', '当日行驶无运单', 8, ''],
  ['grzx/indexOther/cqbzx', '长期不在线(30天)', 8, ''],
  ['grzx/indexOther/cqwsyyd', '长期未使用运单(30天)', 8, ''],
  ['grzx/indexOther/ydyyyj', '异地运营(预警)', 8, ''],
  ['grzx/indexOther/ydyy', '异地运营', 8, ''],
  ['grzx/ysddOther/aqjcxqy', '安全检查', 3, ''],
  ['grzx/ysddOther/ywddxqy', '业务调度', 3, ''],
  ['grzx/ysddOther/xjrw', '新建任务', 2, ''],
  ['grzx/ysddOther/ydpfxqy', '运单派发', 3, ''],
  ['grzx/ysddOther/ysrw', '运输任务', 2, ''],
  ['grzx/ysddOther/modules/chaxunysdd', '查询', 2, ''],
  ['grzx/ysddOther/modules/selectQy', '搜索', 2, ''],
  ['grzx/ysddOther/modules/qxyyQy', '运输任务取消', 2, ''],
  ['grzx/ysddOther/modules/pfcg', '派发成功', 3, ''],
  ['grzx/ysddOther/modules/addQy', '新增企业', 2, ''],
  ['grzx/ysddOther/modules/addRwgl', '新建任务', 5, ''],
  ['grzx/ysddOther/modules/detailRwgl', '任务详情', 5, ''],
  ['grzx/ysddOther/modules/searchCl', '信息查询', 5, ''],
  ['grzx/ysddOther/modules/searchRwgl', '查询', 5, ''],
  ['grzx/ysddOther/modules/selectCl', '搜索', 2, ''],
  ['grzx/ysddOther/modules/selectGc', '搜索', 3, ''],
  ['grzx/ysddOther/modules/selectJsy', '搜索', 3, ''],
  ['grzx/ysddOther/modules/selectYyy', '搜索', 3, ''],
  ['grzx/ysddOther/modules/selectZysxmb', '注意事项模板', 3, ''],
  ['grzx/ysddOther/wyfld/wyfList', '危(医)废联单管理', 2, 'P'],
  ['grzx/ysddOther/wyfld/bdyddyb', '绑定运单', 2, ''],
  ['grzx/ysddOther/wyfld/bdyddeb', '绑定运单', 2, ''],
  ['grzx/ysddOther/wyfld/selectLdcl', '搜索车辆', 2, ''],
  ['grzx/ysddOther/wyfld/createWyfld', '创建任务', 2, ''],
  ['grzx/ysddOther/wyfld/sousuold', '联单搜索', 2, ''],
  ['grzx/ysddOther/dmsrw/xjrwrk', '任务模式', 2, ''],
  ['grzx/ysddOther/dmsrw/yzyx', '【一装一卸】创建任务', 2, ''],
  ['grzx/ysddOther/dmsrw/yzdx', '【一装多卸】创建任务', 2, ''],
  ['grzx/ysddOther/dmsrw/dzyx', '【多装一卸】创建任务', 2, ''],
  ['grzx/ysddOther/dmsrw/dzdx', '【多装多卸】创建任务', 2, ''],
  ['grzx/ysddOther/dmsrw/selectQy', '搜索', 2, ''],
  ['grzx/ydglOther/ydysrw', '运输任务', 4, ''],
  ['grzx/ydglOther/chaxunydgl', '查询', 4, ''],
  ['grzx/ydglOther/ysqr', '运输完成确认', 4, ''],
  ['grzx/ydglOther/ydbtSee', '运单详情', 4, ''],
  ['grzx/ydglOther/jyry/xcrzSee', '行车日志', 4, ''],
  ['grzx/ydglOther/modules/zhqr', '货物重量确认', 4, ''],
  ['carMessageOther/clgl/handDetail', '', 6, ''],
  ['carMessageOther/clgl/guanXq', '', 6, ''],
  ['carMessageOther/clgl/chaxuncl', '查询', 6, ''],
  ['carMessageOther/clgl/handCardDetail', '', 6, ''],
  ['carMessageOther/clgl/cqbzx', '', 6, ''],
  ['carMessageOther/hdtz/addCar', '新增活动台账', 6, ''],
  ['carMessageOther/hdtz/editCar', '修改活动台账', 6, ''],
  ['carMessageOther/hdtz/chaxuntz', '查询', 6, ''],
  ['carMessageOther/hdtz/gselectCphm', '挂车牌号码', 6, ''],
  ['carMessageOther/hdtz/lookCar', '查看活动台账', 6, ''],
  ['carMessageOther/hdtz/selectCphm', '车牌号码', 6, ''],
  ['carMessageOther/hdtz/selectJsyxx', '查询', 6, ''],
  ['carMessageOther/jyry/blrz', '办理入职', 7, ''],
  ['carMessageOther/jyry/daserve', '档案查询', 7, ''],
  ['carMessageOther/jyry/chaxunjyry', '查询', 7, ''],
  ['carMessageOther/jyry/leave', '离职', 7, ''],
  ['carMessageOther/jyry/newPassword', '重置密码', 7, ''],
  ['carMessageOther/jyry/openNum', '开通账号', 7, ''],
  ['carMessageOther/jyry/personMessage', '', 7, ''],
  ['carMessageOther/jyry/updateNum', '修改账号', 7, ''],
  ['carMessageOther/jyry/blrzsnsw', '办理入职', 7, ''],
  ['carMessageOther/tzgg/detail', '通知公告详情', 7, ''],
  ['ydjc/ydsyrb/ydsyrb', '运单使用日报', 9, ''],
  ['ydjc/ydsyrb/dqSelectRb', '地区选择', 9, ''],
  ['ydjc/ydsyrb/ydrpxq', '运单使用日报详情', 9, ''],
  ['ydjc/ydsyyb/ydsyyb', '运单使用月报', 9, ''],
  ['ydjc/ydsyyb/dqSelectYb', '地区选择', 9, ''],
  ['ydjc/ydsyyb/ydybxq', '运单使用月报详情', 9, ''],
  ['ydjc/dqxzs', '地区选择', 8, ''],
  ['ydjc/cqwsy/cqwsy', '长期未使用运单监管', 8, 'P'],
  ['ydjc/ydyycl/ydyycl', '异地运营车辆监管', 8, ''],
  ['ydjc/cqwsy/cqwsyxq/cqwsyclxq', '长期未使用运单详情', 8, ''],
  ['ydjc/cqwsy/cqwsyxq/cqwsyqyxq', '长期未使用运单详情', 8, ''],
] as const satisfies ReadonlyArray<readonly [string, string, number, string]>;

/**
 * One object shared by the rows flagged S, not copied per route, so changing it at run time would
 * change it for all of them. The text is a private-use character, which shows as an icon only with
 * the font named here.
 */
const SCAN_BUTTON: TitleButton = {
  text: '\ue600',
  fontSrc: '/static/iconfont/iconfont.ttf',
  fontSize: '20',
  float: 'right',
  color: '#ffffff',
};

/**
 * Expands the rows in table order, so the entry page stays at index 0. For example
 * ['pages/index/index', '首页', 7, 'TS'] becomes path '/pages/index/index', meta { isQuit: true,
 * isTabBar: true } and a window with the title and the scan button. The letters of `flags` are
 * looked up one by one, so their order in the string does not matter.
 */
export const pages: RouteRecord[] = TABLE.map(([path, title, subsystem, flags]) => {
  const rec: RouteRecord = {
    path: '/' + path,
    meta: {},
    window: { navigationBarTitleText: title },
    subsystem,
  };
  // Marks the entry page as a root page without making it a tab page.
  if (flags.includes('E')) rec.meta.isQuit = true;
  // Replaces the whole `meta` object, so a new flag stored in `meta` has to be set after this line
  // or it is lost for tab pages. Root status is included here, which is why tab rows need no E.
  if (flags.includes('T')) rec.meta = { isQuit: true, isTabBar: true };
  if (flags.includes('P')) rec.window.enablePullDownRefresh = true;
  if (flags.includes('S')) rec.window.titleNView = { buttons: [SCAN_BUTTON] };
  return rec;
});

/** A route of the table, with its leading "/". */
export type RoutePath = `/${(typeof TABLE)[number][0]}`;

// The loaders of the pages (one per page, with the stylesheets each needs) come in a chunk of their
// own, asked for as the app starts but not awaited by the first page, whose loader is here.
const loaders = () => import('./pageFiles').then((m) => m.pageFiles);
/**
 * Builds the loader for one route without loading anything yet. When called, it first waits for
 * the chunk that holds the loaders, then runs the one for its page. Repeated `import()` calls for
 * the same module give the same module, so later pages reuse the chunk.
 */
const pageLoader = (path: string) => async (): Promise<unknown> => {
  // Keys have the form of a relative file name: 'pages/wd/wd' is looked up as './pages/wd/wd.vue'.
  const load = (await loaders())[`./${path}.vue`];
  // A route without a file is noticed when its page is opened, as a rejected promise naming the
  // route, and not while the table is built.
  if (!load) throw new Error(`route ${path} has no page file`);
  return load();
};

/**
 * Turns the records into the form the platform takes, with plain booleans and paths without the
 * leading "/". The result is a new list on each call, in the order of `pages`.
 */
export function routeInfos(): RouteInfo[] {
  // Starts the request early and drops the promise; waiting here would make the function
  // asynchronous and hold up the first page. A page opened later awaits the same import in
  // `pageLoader`.
  void loaders();
  return pages.map((r) => {
    // '/pages/wd/wd' becomes 'pages/wd/wd', the form of `ENTRY_PAGE` and of the keys in
    // `pageFiles`. With the slash left on, the comparison below would fail and the entry page
    // would wait for the chunk too.
    const path = r.path.slice(1);
    return {
      path,
      isTab: !!r.meta.isTabBar,
      isQuit: !!r.meta.isQuit,
      title: r.window.navigationBarTitleText,
      pullDown: !!r.window.enablePullDownRefresh,
      titleButton: r.window.titleNView?.buttons[0],
      load: path === ENTRY_PAGE ? entryPage : pageLoader(path),
    };
  });
}

/**
 * Ends in "/" because file names are appended directly: 'fw.png' gives 'static/tabBarIco/fw.png'.
 */
const ICON = 'static/tabBarIco/';

/**
 * What differs between roles. The position of an item is its tab index, so a set needs as many
 * items as `TAB_PAGES`, in the same order.
 */
interface RoleTabSet {
  selectedColor: string;
  items: Array<[text: string, icon: string, selectedIcon: string]>;
}

/**
 * Strings, not numbers, since `changeTabarFunction` converts the stored value to a string before
 * the lookup.
 */
export type TabRole = '1' | '2' | '3';

/**
 * Roles share the five pages and differ in labels, icons and colour. The tab at index 3 is '服务'
 * for '1', '企业管理' for '2' and '法规' for '3', yet it opens 'pages/qygl/qygl' in each case. The
 * normal icon can differ as well: '任务管理' has 'ysdd.png' and '运输调度' has 'ysddnew.png'.
 */
export const TAB_SETS: Record<TabRole, RoleTabSet> = {
  '1': {
    selectedColor: '#FF8600',
    items: [
      ['首页', 'index.png', 'index_.png'],
      ['任务管理', 'ysdd.png', 'ysdd_.png'],
      ['电子运单', 'ydgl.png', 'ydgl_.png'],
      ['服务', 'fw.png', 'fw_.png'],
      ['我的', 'wd.png', 'wd_.png'],
    ],
  },
  '2': {
    selectedColor: '#00C87B',
    items: [
      ['首页', 'index.png', 'index_hover.png'],
      ['运输调度', 'ysddnew.png', 'ysdd_hover.png'],
      ['运单管理', 'ydgl.png', 'ydgl_hover.png'],
      ['企业管理', 'qygl.png', 'qygl_hover.png'],
      ['我的', 'wd.png', 'wd_hover.png'],
    ],
  },
  '3': {
    selectedColor: '#3167E3',
    items: [
      ['首页', 'index.png', 'index__.png'],
      ['运单', 'ydgl.png', 'ydgl__.png'],
      ['服务', 'fw.png', 'fw__.png'],
      ['法规', 'ysdd.png', 'ysdd__.png'],
      ['我的', 'wd.png', 'wd__.png'],
    ],
  },
};

/**
 * The order is that of the tabs, left to right, and differs from the order of the T rows in the
 * table. Both must name the same pages: adding a tab means a T flag there, an entry here and an
 * item at that index in each role's set.
 */
export const TAB_PAGES = [
  'pages/index/index',
  'pages/ysdd/ysdd',
  'pages/ydgl/ydgl',
  'pages/qygl/qygl',
  'pages/wd/wd',
];

/** The tab bar as configured, shown until a tab page relabels it: the dispatcher's set. */
export function configuredTabBar(): {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  items: TabBarItem[];
} {
  // Built anew on each call, so a caller that changes the result does not touch `TAB_SETS`. Pages
  // and items are joined by index: i = 1 gives page 'pages/ysdd/ysdd', text '运输调度', icon
  // 'static/tabBarIco/ysddnew.png' and selected icon 'static/tabBarIco/ysdd_hover.png'. The `!`
  // holds as long as the set has no more items than `TAB_PAGES`.
  return {
    color: '#6D6C6D',
    selectedColor: TAB_SETS['2'].selectedColor,
    backgroundColor: '#ffffff',
    items: TAB_SETS['2'].items.map(([text, icon, sel], i) => ({
      pagePath: TAB_PAGES[i]!,
      text,
      iconPath: ICON + icon,
      selectedIconPath: ICON + sel,
    })),
  };
}

/**
 * Supplies the full configuration. Page paths, the normal text colour and the background are set
 * here, as `changeTabarFunction` sends none of them.
 */
export function installTabBar(): void {
  configureTabBar(configuredTabBar());
}

/** Relabels the tab bar for the stored role; any other stored role leaves it as it is. */
export function changeTabarFunction(): void {
  // A stored number 1 and a stored '1' both give role '1'. A missing value becomes 'undefined' or
  // 'null', which is no key of the sets.
  const role = String(getItem('type'));
  // Leaves before the first platform call, so colour and labels never mix two roles: after role
  // '1', a stored '9' keeps both the orange colour and the labels of '1'.
  if (!(role in TAB_SETS)) return;
  const set = TAB_SETS[role as TabRole];
  // The colour belongs to the bar as a whole and the labels to single items, hence one call here
  // and one per item below. `index` is the tab position, and no page path is sent, so the tab
  // keeps its page.
  setTabBarStyle({ selectedColor: set.selectedColor });
  set.items.forEach(([text, icon, sel], index) =>
    setTabBarItem(index, { iconPath: ICON + icon, selectedIconPath: ICON + sel, text }),
  );
}
