// The login page's credentials: the typed and automatic sign-in records of the three roles, their
// tokens and password digests, and the province code they carry.
import { settings } from '@/config';
import { readKey, readText } from '@/common/keys';
import { text } from '@/common/guards';
import { md5Hex, sm2Encrypt, sm3Hex } from '@/utils/digest';
import type { ServerNode } from '@/utils/node';
import { renewalToken } from '@/utils/sign';

type Rec = Record<string, unknown>;

/** The driver's typed password token: MD5(MD5(account + password) + T). */
export const driverPasswordToken = (account: string, password: string, ts: number): string =>
  md5Hex(md5Hex(account + password) + String(ts));

/** The dispatcher's typed token: MD5(MD5(MD5(account + R) + R) + salt). */
export const dispatcherToken = (account: string, random: string): string =>
  md5Hex(md5Hex(md5Hex(account + random) + random) + settings.loginSalt);

/** E, the dispatcher's password digest: upper(SM3(account + upper(MD5(password)))). */
export const dispatcherPasswordDigest = (account: string, password: string): string =>
  sm3Hex(account + md5Hex(password).toUpperCase()).toUpperCase();

export interface TypedInput {
  account: string;
  password: string;
  captcha: string;
  random: string;
  zip: string;
}

/** The `params` record of the driver's user/login.action, in the order the server reads it. */
export function driverLoginRecord(i: TypedInput, ts: number): Rec {
  return {
    encryptedData: '',
    iv: 'APP',
    lt: '1',
    ln: i.account,
    pd: driverPasswordToken(i.account, i.password, ts),
    zip: i.zip,
    ii: settings.deviceId,
    lat: '',
    lon: '',
    sv: '1',
    vc: i.captcha,
    vi: i.random,
  };
}

export class MissingKeyError extends Error {}

/** The password mode the enterprise server asked for (storage `MM3J`, `UMD5`, `MK`). */
export interface PasswordMode {
  encrypt: boolean;
  withMd5: boolean;
  publicKey: string;
}

export const storedPasswordMode = (): PasswordMode => ({
  encrypt: readKey('MM3J') === true,
  withMd5: readKey('UMD5') === true,
  publicKey: readText('MK'),
});

/** The dispatcher's form of user/login.action; throws MissingKeyError when encryption has no key. */
export async function dispatcherLoginBody(i: TypedInput, mode: PasswordMode): Promise<Rec> {
  const body: Rec = {
    _token_: readText('Access-Token'),
    token: dispatcherToken(i.account, i.random),
    yzm: i.captcha,
    userId: i.account,
    sysId: 1,
    strongLevel: 2,
    random: i.random,
    yzmtag: '',
    xtly: '',
  };
  const digest = dispatcherPasswordDigest(i.account, i.password);
  if (mode.encrypt) {
    if (mode.publicKey.trim() === '') throw new MissingKeyError('no public key');
    try {
      body.pwmk = await sm2Encrypt(digest, mode.publicKey);
    } catch {
      throw new MissingKeyError('unusable public key');
    }
  } else {
    body.ppddnew = digest;
  }
  if (mode.withMd5) body.passwd = md5Hex(i.password);
  return body;
}

/** The `params` record of the regulator's user/operLoginv2.action (no captcha). */
export function regulatorLoginRecord(i: Pick<TypedInput, 'account' | 'password' | 'zip'>): Rec {
  return { userId: i.account, passwd: md5Hex(i.password), sysId: 0, strongLevel: 2, zip: i.zip };
}

/** The driver's automatic sign-in record from the stored account and sign-in id. */
export function driverAutoRecord(account: string, uf: string, zip: string, ts: number): Rec {
  return {
    encryptedData: '',
    iv: 'APP',
    lt: '1',
    ln: account,
    pd: uf,
    zip,
    vc: '1',
    vi: renewalToken(account, String(ts), uf),
    ii: settings.deviceId,
    lat: '',
    lon: '',
    sv: '1',
    uf,
  };
}

/** The province code sent as `zip`: the chosen node's province, "50" when it names none. */
export function provinceOfNode(node: ServerNode | null): string {
  const code = text(node?.zipcode).trim();
  return /^\d{2}/.test(code) ? code.slice(0, 2) : '50';
}
