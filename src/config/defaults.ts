// Development defaults of the settings. The local stand-in server shares them; a real deployment
// overrides every one through its VITE_* variable at build time.
export const DEV_DEFAULTS = {
  /** VITE_CONFIG_SERVER: the configuration server (configApp.json and the region lists), no trailing "/". */
  configServer: 'http://127.0.0.1:8090/cfg',
  /** VITE_ACCESS_ID: the access identifier `ak` of signed requests (one uppercase letter, two digits). */
  accessId: 'C01',
  /** VITE_SIGN_SECRET: the signing secret mixed into `sn` (32 lowercase hexadecimal characters). */
  signSecret: '5ec023d3d9c3fbe8a658223e084b4f9e',
  /** VITE_LOGIN_SALT: the last input of the sign-in token hashes (36 uppercase hexadecimal characters). */
  loginSalt: '785381E9D0E1AC19E4A5FE5A69C51355A085',
  /** VITE_DEVICE_ID: the fixed device identifier agreed with the server (a digit, 23 lowercase letters). */
  deviceId: '3gpjouhmwsucmihftouwtrem',
  /** VITE_CHANNEL_KEY: the check key of the real-time channel (32 lowercase hexadecimal characters). */
  channelKey: '43db48104eb6fe6beae96d9241ff8916',
  /** VITE_MAP_KEY: the map service's access key. */
  mapKey: 'dev-map-key',
  /** VITE_GEOCODER: the map service's forward geocoder (address to position). */
  geocoder: 'http://127.0.0.1:8090/geo/v3/geocode/geo',
  /** VITE_MAP_TILES: the in-page map's tile address, with {z}, {x} and {y}. */
  mapTiles: 'http://127.0.0.1:8090/tiles/dev.png?z={z}&x={x}&y={y}',
} as const;

export type Settings = { readonly [K in keyof typeof DEV_DEFAULTS]: string };
