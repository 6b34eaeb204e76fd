// The signed-in user's records for the three roles, and the permission ids.
import { defineStore } from 'pinia';
import { isRecord } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';
import { agentCall, driverCall, formCall } from '@/utils/calls';
import { registerUserScoped } from '@/store/session';

type Rec = Record<string, unknown>;

/** Shown by a caller when the user's records could not be loaded. */
export const GET_INFO_FAILED = '获取用户信息失败，请重新登录';

/** {permissions: [{permissionId}], permissionList: [menu codes]}. */
export interface UserRoles {
  permissions: Array<{ permissionId: string }>;
  permissionList: string[];
}

/** A dispatcher's operator record: the `obj` of base/getOperInfo.action with fields added. */
export interface OperatorInfo extends Rec {
  ZIPCODE?: unknown;
  PREFIX_VEHICLE?: unknown;
  JYFWPDMS?: unknown;
  username?: unknown;
  userId?: unknown;
  ownerId?: unknown;
  role?: UserRoles;
}

/** The `rv` of a driver's sign-in; `uf` goes into nearly every driver request. */
export interface DriverSession extends Rec {
  uf?: string;
}

/** The `rv` of user/query.action. */
export interface DriverProfileReply extends Rec {
  ui?: Rec;
}

export interface UserState {
  info: OperatorInfo;
  objs: Rec;
  oUserObj: Rec;
  roles: UserRoles;
  oYzpz: Rec;
  hdtzTimes: Rec;
  createRwTime: number;
  rv: DriverSession;
  yhxx: DriverProfileReply;
  hgxxObj: Rec;
  hgjsqx: string;
  sRwglFh: string;
  sLdCxFh: string;
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

const initialState = (): UserState => ({
  info: {},
  objs: {},
  oUserObj: {},
  // an empty role record rather than an empty list, so readers of permissionList never fail
  roles: { permissions: [], permissionList: [] },
  oYzpz: {},
  hdtzTimes: {},
  createRwTime: 9,
  rv: {},
  yhxx: {},
  hgxxObj: {},
  hgjsqx: '',
  sRwglFh: '',
  sLdCxFh: '',
});

export const useUserStore = defineStore('user', {
  state: initialState,
  actions: {
    SET_INFO(v: OperatorInfo) {
      this.info = v;
    },
    SET_OBJS(v: Rec) {
      this.objs = v;
    },
    SET_ojbs(v: Rec) {
      this.objs = v;
    },
    SET_USEROBJ(v: Rec) {
      this.oUserObj = v;
    },
    SET_ROLES(v: UserRoles) {
      this.roles = v;
    },
    SET_Yzpz(v: Rec) {
      this.oYzpz = v;
    },
    SET_INFOTIME(v: Rec) {
      this.hdtzTimes = v;
    },
    SET_RWTIME(v: number) {
      this.createRwTime = v;
    },
    SET_INFO_UF(v: DriverSession) {
      this.rv = v;
    },
    SET_YHXX(v: DriverProfileReply) {
      this.yhxx = v;
    },
    SET_HGINFO(v: Rec) {
      this.hgxxObj = v;
    },
    SET_MENUIDS(v: string) {
      this.hgjsqx = v;
    },
    set_sRwglFh(v: string) {
      this.sRwglFh = v;
    },
    set_LDCXFH(v: string) {
      this.sLdCxFh = v;
    },
    /** Back to the empty records (at every sign-out). */
    clearRecords() {
      Object.assign(this, initialState());
    },

    /**
     * The dispatcher's operator record, settings and permission ids. A refused or unusable reply,
     * or a record without its menu codes or with unreadable settings, is a failed outcome.
     */
    async GET_INFO(): Promise<Outcome<null>> {
      const out = await formCall('base/getOperInfo.action');
      if (!out.ok) return out;
      if (!isRecord(out.body.objects)) return { ok: false, reason: 'shape' };
      const res = out.body;
      const objects: Rec = out.body.objects;
      this.SET_USEROBJ(objects);
      this.SET_OBJS(objects);
      const obj: OperatorInfo = isRecord(res.obj) ? res.obj : {};
      obj.PREFIX_VEHICLE = objects.PREFIX_VEHICLE;
      const mode = objects.JYFWPDMS;
      obj.JYFWPDMS = mode === undefined || mode === null || mode === 0 || mode === '' ? 1 : mode;
      if (own(objects, 'YSRWXZTSKSSJQ')) {
        const days = Number(objects.YSRWXZTSKSSJQ ?? 0);
        this.SET_RWTIME(Number.isFinite(days) ? days : 0);
      }
      obj.ZIPCODE = objects.ZIPCODE;
      if (objects.MENUIDS === undefined || objects.MENUIDS === null) return { ok: false, reason: 'shape' };
      const codes = String(objects.MENUIDS).split(',');
      let config: unknown = objects.SYSTEMCONFIG;
      if (typeof config === 'string') {
        try {
          config = JSON.parse(config);
        } catch {
          return { ok: false, reason: 'shape' };
        }
      }
      this.SET_Yzpz(isRecord(config) ? config : {});
      this.SET_INFOTIME(objects);
      if (codes.length > 0) {
        const role: UserRoles = {
          permissions: codes.map((permissionId) => ({ permissionId })),
          permissionList: codes,
        };
        obj.role = role;
        this.SET_ROLES(role);
        this.SET_INFO(obj);
        this.SET_OBJS(objects);
      }
      return { ok: true, body: null };
    },

    /** Keeps the driver sign-in's `rv`; completes at once. */
    async GET_INFO_UF(rv: DriverSession): Promise<void> {
      this.SET_INFO_UF(rv);
    },

    /** Loads the driver's profile (nobody waits for it). */
    async GET_INFO_JYRY(uf: string): Promise<Outcome<null>> {
      const out = await driverCall<DriverProfileReply>('user/query.action', { uf, v: '00000000', sv: '1' });
      if (!out.ok) return out;
      this.SET_YHXX(isRecord(out.body.rv) ? out.body.rv : {});
      return { ok: true, body: null };
    },

    /** The regulator's record and permission ids. */
    async GET_INFO_GLRY(): Promise<Outcome<null>> {
      const out = await agentCall('getOperInfo', {}, { signed: true, inner: 'result' });
      if (!out.ok) return out;
      const obj = out.body;
      this.SET_HGINFO(obj);
      const ids = isRecord(obj.objects) ? obj.objects.MENUIDS : undefined;
      this.SET_MENUIDS(ids === undefined || ids === null ? '' : String(ids));
      return { ok: true, body: null };
    },
  },
});

registerUserScoped(() => useUserStore().clearRecords());

export type UserStore = ReturnType<typeof useUserStore>;
