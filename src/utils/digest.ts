// Digests and encryption the sign-in tokens use: MD5, SM3 (GB/T 32905) and SM2 (GB/T 32918).
import * as smNamespace from 'sm-crypto';

export { md5Hex } from './signature';

// sm-crypto is a CommonJS package: bundlers give its members by name, Node only as the default.
const sm = ((smNamespace as unknown as { default?: typeof smNamespace }).default ?? smNamespace) as typeof smNamespace;

/** SM3 digest of the UTF-8 bytes of a text, as 64 lowercase hexadecimal digits. */
export function sm3Hex(text: string): string {
  return sm.sm3(text);
}

/** SM2 encryption under a public key held as hexadecimal text, cipher mode 1 (C1C3C2). */
export function sm2Encrypt(text: string, publicKey: string): string {
  return sm.sm2.doEncrypt(text, publicKey, 1);
}
