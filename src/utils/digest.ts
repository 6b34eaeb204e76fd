// Digests and encryption the sign-in tokens use: MD5, SM3 (GB/T 32905) and SM2 (GB/T 32918).
import sm3Namespace from 'sm-crypto/src/sm3/index.js';

export { md5Hex } from './signature';

// sm-crypto is CommonJS: bundlers and Node hand its export over in different wrappings.
function unwrap<T>(m: unknown): T {
  const d = (m as { default?: unknown }).default;
  return (d ?? m) as T;
}

const sm3 = unwrap<(input: string) => string>(sm3Namespace);

/** SM3 digest of the UTF-8 bytes of a text, as 64 lowercase hexadecimal digits. */
export function sm3Hex(text: string): string {
  return sm3(text);
}

/**
 * SM2 encryption under a public key held as hexadecimal text, cipher mode 1 (C1C3C2). The big-number
 * code behind it is loaded on first use: only a dispatcher's sign-in with an encrypted password needs it.
 */
export async function sm2Encrypt(text: string, publicKey: string): Promise<string> {
  const sm2 = unwrap<typeof import('sm-crypto').sm2>(await preloadSm2());
  return sm2.doEncrypt(text, publicKey, 1);
}

let sm2Module: Promise<unknown> | null = null;

/** Starts loading the SM2 code ahead of need (when the dispatcher role is chosen). */
export function preloadSm2(): Promise<unknown> {
  return (sm2Module ??= import('sm-crypto/src/sm2/index.js'));
}
