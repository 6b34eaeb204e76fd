// The enterprise's activity ledger as last listed, kept for the app's life: a page that opens shows
// the rows of its last visit until its first reply replaces them. It keeps the filter of its last
// list request, so a reload after a save lists what the ledger page asked for, and pages on one
// request at a time. Also sends saves and updates.
import { defineStore } from 'pinia';
import { registerUserScoped } from '@/store/session';
import { isRecord, text } from '@/common/guards';
import { ledgerFields, type LedgerChoices, type LedgerEntry, type LedgerFormRecord } from '@/common/ledger';
import type { FormReply } from '@/utils/sign';
import type { Outcome } from '@/common/types/outcome';
import { formCall } from '@/utils/calls';

export interface LedgerListFilter {
  kssj?: unknown;
  jssj?: unknown;
  /** The vehicle's `VEHICLE_ID`, not its plate. */
  cph?: unknown;
}

export const LEDGER_PAGE_SIZE = 10;

const field = (v: unknown) => (v === undefined || v === null ? '' : text(v));

const listBody = (pageNo: number, f: LedgerListFilter = {}) => ({
  pageNo,
  pageSize: LEDGER_PAGE_SIZE,
  'vehiclenotrans.kssj': field(f.kssj),
  'vehiclenotrans.jssj': field(f.jssj),
  'vehiclenotrans.vehicleId': field(f.cph),
});

export const useActiveStore = defineStore('active', {
  state: () => ({
    list: [] as LedgerEntry[],
    pageNo: { pageNo: 1 },
    totalCount: 0,
    /** The filter of the last list request. */
    filter: {} as LedgerListFilter,
    /** List requests on their way. */
    pending: 0,
  }),
  getters: {
    /** Nothing more to ask for: no rows, or as many as the server counts. */
    complete: (s) => s.list.length === 0 || s.list.length >= s.totalCount,
  },
  actions: {
    /** Page 1 replaces the list, later pages append; a reply without a `data` list changes nothing. */
    SET_LIST(reply: unknown) {
      if (!isRecord(reply) || !Array.isArray(reply.data)) return;
      const rows = reply.data.filter(isRecord) as LedgerEntry[];
      this.list = this.pageNo.pageNo === 1 ? rows : [...this.list, ...rows];
      const total = Number(reply.totalCount);
      this.totalCount = Number.isFinite(total) ? total : this.list.length;
    },
    SET_PAGENO(n: number) {
      this.pageNo.pageNo = n;
    },
    GET_LIST(filter?: LedgerListFilter): Promise<Outcome<FormReply>> {
      return this.load(filter);
    },
    GET_SEARCH(filter?: LedgerListFilter): Promise<Outcome<FormReply>> {
      return this.load(filter);
    },
    /** A reply to a request that a newer page 1 superseded is dropped. */
    async load(filter?: LedgerListFilter): Promise<Outcome<FormReply>> {
      const page = this.pageNo.pageNo;
      const mine = page === 1 ? ++generation : generation;
      this.filter = { ...filter };
      this.pending += 1;
      try {
        const out = await formCall(
          'vehiclebase/vehicleNotransListV1.action',
          listBody(page, filter),
          'record',
        );
        if (out.ok && mine === generation) this.SET_LIST(out.body);
        return out;
      } finally {
        this.pending -= 1;
      }
    },
    /** Page 1 again with the filter of the last list request (after a save or an update). */
    RELOAD(): Promise<Outcome<FormReply>> {
      this.SET_PAGENO(1);
      return this.load(this.filter);
    },
    /**
     * The next page with the last filter; nothing while a list request is on its way or once the
     * list is complete. A failed page is asked for again by the next call.
     */
    async NEXT_PAGE(): Promise<Outcome<FormReply> | null> {
      if (this.pending > 0 || this.complete) return null;
      const page = this.pageNo.pageNo;
      this.SET_PAGENO(page + 1);
      const out = await this.load(this.filter);
      if (!out.ok && this.pageNo.pageNo === page + 1) this.SET_PAGENO(page);
      return out;
    },
    ADD_LIST(p: { otherObj: LedgerChoices; obj: LedgerFormRecord }): Promise<Outcome<FormReply>> {
      return formCall('vehiclebase/saveNotrans.action', ledgerFields(p.otherObj, p.obj));
    },
    EDIT_LIST(p: { otherObj: LedgerChoices; obj: LedgerFormRecord }): Promise<Outcome<FormReply>> {
      return formCall('vehiclebase/updateNotrans.action', ledgerFields(p.otherObj, p.obj, true));
    },
    clearLedger() {
      generation += 1;
      this.list = [];
      this.pageNo.pageNo = 1;
      this.totalCount = 0;
      this.filter = {};
    },
  },
});

let generation = 0;

registerUserScoped(() => useActiveStore().clearLedger());
