/*
 * Checks two pure rules of the driver home on plain values, with no page mounted: how the ledger
 * switches carry over from one show to the next, and how counters become numbers.
 */
import { describe, expect, it } from 'vitest';
import { countersOf, ledgerSwitches } from './jyry';

describe('the driver home’s rules', () => {
  it('the ledger switches are never set back during the screen’s life', () => {
    const start = { bHdtz: true, isHdtz: false };
    // A single certificate with rt 2 clears bHdtz and also keeps isHdtz off, although the stored
    // switch is '1'.
    const escort = ledgerSwitches(start, '1', [{ rt: 2 }]);
    expect(escort).toEqual({ bHdtz: false, isHdtz: false });
    // the profile later holds two certificates: the shortcut stays away, the ledger is now on
    expect(ledgerSwitches(escort, '1', [{ rt: 2 }, { rt: 1 }])).toEqual({ bHdtz: false, isHdtz: true });
    expect(ledgerSwitches({ bHdtz: true, isHdtz: true }, '', [{ rt: 1 }])).toEqual({
      bHdtz: true,
      isHdtz: true,
    });
  });

  it.each([
    [
      { ywcb: 4, dwcb: '2', sqzb: 1 },
      { ywcyd: 4, dwcyd: 2, sqzrw: 1 },
    ],
    [
      { ywcb: '', dwcb: null, sqzb: 0 },
      { ywcyd: 0, dwcyd: 0, sqzrw: 0 },
    ],
    [{}, { ywcyd: 0, dwcyd: 0, sqzrw: 0 }],
  ])('counters of %o', (rv, want) => {
    expect(countersOf(rv)).toEqual(want);
  });
});
