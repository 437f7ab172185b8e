import './ui/base.css';
import './ui/fonts.css';
import './ui/theme.css';
import './main.css';

import {
  StrictMode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { getLocale } from './localization/locale_constant';
import { AppLocalizationsDelegate, deviceLocale, resolveLocale } from './localization/localizations_delegate';
import {
  BuildContextScope,
  setRootLocale,
  useBuildContext,
  type AppLocale,
  type BuildContext,
  type Languages,
} from './localization/language/languages';
import { Navigator, useNavigator, type ScreenRegistry } from './navigation/Navigator';
import { route, type Route, type ScreenName } from './navigation/routes';
import { NEXT_SCREENS, READER_SCREENS, TABLE_SCREENS } from './navigation/nextScreens';
import { browserVersionHost, reopenInNewVersion, takeReopened } from './platform/newVersion';
import { contentReady } from './localization/language/content';
import { formatNumber } from './localization/numbers';
import { readPref } from './settings/appPreferences';
import { services } from './platform/services';
import { AppFrame } from './ui/AppFrame';
import { actOnRelease } from './ui/actOnRelease';
import { showToast } from './ui/toast';
import { ANA_PICTURES, anaFaces } from './sayfalar/anaAssets';
import { warmUp } from './ui/warmUp';
import { useReminderUpkeep } from './reminders/keepReminders';
import { ReminderTaps, dropStartTap, listenForReminderTaps, takeStartTap } from './reminders/reminderTaps';

export const APP_TITLE = 'Zirvel';

const screens: ScreenRegistry = {
  SplashScreen,
  DilSec: { load: () => import('./sayfalar/dilSec').then((m) => m.DilSec) },
  Ana: { load: () => import('./sayfalar/ana').then((m) => m.Ana) },
  Menu: { load: () => import('./sayfalar/menu').then((m) => m.Menu) },
  Ara: { load: () => import('./sayfalar/ara').then((m) => m.Ara) },
  Iletisim: { load: () => import('./sayfalar/iletisim').then((m) => m.Iletisim) },
  Ayarlar: { load: () => import('./sayfalar/ayarlar').then((m) => m.Ayarlar) },
  Kaynaklar: { load: () => import('./sayfalar/kaynaklar').then((m) => m.Kaynaklar) },
  Aciklamaa: { load: () => import('./sayfalar/aciklamaa').then((m) => m.Aciklamaa) },
  AciklamaaOt: { load: () => import('./sayfalar/aciklamaOt').then((m) => m.AciklamaaOt) },
  Kayitlar: { load: () => import('./sayfalar/kayitlar').then((m) => m.Kayitlar) },
  Bablar: { load: () => import('./sayfalar/bablar').then((m) => m.Bablar) },
  SayfaBul: { load: () => import('./sayfalar/sayfabul').then((m) => m.SayfaBul) },
  Diger: { load: () => import('./sayfalar/diger').then((m) => m.Diger) },
  Proicin: { load: () => import('./sayfalar/proicin').then((m) => m.Proicin) },
  Dualar: { load: () => import('./sayfalar/dualar').then((m) => m.Dualar) },
  AciklamaDua: { load: () => import('./sayfalar/aciklamadua').then((m) => m.AciklamaDua) },
  Sureler: { load: () => import('./sayfalar/sureler').then((m) => m.Sureler) },
  AciklamaaSure: { load: () => import('./sayfalar/aciklamasure').then((m) => m.AciklamaaSure) },
};

/** True once the stored language has been read and its texts are loaded. */
const RootReady = createContext(false);

const delegate = new AppLocalizationsDelegate();

interface MyAppProps {
  /** Other screens, for tests that mount the root around stand-ins. */
  screenRegistry?: ScreenRegistry;
  animate?: boolean;
}

/** The app root: holds the active locale and builds the frame around the screens. */
export function MyApp({ screenRegistry = screens, animate = true }: MyAppProps): ReactNode {
  const [locale, setLocale] = useState<AppLocale | null>(null);
  const [localeRead, setLocaleRead] = useState(false);
  const [languages, setLanguages] = useState<{ code: string; texts: Languages } | null>(null);

  useEffect(() => {
    let live = true;
    getLocale()
      .then((l) => {
        if (live) setLocale(l);
      })
      .catch((e: unknown) => services().log.debug(`stored language unreadable: ${String(e)}`))
      .finally(() => {
        if (live) setLocaleRead(true);
      });
    return () => {
      live = false;
    };
  }, []);

  // Until the stored code is known the device's locale is resolved, which gives
  // Turkish for any locale with a region.
  const resolved = resolveLocale(locale ?? deviceLocale());
  const code = resolved.languageCode;

  useEffect(() => {
    // The resolved locale is always one of the supported ones, named by its code.
    const wanted: AppLocale = { languageCode: code, countryCode: '' };
    if (!delegate.isSupported(wanted)) return;
    let live = true;
    // The previous language stays on screen until the new one has arrived; a later
    // choice overtakes one still loading.
    void delegate.load(wanted).then((texts) => {
      if (live) setLanguages({ code, texts });
    });
    return () => {
      live = false;
    };
  }, [code]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = code;
  }, [code]);

  const context = useMemo<BuildContext>(
    () => ({ languages: languages?.texts ?? null, setAppLocale: setLocale }),
    [languages],
  );
  const ready = localeRead && languages?.code === code;
  useReminderUpkeep(ready ? (languages?.texts ?? null) : null);
  const warm = useCallback(
    (names: readonly ScreenName[]) => {
      if (names.some((n) => TABLE_SCREENS.has(n))) void contentReady(code).catch(() => {});
      // Fetched on the way to a reader, not with the code home needs.
      if (names.some((n) => READER_SCREENS.has(n)))
        void import('./readers/warmReaderFaces').then((m) => m.warmReaderFaces()).catch(() => {});
      // The language's number format is slow to make the first time, and a reader writes its speed as it opens.
      formatNumber(1.5, code);
    },
    [code],
  );
  // A reader built ahead has its Arabic fitted to its panel while it waits, not in the tap that shows it.
  const readyAhead = useCallback((screen: HTMLElement) => {
    if (screen.querySelector('[data-fit]'))
      void import('./ui/wholeWords').then((m) => m.fitWholeWordsIn(screen)).catch(() => {});
  }, []);
  // The navigator only reports a move it could not make; the app says why, in the user's language.
  const texts = languages?.texts;
  const sayMoveFailed = () => {
    if (texts) showToast(texts.hataYukleme, { fontSize: 16 });
  };

  return (
    <BuildContextScope.Provider value={context}>
      <RootReady.Provider value={ready}>
        <AppFrame>
          <Navigator
            initial={route('SplashScreen')}
            screens={screenRegistry}
            animate={animate}
            prepare
            warm={warm}
            readyAhead={readyAhead}
            recover={recover}
            onMoveFailed={sayMoveFailed}
          >
            <ReminderTaps />
          </Navigator>
        </AppFrame>
      </RootReady.Provider>
    </BuildContextScope.Provider>
  );
}

MyApp.setLocale = setRootLocale;

export const SPLASH_MS = 1000;
/** Settles when the splash's second is over. */
let splashOver: Promise<void> = Promise.resolve();

/**
 * The page paints the splash picture itself (index.html), before any script has run.
 * It stays over the app and takes every tap for the splash second, above the next screen
 * already drawn beneath it, then fades out and lets the taps through at once.
 */
function handOverSplash(): void {
  const painted = document.getElementById('zv-boot');
  if (!painted) return;
  painted.style.pointerEvents = 'none';
  const still =
    typeof painted.animate !== 'function' ||
    (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
  if (still) return painted.remove();
  const fade = painted.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: 200,
    easing: 'ease-out',
    fill: 'forwards',
  });
  void fade.finished.finally(() => painted.remove());
}

/**
 * When the page's own splash picture reached the screen, or null where the page did not
 * paint one (tests): the user's second began then, however long the code took to start.
 */
function splashPaintedAt(): number | null {
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
  if (paint) return paint.startTime;
  const mark = Number(document.getElementById('zv-boot')?.dataset.painted);
  return Number.isFinite(mark) && mark > 0 ? mark : null;
}

/**
 * The splash picture for one second while the first-run marker is read. The next
 * screen comes only once the marker has been read and the texts are loaded, so a slow
 * device never sends a returning user to the first-run screen; it shows when the second
 * is over (drawn beforehand under the page's own splash where there is one).
 */
export function SplashScreen(): ReactNode {
  const nav = useNavigator();
  const ready = useContext(RootReady);
  const [firstRun, setFirstRun] = useState<number | null>(null);
  const [timerDone, setTimerDone] = useState(false);

  useEffect(() => {
    let live = true;
    const _veriGetir = async (): Promise<number> => {
      const dil = await readPref(services().prefs, 'dil').catch(() => null);
      if (live) setFirstRun(dil ?? 0);
      return 0;
    };
    void _veriGetir();
    const painted = splashPaintedAt();
    const wait = painted === null ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - painted));
    // Not this screen's own timer: the screen is gone once the next one is in place.
    splashOver = new Promise((over) => setTimeout(over, wait));
    void splashOver.then(() => {
      if (live) setTimerDone(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // After a reload into a new version the user goes on at the screen they asked for, at once.
  const next: Route | null = firstRun === null ? null : firstRun === 0 ? route('DilSec') : (reopened ?? route('Ana'));
  const nextName = next?.name;
  useEffect(() => {
    if (nextName) nav.preload([nextName]);
  }, [nextName, nav]);

  const { languages: t } = useBuildContext();
  useEffect(() => {
    if (nextName !== 'Ana' || !ready || !t) return;
    // What home draws beyond its code: its pictures, and each face with the texts home sets in it.
    warmUp(Object.values(ANA_PICTURES), anaFaces(t));
  }, [nextName, ready, t]);

  const left = useRef(false);
  useEffect(() => {
    // Under the page's own splash the next screen is drawn as soon as it can be, so that it
    // takes taps the moment the second is over, even on a slow phone.
    const covered = document.getElementById('zv-boot') !== null;
    if (!(timerDone || covered || next === reopened) || !next || !ready || left.current) return;
    left.current = true;
    // A tapped reminder that started the app opens its reader in place of home; a reload into a
    // new version goes on at the screen the user asked for, at once.
    if (firstRun === 0) dropStartTap();
    const tap = firstRun === 0 || next === reopened ? Promise.resolve(null) : takeStartTap();
    const over = next === reopened ? Promise.resolve() : splashOver;
    void tap
      .then((tapped) => nav.replace(tapped ?? next, { instant: true }))
      .then(() => over)
      .then(handOverSplash);
  }, [timerDone, firstRun, next, ready, nav]);

  return (
    <div className="zv-splash" role="img" aria-label={APP_TITLE}>
      <img className="zv-stretch" src="assets/kullan/gecis.png" alt="" draggable={false} />
    </div>
  );
}

/** The screen asked for before a reload into a new version of the app, if this start follows one. */
let reopened: Route | null = null;

function reopenedRoute(): Route | null {
  const r = takeReopened<Partial<Route>>(browserVersionHost);
  const name = r?.name;
  if (!r || typeof name !== 'string' || !Object.hasOwn(NEXT_SCREENS, name) || name === 'SplashScreen') return null;
  return r as Route;
}

/** A move whose screen's code is gone because a new version was put on the server starts the app again in it. */
const recover = (wanted: Route) => reopenInNewVersion(wanted, browserVersionHost);

/** Entry point: platform bindings, the ad service and its consent step (not awaited), then the root. */
export function main(): void {
  reopened = reopenedRoute();
  services()
    .ads.initialize()
    .then((adapters) => {
      for (const [name, status] of Object.entries(adapters)) {
        services().log.debug('Adapter status for ' + name + ': ' + status.description);
      }
    })
    .catch(() => {
      // Without ads the app runs on; every screen requests its ads as usual.
    })
    .finally(() => {
      // The browser build has no advertising, so its code is never fetched there.
      if (services().ads.platform) void import('./reklam/adGate').then((m) => m.startAdGate());
    });
  listenForReminderTaps();
  actOnRelease();
  const host = document.getElementById('root');
  if (!host) throw new Error('main: no #root element');
  // Strict mode only checks in development; it shows effects that do not clean up after themselves.
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
