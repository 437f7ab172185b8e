import { App } from '@capacitor/app';

/** The system back action: Android's back key or gesture, the browser's history back. */
export interface SystemBack {
  subscribe(onBack: () => void): () => void;
}

export const androidBack = {
  subscribe(onBack: () => void) {
    const listener = App.addListener('backButton', () => onBack());
    return () => {
      void listener.then((l) => l.remove());
    };
  },
} satisfies SystemBack;

/** Spare history entries kept above the app's page: more than a burst of presses can use up. */
const SPARE_ENTRIES = 10;

/** How many spare entries lie below the current one (0 on the app's own page entry). */
function depth(): number {
  const n = (history.state as { zirvelBack?: unknown } | null)?.zirvelBack;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? Math.min(n, SPARE_ENTRIES) : 0;
}

function refill(): void {
  for (let d = depth() + 1; d <= SPARE_ENTRIES; d++) history.pushState({ zirvelBack: d }, '');
}

/**
 * The browser's back button pops one history entry. The app keeps a stack of spare entries on
 * top of its page and tops it up after each pop, so every back press reaches the app and the
 * address never changes. One spare entry is not enough: presses that come quicker than the
 * page can put an entry back would walk past it, out of the app.
 */
export const historyBack = {
  subscribe(onBack: () => void) {
    // WebKit's back button (Safari's) passes over entries that a page added before any tap,
    // so the first stack is put on at the first tap or key press; the entries a back press
    // adds later only ever lie above the one it landed on, so skipping them costs nothing.
    const untapped = navigator.userActivation?.hasBeenActive === false;
    const stopWaiting = () => {
      window.removeEventListener('click', firstTap, true);
      window.removeEventListener('keydown', firstTap, true);
    };
    const firstTap = () => {
      stopWaiting();
      refill();
    };
    if (untapped) {
      window.addEventListener('click', firstTap, true);
      window.addEventListener('keydown', firstTap, true);
    } else refill();
    const onPop = () => {
      refill();
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      stopWaiting();
      window.removeEventListener('popstate', onPop);
    };
  },
} satisfies SystemBack;

/** iOS has no system back action. */
export const noBack = {
  subscribe() {
    return () => {};
  },
} satisfies SystemBack;
