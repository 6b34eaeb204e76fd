// The vehicle position's callout.
import { text } from '@/common/guards';

const INDENT = '\n    ';

/** Plate, speed, time of the fix and the address, one to a line. */
export const calloutOf = (plate: string, speed: unknown, at: unknown, address: string): string =>
  `${plate}${INDENT}行车速度:  ${text(speed)} km/h${INDENT}定位时间:  ${text(at)}${INDENT}当前位置:  ${address}`;

/** Where the map opens before the position arrives. */
export const DEFAULT_CENTER = { lat: 39.909, lng: 116.39742 };
