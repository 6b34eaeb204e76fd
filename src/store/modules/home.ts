// The enterprise dashboard's figures, kept for the app's life (the personnel list reads the driver
// and escort counts from here too).
import { defineStore } from 'pinia';
import { useUserStore } from '@/store/modules/user';
import { registerUserScoped } from '@/store/session';
import { loadFigures } from '@/pages/index/api';
import { isRecord } from '@/common/guards';
import { failureText } from '@/utils/send';
import type {
  EnterpriseFigures,
  MonthlyWaybillUse,
  PersonsAndVehicles,
  TransportSituation,
} from '@/common/types/figures';
import { NETWORK_FAILED_TEXT } from '@/common/texts';

export interface HomeState {
  ryclxx: PersonsAndVehicles;
  ysrwxx: TransportSituation;
  /** Absent when the last reply had no month block (its figures then show "0"). */
  ydsyqk: MonthlyWaybillUse | undefined;
  syAllObj: EnterpriseFigures;
}

/** How a load of the figures ended; a failure carries the text to show. */
export type FiguresLoad = { ok: true } | { ok: false; text: string };

const initialState = (): HomeState => ({ ryclxx: {}, ysrwxx: {}, ydsyqk: {}, syAllObj: {} });

export const useHomeStore = defineStore('home', {
  state: initialState,
  actions: {
    SET_RYCLXX(v: unknown) {
      this.ryclxx = isRecord(v) ? v : {};
    },
    SET_YSRWXX(v: unknown) {
      this.ysrwxx = isRecord(v) ? v : {};
    },
    SET_YDSYQK(v: unknown) {
      this.ydsyqk = isRecord(v) ? v : undefined;
    },
    SET_OBJ(v: EnterpriseFigures) {
      this.syAllObj = v;
    },
    clearFigures() {
      Object.assign(this, initialState());
    },
    /** Loads and stores the figures. A refusal or a reply without figures stores nothing. */
    async GET_LIST(): Promise<FiguresLoad> {
      const comInfo = useUserStore().oUserObj.comInfo;
      const out = await loadFigures(isRecord(comInfo) ? comInfo.ownerId : undefined);
      const objects = out.ok ? out.body.objects : undefined;
      if (!out.ok || !isRecord(objects)) return { ok: false, text: failureText(out) ?? NETWORK_FAILED_TEXT };
      this.SET_RYCLXX(objects.ryclxx);
      this.SET_YSRWXX(objects.ysrwxx);
      this.SET_YDSYQK(objects.ydsyqk);
      this.SET_OBJ(objects);
      return { ok: true };
    },
  },
});

registerUserScoped(() => useHomeStore().clearFigures());
