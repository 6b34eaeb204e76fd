// The signature of a signed request body. Pure (no platform, no settings), so the local stand-in
// server checks bodies with exactly the text the app signs.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** MD5 of the UTF-8 bytes of a text, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text.replace(LONE_SURROGATE, '\uFFFD'))));
}

/**
 * URI-component encoding: UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( ) kept and every
 * other byte as %XX. A broken surrogate (which encodeURIComponent refuses) becomes U+FFFD.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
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

/** `sn`: characters 8 to 23 of the MD5 of S encoded once more. */
export function sign(i: SignInput): string {
  return md5Hex(percentEncode(signatureText(i))).slice(8, 24);
}
