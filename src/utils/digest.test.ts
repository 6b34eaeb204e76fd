import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import * as smNamespace from 'sm-crypto';
import { md5Hex, sm2Encrypt, sm3Hex } from './digest';

const sm = ((smNamespace as unknown as { default?: typeof smNamespace }).default ??
  smNamespace) as typeof smNamespace;

describe('digests', () => {
  it.each(['', 'abc', '张三0.123'])('MD5 and SM3 of "%s" match node crypto', (t) => {
    expect(md5Hex(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
    expect(sm3Hex(t)).toBe(createHash('sm3').update(t, 'utf8').digest('hex'));
  });

  it('SM2 encrypts in cipher mode 1 (C1C3C2)', async () => {
    const { publicKey, privateKey } = sm.sm2.generateKeyPairHex();
    const c = await sm2Encrypt('ABCDEF0123', publicKey);
    expect(sm.sm2.doDecrypt(c, privateKey, 1)).toBe('ABCDEF0123');
    expect(sm.sm2.doDecrypt(c, privateKey, 0)).not.toBe('ABCDEF0123');
  });
});
