// The build variables of the settings: every one is needed by a build other than development or test.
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

/**
 * Optional, read by the build only (never by the bundle): the origins of the deployment's nodes and
 * file servers, which narrow the content policy of index.html.
 */
export const CONTENT_ORIGINS_VARIABLE = 'VITE_CONTENT_ORIGINS';

export type SettingName = keyof typeof SETTING_VARIABLES;

/** Build modes that may run on the development defaults. */
export const DEFAULTED_MODES = ['development', 'test'];

/** The variables a build environment lacks (absent or blank). */
export function missingSettings(env: Record<string, unknown>): string[] {
  return Object.values(SETTING_VARIABLES).filter((v) => typeof env[v] !== 'string' || env[v].trim() === '');
}

// a value someone meant to replace: "changeme", "<placeholder>", "TODO", "xxx", "https://xxx.example.cn"
const PLACEHOLDER = /change[-_ ]?me|placeholder|(?:^|[^a-z0-9])(?:todo|x{3,})(?:[^a-z0-9]|$)/i;

export const isPlaceholder = (value: string): boolean => PLACEHOLDER.test(value);

/** The variables, the optional one included, that hold an obvious placeholder instead of a value. */
export function placeholderSettings(env: Record<string, unknown>): string[] {
  return [...Object.values(SETTING_VARIABLES), CONTENT_ORIGINS_VARIABLE].filter((v) => {
    const value = env[v];
    return typeof value === 'string' && isPlaceholder(value);
  });
}

/** Why a build of `mode` must not ship with this environment, or null when it may. */
export function settingsRefusal(mode: string, env: Record<string, unknown>): string | null {
  if (DEFAULTED_MODES.includes(mode)) return null;
  const reasons: string[] = [];
  const missing = missingSettings(env);
  if (missing.length) reasons.push(`missing setting ${missing.join(', ')}`);
  const placeholders = placeholderSettings(env);
  if (placeholders.length) reasons.push(`placeholder instead of a value in ${placeholders.join(', ')}`);
  if (!reasons.length) return null;
  return `${mode} build: ${reasons.join('; ')} (set real values in the environment or .env.${mode})`;
}
