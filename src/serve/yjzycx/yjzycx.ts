// The emergency-resource query: the region tree of the regulator's jurisdiction cut to its own
// region, the query's checks, what a goods reply leads to and the rows of the goods choice.
import { isRecord, recordsOf, text } from '@/common/guards';
import type { JurisdictionRegion } from '@/common/region';
import { routeUrl, type RouteUrl } from '@/common/routes';
import type { FooterStatus } from '@/components/list/usePagedList';
import type { TreeNode } from '@/components/tree/treePicker';

export interface RegionNode extends TreeNode {
  QHDM: string;
  QHMC: string;
  QHJB: string;
  SJQHDM: string;
  children: RegionNode[];
}

/** One good matching the query text. */
export interface EmergencyGoods {
  UNCODE?: string;
  BZLB?: string;
  MCHMS?: string;
  LB?: string;
}

/** One enterprise holding emergency resources. */
export interface EmergencyCompany {
  OWNERNAME?: string;
  AZIPCODE?: string;
  LXR?: string;
  PTTEL?: string;
}

export const PICK_REGION = '请选择行政区划';
export const TYPE_GOODS = '请输入要查询的货物名称或UN编号';
export const NOTHING_FOUND = '未查询到相关数据';
export const QUERYING = '查询中';

const isRoot = (parent: string): boolean => parent === '' || parent === '0';

/**
 * The trees of the list, in list order: a row without a parent is a root, every other row goes
 * under the listed row of its parent's code; a row whose parent is not listed belongs to none.
 * The list itself is left as it was.
 */
export function buildRegionTree(list: readonly JurisdictionRegion[] | null | undefined): RegionNode[] {
  const nodes = recordsOf<JurisdictionRegion>(list).map((r): RegionNode => ({
    QHDM: text(r.QHDM),
    QHMC: text(r.QHMC),
    QHJB: text(r.QHJB),
    SJQHDM: text(r.SJQHDM),
    children: [],
  }));
  const byCode = new Map<string, RegionNode>();
  for (const n of nodes) if (!byCode.has(n.QHDM)) byCode.set(n.QHDM, n);
  const roots: RegionNode[] = [];
  for (const n of nodes) {
    if (isRoot(n.SJQHDM)) {
      roots.push(n);
      continue;
    }
    const parent = byCode.get(n.SJQHDM);
    // a row that names itself as its parent would hang the tree on a loop
    if (parent && parent !== n) parent.children.push(n);
  }
  return roots;
}

/** The part of the trees the regulator of `ownerId` may query: the whole province, its city or county. */
export function limitTree(roots: readonly RegionNode[], ownerId: string): RegionNode[] {
  if (ownerId.length < 6) return [];
  if (ownerId.slice(2, 6) === '0000') return [...roots];
  const root = roots.find((r) => r.QHDM === ownerId.slice(0, 2) + '0000');
  if (!root) return [];
  const own = root.children.find((c) => c.QHDM === ownerId);
  if (own) return [own];
  if (ownerId.slice(4, 6) === '00') return [];
  const city = root.children.find((c) => c.QHDM === ownerId.slice(0, 4) + '00');
  const county = city?.children.find((c) => c.QHDM === ownerId);
  return county ? [county] : [];
}

/** What stops the query, in order; null when it may be sent. The text goes as typed. */
export function queryRefusal(region: RegionNode | null, goods: string): string | null {
  if (!region) return PICK_REGION;
  if (goods === '') return TYPE_GOODS;
  return null;
}

/** Where an accepted goods reply leads: one good to its enterprises, several to the choice. */
export function goodsStep(inner: unknown, zipcode: string): { open: RouteUrl } | { toast: string } {
  const body = isRecord(inner) ? inner : {};
  const goods = recordsOf<EmergencyGoods>(body.obj);
  if (goods.length === 1) return { open: companyListUrl(text(goods[0]!.UNCODE), zipcode) };
  if (goods.length > 1) return { open: routeUrl('/serve/yjzycx/wxhwlst', { arr: goods, zipcode }) };
  return { toast: text(body.warningMsg) || NOTHING_FOUND };
}

export const companyListUrl = (uncode: string, zipcode: string): RouteUrl =>
  routeUrl('/serve/yjzycx/companyList', { uncode, zipcode });

export const NAME_LIMIT = 20;

/** A row of the goods choice: the UN number, the packing group when given, the name cut at 20, the class. */
export function goodsRow(g: EmergencyGoods): { un: string; packing: string; name: string; cls: string } {
  const bzlb = text(g.BZLB);
  const chars = Array.from(text(g.MCHMS));
  return {
    un: 'UN' + text(g.UNCODE),
    packing: bzlb ? '包装类别: ' + bzlb : '',
    name: chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') + '...' : chars.join(''),
    cls: text(g.LB) + '类',
  };
}

export const COMPANY_FOOTER_TEXTS = { more: '', loading: '加载中...', noMore: '没有更多数据了' };

/** The footer shows only once a later page has been asked for, and not while more pages wait. */
export const footerShown = (pageNo: number, footer: FooterStatus): boolean => pageNo > 1 && footer !== 'more';
