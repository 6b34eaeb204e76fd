// The test double of the platform: records what a page did and lets a test answer for the server
// and the device.
import { memoryBackend } from '../storage';
import type {
  DownloadProgress,
  HttpFailure,
  HttpOutcome,
  HttpRequest,
  HttpResponse,
  HttpTask,
  ModalOptions,
  ModalResult,
  PackageUpdater,
  PickerColumnItem,
  PlatformImpl,
  Position,
  SocketTask,
  ToastOptions,
} from '../types';

/**
 * A handler may answer directly or through a promise; one that throws or rejects gives the app a
 * network failure.
 */
export type Handler = (req: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;

/**
 * Replies a test holds back on purpose. Settling a page does not wait for them; the test answers
 * each one when it wants to, in any order.
 */
export interface HeldReplies {
  /** Every request that reached the hold, in arrival order, answered or not. */
  readonly requests: readonly HttpRequest[];
  /** How many still wait for their answer. */
  readonly waiting: number;
  /** Answers the request at `index` (arrival order); by default the oldest still waiting. */
  answer(outcome: HttpOutcome, index?: number): void;
}

/**
 * A slot leaves 'waiting' once, for 'answered' or 'aborted', and then keeps that state.
 */
interface HoldSlot {
  req: HttpRequest;
  state: 'waiting' | 'answered' | 'aborted';
  settle: (o: HttpOutcome) => void;
}

/**
 * Slots are never removed, so an index into requests stays valid after other replies have been
 * answered or aborted.
 */
class Hold implements HeldReplies {
  private slots: HoldSlot[] = [];
  get requests(): HttpRequest[] {
    return this.slots.map((s) => s.req);
  }
  get waiting(): number {
    return this.slots.filter((s) => s.state === 'waiting').length;
  }
  take(req: HttpRequest, settle: (o: HttpOutcome) => void): void {
    this.slots.push({ req, state: 'waiting', settle });
  }
  /**
   * Finds the slot by object identity. An abort that comes after the answer changes nothing.
   */
  aborted(req: HttpRequest): void {
    const slot = this.slots.find((s) => s.req === req);
    if (slot?.state === 'waiting') slot.state = 'aborted';
  }
  /**
   * With three requests held, answer(x, 1) settles the second, a following answer(y) the first,
   * and the next one the third. It throws when none waits or the index has no slot.
   */
  answer(outcome: HttpOutcome, index?: number): void {
    const slot = index === undefined ? this.slots.find((s) => s.state === 'waiting') : this.slots[index];
    if (!slot) throw new Error(`no held request ${index === undefined ? 'waits' : `at ${index}`}`);
    // Without this check a second answer would vanish silently, because the request's finish
    // function ignores every outcome after the first.
    if (slot.state === 'answered')
      throw new Error(`the held request to ${slot.req.url} was answered already`);
    // a reply to a request the app gave up on reaches nobody, as on a device
    if (slot.state === 'aborted') return;
    slot.state = 'answered';
    // This resolves the request's promise, but code awaiting it runs in a later microtask, so a
    // test must let promises settle before it looks at the page.
    slot.settle(outcome);
  }
}

export function reply(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, data, header };
}

export function fail(reason: HttpFailure['reason'] = 'network'): HttpFailure {
  return { errMsg: `request:fail ${reason}`, reason };
}

/**
 * A socket driven wholly by the test: it never opens, receives or fails by itself. Events reach
 * just the callbacks registered by then; they are not replayed to later ones.
 */
export class FakeSocket implements SocketTask {
  sent: string[] = [];
  closed = false;
  private cbs = {
    open: [] as Array<() => void>,
    message: [] as Array<(d: string) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
    close: [] as Array<(e: { code: number; reason: string }) => void>,
  };
  constructor(readonly url: string) {}
  onOpen(cb: () => void) {
    this.cbs.open.push(cb);
  }
  onMessage(cb: (d: string) => void) {
    this.cbs.message.push(cb);
  }
  onError(cb: (e: { errMsg: string }) => void) {
    this.cbs.error.push(cb);
  }
  onClose(cb: (e: { code: number; reason: string }) => void) {
    this.cbs.close.push(cb);
  }
  send(data: string) {
    if (this.closed) throw new Error('socket closed');
    this.sent.push(data);
  }
  /**
   * Both the app and the test may call this. The flag is set before the callbacks run, so a
   * callback that closes again returns at once and each callback hears of one close.
   */
  close(code = 1000, reason = '') {
    if (this.closed) return;
    this.closed = true;
    this.cbs.close.forEach((cb) => cb({ code, reason }));
  }
  // test side
  open() {
    this.cbs.open.forEach((cb) => cb());
  }
  receive(text: string) {
    this.cbs.message.forEach((cb) => cb(text));
  }
  /**
   * Reports an error and leaves the socket open; a test that wants the close callbacks as well
   * calls close too.
   */
  fail(errMsg = 'socket error') {
    this.cbs.error.forEach((cb) => cb({ errMsg }));
  }
}

/**
 * Plays a package update from preset fields and logs the steps in calls, in order. Set status,
 * progress or throwOnCreate before the app starts the download.
 */
export class FakeUpdater implements PackageUpdater {
  calls: string[] = [];
  status = 200;
  progress: DownloadProgress[] = [{ state: 1, downloadedSize: 0, totalSize: 0 }];
  waitingTitles: string[] = [];
  waitingClosed = false;
  throwOnCreate = false;
  createDownload(url: string) {
    this.calls.push(`download ${url}`);
    // The attempt is logged before the throw, so a test can still see that it was made.
    if (this.throwOnCreate) throw new Error('cannot download');
    let cb: ((p: DownloadProgress) => void) | null = null;
    return {
      onStateChanged: (f: (p: DownloadProgress) => void) => void (cb = f),
      // Reports the whole progress list before its promise resolves, to the last callback
      // registered, or to nobody if there is none. A status other than 200 is still a resolved
      // result, not a rejection.
      start: async () => {
        this.calls.push('start');
        for (const p of this.progress) cb?.(p);
        return { status: this.status, filename: '/downloads/app.apk' };
      },
    };
  }
  showWaiting(title: string) {
    this.waitingTitles.push(title);
    return {
      setTitle: (t: string) => void this.waitingTitles.push(t),
      close: () => void (this.waitingClosed = true),
    };
  }
  async install(filename: string, force: boolean) {
    this.calls.push(`install ${filename} ${force}`);
  }
  restart() {
    this.calls.push('restart');
  }
}

/**
 * Joins the platform the app talks to with the controls of the test: lists that record calls, and
 * answer methods whose setting holds until it is changed.
 */
export interface TestPlatform extends PlatformImpl {
  toasts: ToastOptions[];
  lastToast(): ToastOptions | undefined;
  modals: ModalOptions[];
  answerModals(confirm: boolean | ((o: ModalOptions) => boolean)): void;
  loading: { shown: boolean; title: string };
  actionSheets: string[][];
  answerActionSheet(index: number): void;
  pickers: PickerColumnItem[][][];
  answerPicker(choice: number[] | null): void;
  requests: HttpRequest[];
  /** Requests whose handler has not answered yet, held ones not counted. */
  readonly inflight: HttpRequest[];
  handle(match: string | RegExp, handler: Handler): void;
  /** Holds every reply to matching requests until the test answers it. */
  hold(match: string | RegExp): HeldReplies;
  storage: ReturnType<typeof memoryBackend>;
  sockets: FakeSocket[];
  navLog: string[];
  device: PlatformImpl['device'] & {
    platform: string;
    deviceId: string;
    position: Position | null;
    scanResult: string | null;
    /** The kind of code the next scan reports. */
    scanType: string;
    /** The connection type reported; null makes the question fail. */
    network: string | null;
    fakeUpdater: FakeUpdater;
    sounds: string[];
    opened: string[];
    calls: string[];
  };
}

/**
 * A string is compared with the end of the path, without the query, while a RegExp sees the full
 * url. For '/api/list?page=2' the string '/list' matches, but 'page=2' matches only as a RegExp.
 */
function matches(match: string | RegExp, url: string): boolean {
  const path = url.split('?')[0]!;
  return typeof match === 'string' ? path.endsWith(match) : match.test(url);
}

export function createTestPlatform(): TestPlatform {
  // Each entry carries either a handler or a hold, and the newest stands first.
  const handlers: Array<{ match: string | RegExp; handler?: Handler; hold?: Hold }> = [];
  const inflight = new Set<HttpRequest>();
  // Until a test says otherwise, modals are confirmed, action sheets give index 0 and pickers give
  // null.
  let modalAnswer: boolean | ((o: ModalOptions) => boolean) = true;
  let sheetAnswer = 0;
  let pickerAnswer: number[] | null = null;
  const storage = memoryBackend();
  // The methods read these fields through `device` at call time, so a test can change one midway
  // and the next call follows it.
  const device: TestPlatform['device'] = {
    platform: 'web',
    deviceId: 'test-device-0001',
    position: { latitude: 43.8, longitude: 87.6 },
    scanResult: null,
    scanType: 'QR_CODE',
    network: 'wifi',
    fakeUpdater: new FakeUpdater(),
    sounds: [],
    opened: [],
    calls: [],
    systemInfo() {
      return { platform: device.platform, deviceId: device.deviceId, windowWidth: 375, windowHeight: 812 };
    },
    async location() {
      // A missing position resolves with an errMsg object; it does not reject, unlike networkType
      // below.
      return device.position ?? { errMsg: 'getLocation:fail' };
    },
    // A fixed shift in place of a real conversion, enough for a test to tell converted coordinates
    // from raw ones.
    async toGcj02(p: Position) {
      return { latitude: p.latitude + 0.001, longitude: p.longitude + 0.001 };
    },
    async chooseImage() {
      device.calls.push('chooseImage');
      return [{ path: 'data:image/jpeg;base64,AAAA', base64: 'AAAA', size: 3 }];
    },
    previewImage(urls: string[]) {
      device.calls.push(`preview ${urls.join(',')}`);
    },
    async scanCode(opts) {
      device.calls.push(opts?.onlyFromCamera ? 'scanCode camera' : 'scanCode');
      return device.scanResult === null
        ? { errMsg: 'scanCode:fail cancel' }
        : { result: device.scanResult, scanType: device.scanType };
    },
    async openDocument(url: string) {
      device.opened.push(url);
      return 'opened' as const;
    },
    async networkType() {
      if (device.network === null) throw new Error('getNetworkType:fail');
      return device.network;
    },
    openUrl(url: string) {
      device.opened.push(url);
    },
    playSound(path: string) {
      device.sounds.push(path);
    },
    updater() {
      // The platform defaults to 'web', so a test of updating must first set device.platform to
      // 'android'.
      return device.platform === 'android' ? device.fakeUpdater : null;
    },
    makePhoneCall(phone: string) {
      device.calls.push(`call ${phone}`);
    },
  };

  const p: TestPlatform = {
    name: 'testing',
    storageBackend: storage,
    storage,
    toasts: [],
    lastToast: () => p.toasts[p.toasts.length - 1],
    modals: [],
    answerModals: (a) => void (modalAnswer = a),
    loading: { shown: false, title: '' },
    actionSheets: [],
    answerActionSheet: (i) => void (sheetAnswer = i),
    pickers: [],
    answerPicker: (c) => void (pickerAnswer = c),
    requests: [],
    // Gives a fresh copy on each read, so a list taken earlier does not shrink as replies come in.
    get inflight() {
      return [...inflight];
    },
    // Added at the front because the lookup takes the first match: a later handler or hold
    // overrides an earlier one for the same url.
    handle: (match, handler) => void handlers.unshift({ match, handler }),
    hold: (match) => {
      const hold = new Hold();
      handlers.unshift({ match, hold });
      return hold;
    },
    sockets: [],
    navLog: [],
    onNavigate: (op, arg) => void p.navLog.push(`${op} ${arg}`),
    device,
    http: {
      request(req) {
        p.requests.push(req);
        // Chosen when the request is made; a handler added afterwards does not affect requests
        // already under way.
        const found = handlers.find((h) => matches(h.match, req.url));
        let finish: (o: HttpOutcome) => void = () => {};
        const task = new Promise<HttpOutcome>((settleWith) => {
          let done = false;
          finish = (o) => {
            // The first outcome wins, so a handler that answers after an abort is ignored.
            if (done) return;
            done = true;
            inflight.delete(req);
            settleWith(o);
          };
        }) as HttpTask;
        // Marks the held slot first, then resolves the task with an abort failure. The promise
        // does not reject, and after an answer both steps do nothing.
        task.abort = () => {
          found?.hold?.aborted(req);
          finish(fail('abort'));
        };
        if (found?.hold) {
          // Held requests stay out of inflight; otherwise settling a page would wait for a reply
          // the test is keeping back.
          found.hold.take(req, finish);
        } else {
          inflight.add(req);
          const handler = found?.handler;
          // Starting from a resolved promise runs the handler after request has returned its task,
          // and turns a synchronous throw into a rejection that the last step maps to a network
          // failure.
          Promise.resolve()
            .then(() => (handler ? handler(req) : fail('network')))
            .then(finish, (e: unknown) => finish({ errMsg: `request:fail ${String(e)}`, reason: 'network' }));
        }
        return task;
      },
      // Goes through request, so handlers, holds and the request list cover uploads too. The file
      // path appears under its field name and replaces a form field of the same name.
      async uploadFile(req) {
        const r = {
          url: req.url,
          method: 'POST' as const,
          data: { ...req.formData, [req.name]: req.filePath },
        };
        return p.http.request(r);
      },
      async downloadFile(req) {
        const out = await p.http.request({ url: req.url, method: 'GET' });
        // A failure passes through unchanged. Otherwise the temporary path takes the url's last
        // segment: '/files/a.pdf' gives 'blob:test/a.pdf'.
        if ('errMsg' in out && !('statusCode' in out)) return out;
        return {
          statusCode: (out as HttpResponse).statusCode,
          tempFilePath: `blob:test/${req.url.split('/').pop()}`,
        };
      },
    },
    connectSocket(url) {
      const s = new FakeSocket(url);
      p.sockets.push(s);
      return s;
    },
    ui: {
      toast: (o) => void p.toasts.push(o),
      hideToast: () => {},
      modal: async (o): Promise<ModalResult> => {
        p.modals.push(o);
        // A function is asked again for each modal, so one test can confirm some and cancel
        // others.
        const c = typeof modalAnswer === 'function' ? modalAnswer(o) : modalAnswer;
        return { confirm: c, cancel: !c };
      },
      // Changes the existing object, so a reference to loading taken earlier stays current.
      showLoading: (title = '') => void Object.assign(p.loading, { shown: true, title }),
      hideLoading: () => void Object.assign(p.loading, { shown: false, title: '' }),
      actionSheet: async (items) => {
        p.actionSheets.push(items);
        return sheetAnswer;
      },
      picker: async (columns) => {
        p.pickers.push(columns);
        return pickerAnswer;
      },
    },
  };
  return p;
}

/**
 * Shared by everything that calls tp() and kept until it is replaced, so a platform must be set
 * before the first tp() call.
 */
let current: TestPlatform | null = null;

export function setCurrentTestPlatform(p: TestPlatform): void {
  current = p;
}

/** The test platform installed for the running test. */
export function tp(): TestPlatform {
  if (!current) throw new Error('test platform not installed');
  return current;
}
