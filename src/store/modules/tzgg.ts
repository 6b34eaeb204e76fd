// The enterprise's notices as last listed, kept for the app's life so a return to the list shows
// them until the first page arrives.
import { defineStore } from 'pinia';
import { registerUserScoped } from '@/store/session';
import { queryNotices } from '@/carMessageOther/tzgg/api';
import { toNotice, type Notice } from '@/serve/modules/notices';
import type { Outcome } from '@/common/types/outcome';

export interface NoticePage {
  data: Notice[];
  totalCount: unknown;
}

export const NOTICE_PAGE_SIZE = 10;

export const useTzggStore = defineStore('tzgg', {
  state: () => ({ list: [] as Notice[], page: { pageNo: 1 }, total: 0 }),
  actions: {
    SET_PAGE(n: number) {
      this.page.pageNo = n;
    },
    /** Page 1 replaces the list, later pages append. */
    SET_LIST(reply: NoticePage) {
      this.list = this.page.pageNo === 1 ? [...reply.data] : [...this.list, ...reply.data];
      const total = Number(reply.totalCount);
      this.total = Number.isFinite(total) ? total : 0;
    },
    /**
     * Asks for the page `pageNo` and answers it with its rows in one shape. A reply without rows
     * answers no page; storing is the caller's, once it knows the reply is still wanted.
     */
    async GET_LIST(): Promise<Outcome<NoticePage | null>> {
      const out = await queryNotices(this.page.pageNo, NOTICE_PAGE_SIZE);
      if (!out.ok) return out;
      const body = out.body;
      if (!Array.isArray(body.data)) return { ok: true, body: null };
      return { ok: true, body: { data: body.data.map(toNotice), totalCount: body.totalCount } };
    },
    clearNotices() {
      this.list = [];
      this.page.pageNo = 1;
      this.total = 0;
    },
  },
});

registerUserScoped(() => useTzggStore().clearNotices());
