// The plate rule of the regulator's queries: an abbreviation, the office letter, then the serial.
import { SFJC } from './constants';

const ABBREVIATIONS = [...SFJC, '使', '领'].join('');

// ordinary (five serial characters), new-energy (six) and trailer (four, then "挂") plates
const PLATE = new RegExp(`^[${ABBREVIATIONS}][A-Z](?:[A-Z0-9]{5}|[A-Z0-9]{6}|[A-Z0-9]{4}挂)$`);

/** Whether `plate` (abbreviation and text, as typed) is a plate; letters count in either case. */
export function isPlate(plate: string): boolean {
  return PLATE.test(plate.toUpperCase());
}
