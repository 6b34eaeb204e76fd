// The app's settings: addresses and the values agreed with the province servers. Read from the
// build's VITE_* variables, falling back to the development defaults that the stand-in shares.
// None of these may be logged or shown.
import { DEV_DEFAULTS, type Settings } from './defaults';

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Builds the settings from an environment record; exported for tests. */
export function readSettings(env: Env): Settings {
  return Object.freeze({
    configServer: pick(env, 'VITE_CONFIG_SERVER', DEV_DEFAULTS.configServer).replace(/\/+$/, ''),
    accessId: pick(env, 'VITE_ACCESS_ID', DEV_DEFAULTS.accessId),
    signSecret: pick(env, 'VITE_SIGN_SECRET', DEV_DEFAULTS.signSecret),
    loginSalt: pick(env, 'VITE_LOGIN_SALT', DEV_DEFAULTS.loginSalt),
    deviceId: pick(env, 'VITE_DEVICE_ID', DEV_DEFAULTS.deviceId),
    channelKey: pick(env, 'VITE_CHANNEL_KEY', DEV_DEFAULTS.channelKey),
    mapKey: pick(env, 'VITE_MAP_KEY', DEV_DEFAULTS.mapKey),
  });
}

export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);

/** Address of the configuration file on the configuration server (the default of `fwqpzdz`). */
export const defaultConfigFileUrl = (): string => `${settings.configServer}/configApp.json`;
