// The drivers' real-time channel: one WebSocket to the province node that carries the login message,
// a heartbeat, the server's pushes (notifications "82", forced sign-out "83") and their
// acknowledgements. Only drivers and escorts open it.
import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import { connectSocket, playSound, systemInfo, type SocketTask } from '@/platform';
import { settings } from '@/config';
import { readText } from '@/common/keys';
import { useRootStore } from '@/store';
import { registerUserScoped, signOut } from '@/store/session';
import { md5Hex } from '@/utils/digest';
import { readStoredNode } from '@/utils/node';
import { isRecord } from '@/common/guards';
import { driverCall } from '@/utils/calls';

export const NOTIFICATION_SOUND = '/static/tishi.mp3';
export const HEARTBEAT_SECONDS = 10;
export const RECONNECT_MS = 10000;
export const HEARTBEAT_TEXT = 'ping';

/** "01" login, "02" acknowledgement, "04" logout (app to server); "82" notification, "83" forced sign-out. */
export type SocketMsgId = '01' | '02' | '04' | '82' | '83';

export interface SocketHead {
  msgsn?: string;
  sbch?: string;
  devName: string;
  devType: string;
  xxJym: string;
  appver: string;
  czyid: string;
  msgId: SocketMsgId;
}

export interface SocketMessage {
  head: SocketHead;
  body: Record<string, unknown>;
}

type Rec = Record<string, unknown>;

/** The check code of a message: characters 8 to 23 of MD5(device uuid + channel check key). */
export function checkCode(sbch: string | undefined): string {
  return md5Hex((sbch ?? '') + useRootStore().sSocketBbhMy).slice(8, 24);
}

/** The login code `YZM`: characters 4 to 19 of MD5(driver sign-in id + device identifier). */
export function loginCode(uf: string): string {
  return md5Hex(uf + settings.deviceId).slice(4, 20);
}

/** The device's uuid, or undefined when the platform cannot tell it. */
function deviceUuid(): string | undefined {
  try {
    const id = systemInfo().deviceId;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Head of a login or logout message, in the order the server reads it. */
function sessionHead(sbch: string | undefined, msgId: '01' | '04'): SocketHead {
  const root = useRootStore();
  const head: SocketHead = { msgsn: '' } as SocketHead;
  if (sbch !== undefined) head.sbch = sbch;
  head.devName = settings.deviceId;
  head.devType = root.sSocketSblx;
  head.xxJym = checkCode(sbch);
  head.appver = root.sSocketBbh;
  head.czyid = readText('username');
  head.msgId = msgId;
  return head;
}

/** The login message "01"; without a device uuid it goes without `sbch`. */
export function buildLoginMessage(sbch: string | undefined): SocketMessage {
  return {
    head: sessionHead(sbch, '01'),
    body: { USERNAME: readText('username'), YZM: loginCode(readText('sJyryUf')) },
  };
}

/** The logout message "04" the driver's sign-out sends. */
export function buildLogoutMessage(sbch: string | undefined = deviceUuid()): SocketMessage {
  return { head: sessionHead(sbch, '04'), body: {} };
}

/** The acknowledgement "02" of a handled push. */
export function buildAckMessage(sbch: string, push: Rec): SocketMessage {
  const root = useRootStore();
  return {
    head: {
      sbch,
      devName: settings.deviceId,
      devType: root.sSocketSblx,
      xxJym: checkCode(sbch),
      appver: root.sSocketBbh,
      czyid: readText('username'),
      msgId: '02',
      msgsn: push.msgsn as string,
    },
    body: { msgId: '02', resultSta: push.resultSta },
  };
}

interface SocketState {
  socketTask: SocketTask | null;
  cshmsg: SocketMessage | null;
  is_open_socket: boolean;
  oWebSocketData: Rec;
  heartTimer: ReturnType<typeof setInterval> | null;
  reconnectTimer: ReturnType<typeof setTimeout> | null;
}

export const useSocketStore = defineStore('socket', {
  state: (): SocketState => ({
    socketTask: null,
    cshmsg: null,
    is_open_socket: false,
    oWebSocketData: {},
    heartTimer: null,
    reconnectTimer: null,
  }),
  actions: {
    /** Connects to the stored node's channel address, closing the connection held before. */
    LIAN_JIE() {
      this.retire();
      this.clearReconnect();
      const node = readStoredNode();
      const address = typeof node?.APPSOCKET === 'string' ? node.APPSOCKET.trim() : '';
      if (!address) return;
      let task: SocketTask;
      try {
        task = connectSocket(address);
      } catch {
        // an address the platform refuses counts as a failed connection
        this.is_open_socket = false;
        this.CONTINUE(RECONNECT_MS);
        return;
      }
      this.socketTask = markRaw(task);
      this.is_open_socket = true;
      this.SET_HEART(HEARTBEAT_SECONDS);
    },

    SETCSHMSG(message: SocketMessage) {
      this.cshmsg = message;
    },

    WEBSOCKET_INIT() {
      const task = this.socketTask;
      if (!task) return;
      const current = () => task === this.socketTask;
      task.onOpen(() => {
        if (!current()) return;
        if (this.cshmsg) this.WEBSOCKET_SEND(this.cshmsg);
        task.onMessage((text) => {
          if (current()) this.receive(text);
        });
      });
      task.onError(() => {
        if (!current()) return;
        this.is_open_socket = false;
        this.CONTINUE(RECONNECT_MS);
      });
      // A connection the server ends is reopened like one that failed.
      task.onClose(() => {
        if (!current()) return;
        this.is_open_socket = false;
        this.CONTINUE(RECONNECT_MS);
      });
    },

    /** Reconnects after the delay unless the channel counts as open; one reconnection at a time. */
    CONTINUE(delay: number) {
      this.stopHeart();
      if (this.is_open_socket || this.reconnectTimer !== null) return;
      this.reconnectTimer = markRaw(
        setTimeout(() => {
          this.reconnectTimer = null;
          this.LIAN_JIE();
          this.WEBSOCKET_INIT();
        }, delay),
      );
    },

    SET_HEART(seconds: number) {
      this.stopHeart();
      this.heartTimer = markRaw(
        setInterval(() => {
          try {
            this.socketTask?.send(HEARTBEAT_TEXT);
          } catch {
            // a heartbeat that cannot go out changes nothing
          }
        }, seconds * 1000),
      );
    },

    SET_XXTIP() {
      playSound(NOTIFICATION_SOUND);
    },

    SET_TXYD(push: Rec) {
      const sbch = deviceUuid();
      if (sbch === undefined) return;
      this.WEBSOCKET_SEND(buildAckMessage(sbch, push));
    },

    WEBSOCKET_SEND(message: SocketMessage) {
      try {
        this.socketTask?.send(JSON.stringify(message));
      } catch {
        // nothing to send on: the reconnection will send the login again
      }
    },

    set_oWebSocketData(data: Rec) {
      this.oWebSocketData = data;
    },

    /** Logs a signed-in driver in on the channel (after a sign-in and after a renewal). */
    socketLogin() {
      const message = buildLoginMessage(deviceUuid());
      this.LIAN_JIE();
      this.SETCSHMSG(message);
      this.WEBSOCKET_INIT();
    },

    /** Ends the channel at a sign-out: no connection, heartbeat or reconnection is left behind. */
    WEBSOCKET_CLOSE() {
      this.retire();
      this.clearReconnect();
      this.is_open_socket = false;
      this.cshmsg = null;
      this.oWebSocketData = {};
    },

    receive(text: string) {
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (!isRecord(message) || !isRecord(message.body)) return;
      const head = isRecord(message.head) ? message.head : {};
      const body = message.body;
      const msgId = String(head.msgId ?? '');
      if (String(body.resultSta ?? '') === '1' && msgId === '82') {
        this.set_oWebSocketData(body);
        this.is_open_socket = true;
        this.SET_XXTIP();
        this.oWebSocketData.msgsn = head.msgsn;
        this.SET_TXYD(this.oWebSocketData);
      }
      if (msgId === '83') void this.forcedSignOut();
    },

    /** The server's sign-out: tell the server, then forget the sign-in on any reply. */
    async forcedSignOut() {
      const out = await driverCall('qzol/logoutJyry.action', { params: '{}' }, { signUrl: 'full' });
      if (!out.ok && (out.reason === 'network' || out.reason === 'abort')) return;
      signOut('channel');
    },

    stopHeart() {
      if (this.heartTimer !== null) clearInterval(this.heartTimer);
      this.heartTimer = null;
    },

    clearReconnect() {
      if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    },

    /** Closes the held connection; its late events are ignored from now on. */
    retire() {
      const old = this.socketTask;
      this.socketTask = null;
      this.stopHeart();
      if (!old) return;
      try {
        old.close();
      } catch {
        // already gone
      }
    },
  },
});

// Every sign-out ends the channel, so no push of the old sign-in reaches the next user.
registerUserScoped(() => useSocketStore().WEBSOCKET_CLOSE());
