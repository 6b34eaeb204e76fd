import type { ChooseImageOptions, DeviceService } from '../types';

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

// what is done with a picked picture comes with the first one, not with the first screen; the
// picker itself stays here, so it opens within the tap that asked for it
const media = () => import('./media');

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
    const { asTaken, compress } = await media();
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
    return (await media()).readCode(file);
  },
  async openDocument(url, name) {
    const { openKept } = await import('./files');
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
