// The regulator's registry lists: pages of 10 through the agent, "more" after exactly 10 rows, the
// footer always shown, pull-down back to page 1, and the search page beneath marked at every show.
import { reactive } from 'vue';
import { markPageBeneath, onLoad, onPullDownRefresh, onShow, stopPullDownRefresh, usePage } from '@/platform';
import { isRecord } from '@/common/guards';
import type { Failure } from '@/common/types/outcome';
import { tellFailure } from '@/utils/send';
import type { Overlay } from '@/components/list/usePagedList';
import { usePagedList } from '@/components/list/usePagedList';
import type { ReplyAdapter } from '@/components/list/adapters';
import { registryPage } from './registryApi';

export const REGISTRY_FOOTER_TEXTS = { more: '查看更多', loading: '加载中...', noMore: '没有更多数据了' };
export const REGISTRY_PAGE_SIZE = 10;

/** The rows in `data` of the inner reply's `obj`; the footer goes by the page's length alone. */
export function registryRows<T>(): ReplyAdapter<T> {
  return (body) => {
    const obj = isRecord(body) ? body.obj : undefined;
    const rows = isRecord(obj) ? obj.data : undefined;
    return Array.isArray(rows) ? { rows: rows as T[] } : null;
  };
}

/**
 * What a registry page says when a request fails: nothing for the server's refusal, the network
 * text when no usable reply came, and the server's words for an expired sign-in (a regulator is not
 * signed in again by itself, so tapping again would meet the same refusal unexplained).
 */
export function sayRegistryFailure(f: Failure): void {
  tellFailure(f, 'silent');
}

/**
 * One registry list page: `fields` builds the query's own fields (in the registry's order) from the
 * route query read on load. A refusal changes nothing and says nothing; other failures say why.
 */
export function useRegistryList<T>(
  visitPath: string,
  fields: (query: Record<string, string>) => Record<string, unknown>,
  overlay: () => Overlay | null | undefined,
) {
  const page = usePage();
  let terms: Record<string, unknown> = {};
  const list = reactive(
    usePagedList<T>({
      pageSize: REGISTRY_PAGE_SIZE,
      // the paging keys lead; the registry's own keys follow in their order
      fetch: (pageNo, pageSize) => registryPage(visitPath, { pageNo, pageSize, ...terms }),
      adapt: registryRows<T>(),
      overlay,
      onFailure: sayRegistryFailure,
    }),
  );

  onLoad((q) => {
    terms = fields(q);
    void list.reload({ overlay: true });
  });
  onShow(() => void markPageBeneath(page));
  onPullDownRefresh(() => {
    list.clear();
    void list.reload({ overlay: true });
    list.footer = 'more';
    stopPullDownRefresh();
  });
  return list;
}
