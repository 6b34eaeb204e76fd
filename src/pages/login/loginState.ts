// What the login screen draws, apart from what it does: the page draws this at once, and its
// behaviour (bdzh.ts, with the request road and the stores) joins once the screen is up.
import { reactive } from 'vue';
import { text } from '@/common/guards';
import { readStoredNode, type ServerNode } from '@/utils/node';

/** "1" 驾押人员, "2" 调度人员, "3" 行业管理. */
export type RoleChoice = '1' | '2' | '3';

export function createLoginState() {
  return reactive({
    jyglry: '1' as RoleChoice,
    // the stored node, so the roles it offers are drawn from the first frame on
    oSfHaveDdry: readStoredNode() as ServerNode | null,
    username: '',
    password: '',
    sYzmVal: '',
    sRandom: '',
    sYzmImage: '',
    /** Set only by the province list's event; otherwise the node's province is sent. */
    sfCode: '',
    sBbh: '',
    bSubmitBool: false,
  });
}

export type LoginState = ReturnType<typeof createLoginState>;

/** The dispatcher's role is offered only where the node has dispatchers. */
export const offersDispatchers = (s: LoginState): boolean => text(s.oSfHaveDdry?.isdf) === '1';
