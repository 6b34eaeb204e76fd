// The signed-in user's records for the three roles, and the permission ids.
import { defineStore } from 'pinia';
import { useRootStore } from '@/store';
import { requestClient } from '@/utils/request';
import {
  getRquestBody,
  getRquestBodyForJyry,
  type AgentReply,
  type FormReply,
  type SignedReply,
} from '@/utils/sign';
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

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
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

export class UserInfoError extends Error {
  constructor(reason: string) {
    super(`${GET_INFO_FAILED}: ${reason}`);
    this.name = 'UserInfoError';
  }
}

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
     * The dispatcher's operator record, settings and permission ids. Rejects (with a
     * `UserInfoError`) when the reply is refused or unusable, so a waiting caller can say so.
     */
    async GET_INFO(): Promise<void> {
      const root = useRootStore();
      let res: FormReply;
      try {
        res = await requestClient.post<FormReply>({ url: root.ipAndDkh + 'base/getOperInfo.action' });
      } catch {
        throw new UserInfoError('no reply');
      }
      if (!isRecord(res) || !res.result || !isRecord(res.objects)) throw new UserInfoError('refused');
      const objects = res.objects;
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
      if (objects.MENUIDS === undefined || objects.MENUIDS === null) throw new UserInfoError('no MENUIDS');
      const codes = String(objects.MENUIDS).split(',');
      let config: unknown = objects.SYSTEMCONFIG;
      if (typeof config === 'string') {
        try {
          config = JSON.parse(config);
        } catch {
          throw new UserInfoError('SYSTEMCONFIG is not JSON');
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
    },

    /** Keeps the driver sign-in's `rv`; completes at once. */
    async GET_INFO_UF(rv: DriverSession): Promise<void> {
      this.SET_INFO_UF(rv);
    },

    /** Loads the driver's profile; resolves true when it was stored (nobody waits for it). */
    async GET_INFO_JYRY(uf: string): Promise<boolean> {
      const root = useRootStore();
      try {
        const res = await requestClient.post<SignedReply<DriverProfileReply>>({
          url: root.ipAndDkh + 'user/query.action',
          data: getRquestBodyForJyry({ params: { uf, v: '00000000', sv: '1' } }),
        });
        if (!isRecord(res) || String(res.ret) !== '1') return false;
        this.SET_YHXX(isRecord(res.rv) ? res.rv : {});
        return true;
      } catch {
        return false;
      }
    },

    /** The regulator's record and permission ids; rejects when refused. */
    async GET_INFO_GLRY(): Promise<void> {
      const root = useRootStore();
      let res: AgentReply<FormReply>;
      try {
        res = await requestClient.post<AgentReply<FormReply>>({
          url: root.ipAndDkh + 'qhg/findHgAgent.action',
          data: getRquestBody({
            url: root.ipAndDkh + '/qhg/findHgAgent.action',
            params: { visitPath: 'getOperInfo', params: JSON.stringify({}) },
          }),
        });
      } catch {
        throw new UserInfoError('no reply');
      }
      if (!isRecord(res) || !res.result || !isRecord(res.obj) || !res.obj.result)
        throw new UserInfoError('refused');
      const obj = res.obj;
      this.SET_HGINFO(obj);
      const ids = isRecord(obj.objects) ? obj.objects.MENUIDS : undefined;
      this.SET_MENUIDS(ids === undefined || ids === null ? '' : String(ids));
    },
  },
});

registerUserScoped(() => useUserStore().clearRecords());

export type UserStore = ReturnType<typeof useUserStore>;
