// The services a phone screen framework gives a page. Pages reach them through '@/platform' only;
// the browser implementation lives in ./web, the test double in ./testing.

export type Query = Record<string, string>;

// ---- HTTP -------------------------------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** A record is sent form-encoded or as JSON by the content-type header; a text is sent as it is. */
  data?: Record<string, unknown> | string;
  /** Milliseconds; 60000 when absent. */
  timeout?: number;
  /**
   * Sends the server's own cookies with the request and keeps those it sets, also when the server is
   * of another origin than the app (a native client keeps them anyway).
   */
  withCredentials?: boolean;
}

export interface HttpResponse {
  statusCode: number;
  /** The parsed JSON body, or the text when the body is not JSON. */
  data: unknown;
  header: Record<string, string>;
}

export interface HttpFailure {
  errMsg: string;
  /** 'timeout' | 'abort' | 'network' */
  reason: 'timeout' | 'abort' | 'network';
}

export type HttpOutcome = HttpResponse | HttpFailure;

export function isHttpFailure(o: HttpOutcome): o is HttpFailure {
  return (o as HttpFailure).errMsg !== undefined && (o as HttpResponse).statusCode === undefined;
}

export interface HttpTask extends Promise<HttpOutcome> {
  abort(): void;
}

export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

// ---- WebSocket --------------------------------------------------------------------------------------

export interface SocketTask {
  onOpen(cb: () => void): void;
  onMessage(cb: (data: string) => void): void;
  onError(cb: (err: { errMsg: string }) => void): void;
  onClose(cb: (ev: { code: number; reason: string }) => void): void;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

// ---- UI feedback ------------------------------------------------------------------------------------

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  /** Milliseconds; 1500 when absent. */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface PickerColumnItem {
  label: string;
  value: string;
}

export interface UiService {
  toast(opts: ToastOptions): void;
  hideToast(): void;
  modal(opts: ModalOptions): Promise<ModalResult>;
  showLoading(title?: string, mask?: boolean): void;
  hideLoading(): void;
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>;
  /** Single or multi-column picker; resolves with the chosen index per column, or null when dismissed. */
  picker(columns: PickerColumnItem[][], selected?: number[], title?: string): Promise<number[] | null>;
}

// ---- Device -----------------------------------------------------------------------------------------

export interface SystemInfo {
  /** 'web' in a browser, 'android' or 'ios' in a native shell. */
  platform: string;
  /** Stable unique id of this installation, generated once and kept. */
  deviceId: string;
  windowWidth: number;
  windowHeight: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ChooseImageOptions {
  count?: number;
  sourceType?: Array<'camera' | 'album'>;
  /** Longest side in pixels after compression. */
  maxSize?: number;
  quality?: number;
  /** The picture as taken, not re-encoded: the caller makes it smaller itself. */
  asTaken?: boolean;
}

export interface ChosenImage {
  /** A data: URL of the image, compressed unless asked for as taken. */
  path: string;
  base64: string;
  size: number;
}

export interface DownloadProgress {
  /** 1 pending, 2 connected, 3 receiving, 4 finished. */
  state: 1 | 2 | 3 | 4;
  downloadedSize: number;
  totalSize: number;
}

export interface PackageDownload {
  onStateChanged(cb: (p: DownloadProgress) => void): void;
  /** Resolves when the download ends, with its HTTP status and the local file path. */
  start(): Promise<{ status: number; filename: string }>;
}

export interface PackageUpdater {
  createDownload(url: string): PackageDownload;
  showWaiting(title: string): { setTitle(t: string): void; close(): void };
  install(filename: string, force: boolean): Promise<void>;
  restart(): void;
}

export interface ScanOptions {
  /** Scan with the camera only (no picture from the album). */
  onlyFromCamera?: boolean;
}

export interface ScanResult {
  result: string;
  /** The code's kind as scanners name it: "QR_CODE", "CODE_128" … */
  scanType: string;
}

/** What became of a document: shown, saved as a download (it cannot be shown), or not touched. */
export type DocumentOutcome = 'opened' | 'downloaded' | 'refused';

export interface DeviceService {
  systemInfo(): SystemInfo;
  location(): Promise<Position | { errMsg: string }>;
  toGcj02(p: Position): Promise<Position>;
  /** Starts loading what `toGcj02` needs, before the first fix arrives. */
  prepareGcj02?(): void;
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenImage[] | { errMsg: string }>;
  previewImage(urls: string[], current?: number): void;
  /** A cancelled or failed scan answers `errMsg`. */
  scanCode(opts?: ScanOptions): Promise<ScanResult | { errMsg: string }>;
  /** `name` names the file where it can only be saved. */
  openDocument(url: string, name: string): Promise<DocumentOutcome>;
  networkType(): Promise<string>;
  openUrl(url: string): void;
  playSound(path: string): void;
  /** Present only where a native shell provides it. */
  updater(): PackageUpdater | null;
  makePhoneCall(phone: string): void;
}

// ---- Storage ----------------------------------------------------------------------------------------

export interface KeyValueBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

// ---- The whole platform -----------------------------------------------------------------------------

export interface PlatformImpl {
  name: string;
  storageBackend: KeyValueBackend;
  http: {
    request(req: HttpRequest): HttpTask;
    uploadFile(req: UploadRequest): Promise<HttpOutcome>;
    downloadFile(req: DownloadRequest): Promise<DownloadResult | HttpFailure>;
  };
  connectSocket(url: string): SocketTask;
  ui: UiService;
  device: DeviceService;
  /** Runs `fn` once the current frame is on the screen; absent: as soon as the current task ends. */
  afterPaint?(fn: () => void): void;
  /** Told of every navigation call ('open', url); the test double logs them. */
  onNavigate?(op: 'open' | 'redirect' | 'relaunch' | 'back' | 'switchTab', arg: string): void;
  /** Shows the route in the address bar and wires the browser back button; absent in tests. */
  history?: {
    /** `urls`: the whole stack, bottom first, kept so that a reload can return to it. */
    show(route: string, depth: number, urls: string[]): void;
    /** The stack kept before this page load (empty on a fresh start). */
    kept(): string[];
    onBack(cb: () => void): void;
    leave(): void;
  };
}
