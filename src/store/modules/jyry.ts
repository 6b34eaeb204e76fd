// The enterprise's drivers and escorts as last listed, kept for the app's life so the account
// pages can reload it. While the list page is open it owns the rows: a reload without criteria
// from elsewhere then leaves them to the page's own filtered reload.
import { defineStore } from 'pinia';
import { registerUserScoped } from '@/store/session';
import { disableAccount, enableAccount, queryEmployees } from '@/carMessageOther/jyry/api';
import { recordsOf } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';
import type { Employee, ListCriteria } from '@/serve/modules/personnel';

export interface EmployeePage {
  data: Employee[];
  totalCount: unknown;
  totalPage?: unknown;
}

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export const useJyryStore = defineStore('jyry', {
  state: () => ({
    list: [] as Employee[],
    pageNo: { pageNo: 1, totalPage: 1 },
    totalCount: 0,
    /** How many list pages are open (they own the rows while open). */
    owners: 0,
  }),
  actions: {
    SET_PAGENO(n: number) {
      this.pageNo.pageNo = n;
    },
    /** Page 1 replaces the list, later pages append. */
    SET_LIST(reply: EmployeePage) {
      this.list = this.pageNo.pageNo === 1 ? [...reply.data] : [...this.list, ...reply.data];
      this.totalCount = count(reply.totalCount);
      this.pageNo.totalPage = count(reply.totalPage);
    },
    /** One page for the list page, answered in one shape (null: a reply without rows). */
    async fetchPage(c?: ListCriteria): Promise<Outcome<EmployeePage | null>> {
      const out = await queryEmployees(this.pageNo.pageNo, c);
      if (!out.ok) return out;
      const body = out.body as Record<string, unknown>;
      if (!Array.isArray(body.data)) return { ok: true, body: null };
      return {
        ok: true,
        body: {
          data: recordsOf<Employee>(body.data),
          totalCount: body.totalCount,
          totalPage: body.totalPage,
        },
      };
    },
    /** Loads the current page and stores it, unless a list page holds the rows and has no criteria here. */
    async GET_LIST(c?: ListCriteria): Promise<Outcome<EmployeePage | null>> {
      const out = await this.fetchPage(c);
      if (out.ok && out.body && (c !== undefined || this.owners === 0)) this.SET_LIST(out.body);
      return out;
    },
    JYRY_JY(employeeId: unknown) {
      return disableAccount(employeeId);
    },
    JYRY_QY(employeeId: unknown) {
      return enableAccount(employeeId);
    },
    clearJyry() {
      this.list = [];
      this.pageNo = { pageNo: 1, totalPage: 1 };
      this.totalCount = 0;
    },
  },
});

registerUserScoped(() => useJyryStore().clearJyry());
