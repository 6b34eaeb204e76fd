// The build variables of the settings: every one is needed by a production build.
export const SETTING_VARIABLES = {
  configServer: 'VITE_CONFIG_SERVER',
  accessId: 'VITE_ACCESS_ID',
  signSecret: 'VITE_SIGN_SECRET',
  loginSalt: 'VITE_LOGIN_SALT',
  deviceId: 'VITE_DEVICE_ID',
  channelKey: 'VITE_CHANNEL_KEY',
  mapKey: 'VITE_MAP_KEY',
  geocoder: 'VITE_GEOCODER',
  mapTiles: 'VITE_MAP_TILES',
} as const;

export type SettingName = keyof typeof SETTING_VARIABLES;

/** The variables a build environment lacks (absent or blank). */
export function missingSettings(env: Record<string, unknown>): string[] {
  return Object.values(SETTING_VARIABLES).filter((v) => typeof env[v] !== 'string' || env[v].trim() === '');
}
