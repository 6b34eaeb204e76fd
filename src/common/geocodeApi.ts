// The map provider's forward geocoder: an address in, a GCJ-02 position out. It is an outside web
// service, reached at the address and with the key of the settings; nothing of the app's sign-in
// goes with it.
import { fetchDirect } from '@/utils/request';
import { settings } from '@/config';
import { isRecord, text } from './guards';

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The position of an address, or null when the service found none or gave no usable answer. */
export async function geocode(address: string): Promise<GeoPoint | null> {
  if (address.trim() === '') return null;
  const url = `${settings.geocoder}?key=${encodeURIComponent(settings.mapKey)}&address=${encodeURIComponent(address)}&output=JSON`;
  const out = await fetchDirect({ url, method: 'GET', timeout: 15000 });
  if (!out.ok) return null;
  const body = out.body;
  if (!isRecord(body) || text(body.status) !== '1' || !Array.isArray(body.geocodes)) return null;
  const first: unknown = body.geocodes[0];
  if (!isRecord(first)) return null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text(first.location));
  if (!m) return null;
  return { lng: Number(m[1]), lat: Number(m[2]) };
}

export interface PlaceOfPoint {
  /** The recommended formatted address; "" when none was found. */
  address: string;
  /** The six-digit county code of the position; "" when none came. */
  county: string;
}

/**
 * What the same provider's reverse geocoder (beside the forward one) says of a GCJ-02 position;
 * null when it gave no usable answer.
 */
export async function reverseGeocode(p: GeoPoint): Promise<PlaceOfPoint | null> {
  const base = settings.geocoder.replace(/\/geo$/, '/regeo');
  const url = `${base}?key=${encodeURIComponent(settings.mapKey)}&location=${p.lng.toFixed(6)},${p.lat.toFixed(6)}&output=JSON`;
  const out = await fetchDirect({ url, method: 'GET', timeout: 15000 });
  if (!out.ok) return null;
  const body = out.body;
  if (!isRecord(body) || text(body.status) !== '1' || !isRecord(body.regeocode)) return null;
  const r = body.regeocode;
  const county = isRecord(r.addressComponent) ? text(r.addressComponent.adcode) : '';
  return { address: text(r.formatted_address), county: /^\d{6}$/.test(county) ? county : '' };
}

/** The recommended formatted address of a GCJ-02 position; "" when none was found. */
export async function addressOf(p: GeoPoint): Promise<string> {
  return (await reverseGeocode(p))?.address ?? '';
}
