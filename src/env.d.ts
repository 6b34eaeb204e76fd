/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a build may lack any of them; readSettings then takes the fallback or
   * throws. Values are always text.
   */
  readonly VITE_CONFIG_SERVER?: string;
  readonly VITE_ACCESS_ID?: string;
  readonly VITE_SIGN_SECRET?: string;
  readonly VITE_LOGIN_SALT?: string;
  readonly VITE_DEVICE_ID?: string;
  readonly VITE_CHANNEL_KEY?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_GEOCODER?: string;
  readonly VITE_MAP_TILES?: string;
}
