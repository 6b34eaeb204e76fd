// The two parts of sm-crypto the app loads apart, so the SM2 code loads only when a password is encrypted.
declare module 'sm-crypto/src/sm3/index.js' {
  const sm3: (input: string) => string;
  export default sm3;
}

declare module 'sm-crypto/src/sm2/index.js' {
  import type { sm2 } from 'sm-crypto';
  const mod: typeof sm2;
  export default mod;
}
