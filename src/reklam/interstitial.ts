import { useMemo } from 'react';

/**
 * The reader's held full-screen advertisement. The readers call `show` at their
 * triggers; loading and showing the AdMob interstitial fills this in.
 */
export function useInterstitial(): { show(): void } {
  return useMemo(() => ({ show() {} }), []);
}
