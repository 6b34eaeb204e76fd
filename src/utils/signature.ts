// The signature of a signed request body. Pure (no platform, no settings), so the local stand-in
// server checks bodies with exactly the text the app signs.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/** The text with every broken surrogate as U+FFFD; the look-behind search runs only when needed. */
const wellFormed = (text: string): string =>
  ANY_SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text;

/** MD5 of the UTF-8 bytes of a text, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(wellFormed(text))));
}

/**
 * URI-component encoding: UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( ) kept and every
 * other byte as %XX. A broken surrogate (which encodeURIComponent refuses) becomes U+FFFD.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Compact JSON in the caller's member order; non-ASCII characters stay as they are. */
export function serialise(record: unknown): string {
  return JSON.stringify(record);
}

export interface SignInput {
  /** The text the caller chose to sign as url; absent gives the literal "undefined". */
  url: string | undefined;
  accessId: string;
  /** P, the JSON text sent as `params`. */
  params: string;
  /** Unix seconds, as sent in `ts`. */
  ts: number | string;
  secret: string;
}

/** The text S that is encoded and digested. */
export function signatureText(i: SignInput): string {
  return (
    'POST' +
    String(i.url) +
    'ak=' +
    i.accessId +
    'av=1_1' +
    'params=' +
    percentEncode(i.params) +
    'st=MD5' +
    'ts=' +
    String(i.ts) +
    i.secret
  );
}

const UTF8 = new TextEncoder();
/** 1 for the ASCII marks encoding keeps. */
const KEPT = new Uint8Array(128);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  KEPT[c.charCodeAt(0)] = 1;
}
const HEX = UTF8.encode('0123456789ABCDEF');

/** Writes "%25XX", a byte encoded twice, at n; returns the next position. */
function twice(out: Uint8Array, n: number, b: number): number {
  out[n] = 37; // %
  out[n + 1] = 50; // 2
  out[n + 2] = 53; // 5
  out[n + 3] = HEX[b >> 4]!;
  out[n + 4] = HEX[b & 15]!;
  return n + 5;
}

/** Reused between calls: signing is synchronous and never hands the buffer out. */
let scratch = new Uint8Array(4096);

/**
 * The bytes of S encoded once more, in a buffer that the next call overwrites. An encoded text holds
 * only marks that encoding keeps and "%", so P is encoded twice in one pass over its UTF-16 units:
 * each UTF-8 byte that encoding changes becomes "%25XX", a broken surrogate is U+FFFD. The parts of S
 * meet at ASCII literals, so encoding them one by one gives the same text as encoding S whole.
 */
function writeEncodedSignature(i: SignInput): Uint8Array {
  const head = UTF8.encode(percentEncode('POST' + String(i.url) + 'ak=' + i.accessId + 'av=1_1' + 'params='));
  const tail = UTF8.encode(percentEncode('st=MD5' + 'ts=' + String(i.ts) + i.secret));
  const p = i.params;
  // at most three UTF-8 bytes per UTF-16 unit, five characters each
  const size = head.length + p.length * 15 + tail.length;
  if (scratch.length < size) scratch = new Uint8Array(size * 2);
  const out = scratch;
  out.set(head);
  let n = head.length;
  for (let k = 0; k < p.length; k++) {
    let c = p.charCodeAt(k);
    if (c < 0x80) {
      if (KEPT[c]) out[n++] = c;
      else n = twice(out, n, c);
      continue;
    }
    if (c < 0x800) {
      n = twice(out, n, 0xc0 | (c >> 6));
      n = twice(out, n, 0x80 | (c & 63));
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = k + 1 < p.length ? p.charCodeAt(k + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        k++;
        n = twice(out, n, 0xf0 | (cp >> 18));
        n = twice(out, n, 0x80 | ((cp >> 12) & 63));
        n = twice(out, n, 0x80 | ((cp >> 6) & 63));
        n = twice(out, n, 0x80 | (cp & 63));
        continue;
      }
      c = 0xfffd;
    }
    n = twice(out, n, 0xe0 | (c >> 12));
    n = twice(out, n, 0x80 | ((c >> 6) & 63));
    n = twice(out, n, 0x80 | (c & 63));
  }
  out.set(tail, n);
  return out.subarray(0, n + tail.length);
}

/** S encoded once more, as `sign` digests it. */
export const encodedSignatureText = (i: SignInput): string =>
  new TextDecoder().decode(writeEncodedSignature(i));

/** `sn`: characters 8 to 23 of the MD5 of S encoded once more. */
export function sign(i: SignInput): string {
  return bytesToHex(md5(writeEncodedSignature(i))).slice(8, 24);
}
