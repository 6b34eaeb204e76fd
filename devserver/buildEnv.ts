// The settings a build of the app needs to talk to the stand-in: its development values, with the
// configuration server the stand-in serves.
import { DEV_DEFAULTS } from '../src/config/defaults';
import { SETTING_VARIABLES, type SettingName } from '../src/config/names';

// the stand-in answers the geocoder and the map tiles beside the configuration server
const STAND_IN_PATHS: Partial<Record<SettingName, string>> = {
  geocoder: '/geo/v3/geocode/geo',
  mapTiles: '/tiles/dev.png?z={z}&x={x}&y={y}',
};

function valueOf(name: SettingName, configServer: string): string {
  if (name === 'configServer') return configServer;
  const path = STAND_IN_PATHS[name];
  return path === undefined ? DEV_DEFAULTS[name] : configServer.replace(/\/cfg$/, '') + path;
}

/** Puts every setting into the environment (Vite takes VITE_* variables from it). */
export function useStandInSettings(configServer: string): void {
  for (const [name, variable] of Object.entries(SETTING_VARIABLES) as Array<[SettingName, string]>)
    process.env[variable] = valueOf(name, configServer);
}
