// The settings a build of the app needs to talk to the stand-in: its development values, with the
// configuration server the stand-in serves.
import { DEV_DEFAULTS } from '../src/config/defaults';
import { SETTING_VARIABLES, type SettingName } from '../src/config/names';

// the stand-in answers the geocoder beside the configuration server
const geocoderOf = (configServer: string): string =>
  configServer.replace(/\/cfg$/, '') + '/geo/v3/geocode/geo';

/** Puts every setting into the environment (Vite takes VITE_* variables from it). */
export function useStandInSettings(configServer: string): void {
  for (const [name, variable] of Object.entries(SETTING_VARIABLES) as Array<[SettingName, string]>)
    process.env[variable] =
      name === 'configServer'
        ? configServer
        : name === 'geocoder'
          ? geocoderOf(configServer)
          : DEV_DEFAULTS[name];
}
