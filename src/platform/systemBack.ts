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

/**
 * The browser's back button pops one history entry. The app keeps a spare entry
 * on top of its page and puts it back after each pop, so every back press reaches
 * the app and the address never changes.
 */
export const historyBack = {
  subscribe(onBack: () => void) {
    const marker = { zirvelBack: true };
    if (!(history.state as { zirvelBack?: boolean } | null)?.zirvelBack) history.pushState(marker, '');
    const onPop = () => {
      history.pushState(marker, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies SystemBack;

/** iOS has no system back action. */
export const noBack = {
  subscribe() {
    return () => {};
  },
} satisfies SystemBack;
