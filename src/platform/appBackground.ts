import { App } from '@capacitor/app';

/** The app leaving the screen: another app in front, the screen off, the tab closed or reloaded. */
export interface AppBackground {
  subscribe(onLeave: () => void): () => void;
}

/** `pagehide` and a hidden page; a browser may end the tab after either without another word. */
export const pageBackground = {
  subscribe(onLeave: () => void) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') onLeave();
    };
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
} satisfies AppBackground;

/** The device apps also hear the system's pause, which may come before the web view hides. */
export const nativeBackground = {
  subscribe(onLeave: () => void) {
    const offPage = pageBackground.subscribe(onLeave);
    const listener = App.addListener('pause', () => onLeave());
    return () => {
      offPage();
      void listener.then((l) => l.remove());
    };
  },
} satisfies AppBackground;
