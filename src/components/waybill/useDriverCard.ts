// What a driver's waybill card does, for every screen that shows one (the waybill tab's list, the
// driver home): the panels, the state moves with their questions and replies, the checks, the
// empty runs, the cancellation request, the detail and the hand-off to a map app. The screen says
// how a row is patched and what follows a recorded change.
import { openUrl, picker, systemInfo, toast } from '@/platform';
import { open } from '@/common/navigation';
import { appNow } from '@/app/globals';
import { text } from '@/common/guards';
import { dayText } from '@/common/dates';
import { routeUrl } from '@/common/routes';
import {
  RETURN_CHECK_TEXT,
  STATE_CHANGED_TEXT,
  decideMove,
  offersOf,
  stateNumber,
  type MoveKey,
} from '@/common/waybillMoves';
import { geocode } from '@/common/geocodeApi';
import { confirm, type ModalExpose } from '@/components/modal';
import { prefetchWaybill } from './api';
import { changeState } from './stateChange';
import {
  NO_ADDRESS_TEXT,
  NO_MAP_APP_TEXT,
  SAME_DAY_LEDGER_TEXT,
  cancelPending,
  cancelRefused,
  mapLink,
  navAddress,
  plain,
  type ListedWaybill,
} from './driverCard';

export interface DriverCardHost {
  modal(): ModalExpose | null;
  zhqr(): { requestInfo(no: string): Promise<void> } | null;
  /** Puts a changed copy of the row in its place, so its card redraws. */
  patch(no: string, fields: Partial<ListedWaybill>): void;
  /** The row as the screen holds it now (null once it has left the screen). */
  rowOf(no: string): ListedWaybill | null;
  /** A change of the waybill to `state` was recorded (30: the confirmed loading). */
  changed(no: string, state: number): void;
}

export function useDriverCard(host: DriverCardHost) {
  /** The row whose card was pressed last (detail, cancellation, the return check). */
  let curClickObj: ListedWaybill | null = null;
  /** The waybill the loading-weight confirmation was opened for. */
  let zhqrFor = '';

  const ask = (t: string, labels: { title?: string; cancelLabel?: string; confirmLabel?: string } = {}) =>
    confirm(host.modal(), {
      title: '',
      text: t,
      cancelLabel: '取消',
      confirmLabel: '确定',
      type: 1,
      ...labels,
    });

  function onClickZtbg(row: ListedWaybill): void {
    host.patch(row.no, { ztbgShow: !row.ztbgShow, xcrzShow: false });
  }

  function obClickXcrz(row: ListedWaybill): void {
    host.patch(row.no, { xcrzShow: !row.xcrzShow, ztbgShow: false });
  }

  function onLinkYdxx(row: ListedWaybill): void {
    if (cancelPending(row)) return;
    curClickObj = row;
    // the record is asked for beside the page's code
    prefetchWaybill(row.no);
    open(routeUrl('/pages/ydgl/ydglInfo', { obj: plain(row) }));
  }

  async function obClickQx(row: ListedWaybill): Promise<void> {
    curClickObj = row;
    if (cancelRefused(row) && !(await ask(text(row.sm), { title: '审核说明', confirmLabel: '再次申请' })))
      return;
    open(routeUrl('/grzx/qxrw', { ID: row.no }));
  }

  function onLinkCcq(row: ListedWaybill, type: 'ccq' | 'sch'): void {
    const o = offersOf(row.st);
    if (type === 'ccq' ? !o.preTrip : !o.returnCheck) return;
    host.patch(row.no, { xcrzShow: false });
    open(routeUrl('/pages/ydgl/ydglNew/ccqjc', { obj: plain(row), type }));
  }

  function onLinkYscjc(row: ListedWaybill): void {
    if (!offersOf(row.st).inTransit) return;
    host.patch(row.no, { xcrzShow: false });
    open(routeUrl('/pages/ydgl/ydglNew/yszjc', { obj: plain(row) }));
  }

  /** An empty run into the ledger form; on the planned loading day 空车装货 asks first. */
  async function onLinkHdtz(row: ListedWaybill, lx: 'kczh' | 'kcfc'): Promise<void> {
    const zhr = text(row.zhr).slice(0, 10);
    // a row without a planned loading day has no day to clash with: the form opens at once
    if (lx === 'kczh' && zhr !== '' && zhr === dayText(appNow()) && !(await ask(SAME_DAY_LEDGER_TEXT)))
      return;
    open(routeUrl('/serve/modules/hdtzJyry/addHdtz', { item: { item: plain(row), lx }, type: 'add' }));
  }

  async function toNearbyStore(row: ListedWaybill): Promise<void> {
    const chosen = await picker(
      [
        [
          { label: '导航到装货点', value: '1' },
          { label: '导航到卸货点', value: '2' },
        ],
      ],
      [0],
    );
    if (!chosen) return;
    const address = navAddress(row, chosen[0] === 1 ? 2 : 1);
    const at = await geocode(address);
    if (!at) {
      toast({ title: NO_ADDRESS_TEXT, icon: 'none' });
      return;
    }
    if (!openUrl(mapLink(systemInfo().platform, at.lat, at.lng, address)))
      toast({ title: NO_MAP_APP_TEXT, icon: 'none' });
  }

  /** The confirmed loading put the waybill into transport (30). */
  function zhqrChange(): void {
    if (zhqrFor !== '') host.changed(zhqrFor, 30);
  }

  async function onClickZtbgBtn(row: ListedWaybill, key: MoveKey): Promise<void> {
    curClickObj = row;
    const d = decideMove(row.st, key);
    if (d.kind === 'none') return;
    if (d.kind === 'refuse') {
      toast({ title: d.text, icon: 'none' });
      return;
    }
    if (d.kind === 'loading') {
      zhqrFor = row.no;
      void host.zhqr()?.requestInfo(row.no);
      return;
    }
    const recorded = await changeState(row.no, d, {
      modal: () => host.modal(),
      confirmed: () => host.patch(row.no, { ztbgShow: false }),
    });
    if (!recorded) return;
    host.changed(row.no, d.target);
    toast({ title: STATE_CHANGED_TEXT, icon: 'none', duration: 1000 });
    if (d.target === 60) setTimeout(() => void returnCheck(row.no), 1000);
  }

  async function returnCheck(no: string): Promise<void> {
    if (!(await ask(RETURN_CHECK_TEXT))) return;
    const row = host.rowOf(no) ?? curClickObj;
    if (!row || (stateNumber(row.st) ?? 0) < 50) return;
    host.patch(row.no, { xcrzShow: false });
    open(routeUrl('/pages/ydgl/ydglNew/ccqjc', { obj: plain(row), type: 'sch' }));
  }

  return {
    /** The row pressed last. */
    current: () => curClickObj,
    /** Keeps the pressed row in step with the copy the screen put in its place. */
    follow(row: ListedWaybill | null): void {
      curClickObj = row;
    },
    zhqrChange,
    /** The card's events, bound to one row. */
    handlersFor(row: ListedWaybill) {
      return {
        ztbg: () => onClickZtbg(row),
        xcrz: () => obClickXcrz(row),
        move: (key: MoveKey) => void onClickZtbgBtn(row, key),
        cancel: () => void obClickQx(row),
        detail: () => onLinkYdxx(row),
        check: (kind: 'ccq' | 'yszjc' | 'sch') =>
          kind === 'yszjc' ? onLinkYscjc(row) : onLinkCcq(row, kind),
        emptyRun: (lx: 'kczh' | 'kcfc') => void onLinkHdtz(row, lx),
        navigate: () => void toNearbyStore(row),
      };
    },
  };
}
