import type { ChooseImageOptions, ChosenImage, DeviceService } from '../types';
import { openKept } from './files';

const DEVICE_ID_KEY = '__corvant_device_id';

function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '');
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

function pickFiles(accept: string, capture: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.onchange = () => resolve(input.files ? [...input.files] : []);
    input.oncancel = () => resolve([]);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = reject;
    img.src = URL.createObjectURL(file);
  });
}

async function compress(file: File, maxSize: number, quality: number): Promise<ChosenImage> {
  const img = await loadImage(file);
  const scale = Math.min(1, maxSize / Math.max(img.width, img.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(img.width * scale);
  canvas.height = Math.round(img.height * scale);
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
  const path = canvas.toDataURL('image/jpeg', quality);
  const base64 = path.slice(path.indexOf(',') + 1);
  return { path, base64, size: Math.round((base64.length * 3) / 4) };
}

function asTaken(file: File): Promise<ChosenImage> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const path = String(r.result);
      resolve({ path, base64: path.slice(path.indexOf(',') + 1), size: file.size });
    };
    r.onerror = () => reject(r.error ?? new Error('unreadable picture'));
    r.readAsDataURL(file);
  });
}

let datumModule: Promise<typeof import('gcoord').default> | null = null;

/** The WGS-84 to GCJ-02 conversion, loaded with the first position fix or conversion. */
function datum(): Promise<typeof import('gcoord').default> {
  datumModule ??= import('gcoord').then(
    (m) => m.default,
    (e: unknown) => {
      datumModule = null;
      throw e;
    },
  );
  return datumModule;
}

export const webDevice: DeviceService = {
  systemInfo() {
    return {
      platform: 'web',
      deviceId: deviceId(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    };
  },
  location() {
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve({ errMsg: 'getLocation:fail unsupported' });
      navigator.geolocation.getCurrentPosition(
        (p) => {
          // a position fix is what the datum conversion is for: have it ready
          void datum();
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (e) => resolve({ errMsg: `getLocation:fail ${e.message}` }),
        { enableHighAccuracy: true, timeout: 15000 },
      );
    });
  },
  prepareGcj02() {
    void datum().catch(() => undefined);
  },
  async toGcj02(p) {
    const gcoord = await datum();
    const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02) as [
      number,
      number,
    ];
    return { latitude: lat, longitude: lng };
  },
  async chooseImage(opts: ChooseImageOptions = {}) {
    const camera = (opts.sourceType ?? ['camera', 'album']).length === 1 && opts.sourceType?.[0] === 'camera';
    const files = await pickFiles('image/*', camera, (opts.count ?? 1) > 1);
    if (!files.length) return { errMsg: 'chooseImage:fail cancel' };
    return Promise.all(
      files
        .slice(0, opts.count ?? 9)
        .map((f) => (opts.asTaken ? asTaken(f) : compress(f, opts.maxSize ?? 1280, opts.quality ?? 0.7))),
    );
  },
  previewImage(urls, current = 0) {
    // loaded on first use: most sessions never preview an image
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
      ([{ showImagePreview }]) => void showImagePreview({ images: urls, startPosition: current }),
    );
  },
  async scanCode(opts = {}) {
    // a browser has no live scanner: the code is read from a photo (taken, or picked unless the
    // caller wants the camera only)
    const [file] = await pickFiles('image/*', opts.onlyFromCamera === true, false);
    if (!file) return { errMsg: 'scanCode:fail cancel' };
    const img = await loadImage(file);
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(ctx.getImageData(0, 0, img.width, img.height).data, img.width, img.height);
    // the reader decodes QR codes only
    return code ? { result: code.data, scanType: 'QR_CODE' } : { errMsg: 'scanCode:fail no code found' };
  },
  async openDocument(url, name) {
    return openKept(url, name, (picture) => webDevice.previewImage([picture]));
  },
  async networkType() {
    const c = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection;
    if (!navigator.onLine) return 'none';
    return c?.effectiveType ?? 'unknown';
  },
  openUrl(url) {
    // a web page opens beside the app, which stays where it was; another scheme is handed to the
    // system (mail, phone, the map app), which leaves the page as it is
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
  playSound(path) {
    void new Audio(path).play().catch(() => {});
  },
  updater() {
    // a browser has no package installer; a native shell supplies one
    return null;
  },
  makePhoneCall(phone) {
    window.location.href = `tel:${phone}`;
  },
};
