// The app's settings: addresses and the values agreed with the province servers. Each is read by
// its own VITE_* name, so a build carries only these and no other variable. Development and test
// builds fall back to the defaults that the stand-in shares; a production build without a setting
// fails (see vite.config.ts). None of these may be logged or shown.
import { DEV_DEFAULTS, type Settings } from './defaults';
import { SETTING_VARIABLES, type SettingName } from './names';

type Env = Record<string, string | boolean | undefined>;

/** Builds the settings from the given variables; a missing one takes `fallback`'s value, or fails. */
export function readSettings(env: Env, fallback: Settings | null): Settings {
  const pick = (name: SettingName): string => {
    const v = env[SETTING_VARIABLES[name]];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
    if (fallback) return fallback[name];
    throw new Error(`missing setting ${SETTING_VARIABLES[name]}`);
  };
  return Object.freeze({
    configServer: pick('configServer').replace(/\/+$/, ''),
    accessId: pick('accessId'),
    signSecret: pick('signSecret'),
    loginSalt: pick('loginSalt'),
    deviceId: pick('deviceId'),
    channelKey: pick('channelKey'),
    mapKey: pick('mapKey'),
    geocoder: pick('geocoder'),
    mapTiles: pick('mapTiles'),
  });
}

// Each variable by name: the build replaces exactly these.
const BUILT: Env = {
  VITE_CONFIG_SERVER: import.meta.env.VITE_CONFIG_SERVER,
  VITE_ACCESS_ID: import.meta.env.VITE_ACCESS_ID,
  VITE_SIGN_SECRET: import.meta.env.VITE_SIGN_SECRET,
  VITE_LOGIN_SALT: import.meta.env.VITE_LOGIN_SALT,
  VITE_DEVICE_ID: import.meta.env.VITE_DEVICE_ID,
  VITE_CHANNEL_KEY: import.meta.env.VITE_CHANNEL_KEY,
  VITE_MAP_KEY: import.meta.env.VITE_MAP_KEY,
  VITE_GEOCODER: import.meta.env.VITE_GEOCODER,
  VITE_MAP_TILES: import.meta.env.VITE_MAP_TILES,
};

// a production build leaves the development defaults out altogether
export const settings: Settings = readSettings(
  BUILT,
  import.meta.env.DEV || import.meta.env.MODE === 'test' ? DEV_DEFAULTS : null,
);

/** Address of the configuration file on the configuration server (the default of `fwqpzdz`). */
export const defaultConfigFileUrl = (): string => `${settings.configServer}/configApp.json`;
