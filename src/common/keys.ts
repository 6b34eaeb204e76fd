// The catalogue of what the app keeps in device storage. Every read and write goes through these
// typed helpers, so a misspelt key fails to compile.
import { getItem, removeItem, setItem, type Stored } from '@/platform';

/** Value type of each persisted key. A key that is not stored reads as the empty text. */
export interface StoredKeys {
  /** The `UserRole`: "1" driver or escort, "2" dispatcher, "3" regulator. */
  type: string;
  /** The enterprise sign-in's `appuf`; sent as header `openid` / `zolopenid`. */
  cookie: string;
  /** The enterprise sign-in's `token`; sent as `_token_`. */
  'Access-Token': string;
  /** The automatic enterprise sign-in's `tokenOut`. */
  'Access-TokenOut': string;
  /** The enterprise server's generation; "1" changes request and reply shapes. */
  sysver: string | number;
  /** The account name of the last sign-in (all roles). */
  username: string;
  /** The driver's sign-in id `uf`. */
  sJyryUf: string;
  /** JSON text of the chosen `ServerNode`. */
  selectSf: string;
  /** Address of `configApp.json`. */
  fwqpzdz: string;
  /** The node's `ISHDTZ`; "1" enables the drivers' activity-ledger entries. */
  isHdtz: string | number;
  /** "1" or "2": the role last picked on the login page. */
  selectTypeJs: string;
  /** The dispatcher's password goes SM2-encrypted. */
  MM3J: boolean;
  /** The dispatcher's sign-in also sends the MD5 password field. */
  UMD5: boolean;
  /** The SM2 public key text for the password. */
  MK: string;
  /** The `update` value of the configuration file; nothing reads it. */
  updateAppTime: Stored;
}

export type StorageKey = keyof StoredKeys;

export function readKey<K extends StorageKey>(key: K): StoredKeys[K] | '' {
  return getItem<StoredKeys[K]>(key);
}

/** The stored value as text: the empty text when absent, numbers and truth values written out. */
export function readText(key: StorageKey): string {
  const v = getItem(key);
  if (v === '' || v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function writeKey<K extends StorageKey>(key: K, value: StoredKeys[K]): void {
  setItem(key, value as Stored);
}

export function removeKeys(...keys: StorageKey[]): void {
  for (const k of keys) removeItem(k);
}

export type UserRole = '1' | '2' | '3';

/** The stored role as text ("" on a device where none is stored). */
export const storedRole = (): string => readText('type');

/** The server generation whose request and reply shapes differ. */
export const isSysver1 = (): boolean => readText('sysver') === '1';
