// The loading overlay's colour and the rule for its close flag.

export const ROLE_SPINNER_COLOURS = Object.freeze({
  driver: '#FF8600',
  enterprise: '#00C87B',
  regulator: '#3167E3',
});

/** Orange for drivers and escorts ("1"), green for dispatchers ("2"), blue for anyone else. */
export function spinnerColour(role: string): string {
  if (role === '1') return ROLE_SPINNER_COLOURS.driver;
  if (role === '2') return ROLE_SPINNER_COLOURS.enterprise;
  return ROLE_SPINNER_COLOURS.regulator;
}

/** false, 0, "0" and the empty text keep the overlay; no flag closes it. */
export function closeAllowed(flag: unknown): boolean {
  return !(flag === false || flag === 0 || flag === '0' || flag === '');
}

/** Delay between applying the open animation and the next render. */
export const OPEN_ANIMATION_DELAY_MS = 30;
/** The overlay hides this long after `close`, once its fade-out has run. */
export const CLOSE_DELAY_MS = 200;

export interface LoadingExpose {
  open(): void;
  close(flag?: unknown): void;
}
