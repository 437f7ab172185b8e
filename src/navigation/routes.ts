import type { ReaderArgs } from '../readers/readerArgs';

/** Every screen and the arguments it is opened with; the navigator's calls are checked against this map. */
export interface ScreenArgs {
  SplashScreen: undefined;
  DilSec: undefined;
  Ana: undefined;
  Menu: undefined;
  Ara: undefined;
  Iletisim: undefined;
  Ayarlar: undefined;
  Kaynaklar: undefined;
  Aciklamaa: ReaderArgs;
  AciklamaaOt: ReaderArgs;
  Kayitlar: undefined;
  Bablar: undefined;
  SayfaBul: undefined;
  Diger: undefined;
  Proicin: undefined;
  Dualar: undefined;
  /** The prayer number, 1 to 10. */
  AciklamaDua: { sayfa: number };
  Sureler: undefined;
  /** The surah page number, 1 to 11. */
  AciklamaaSure: { sayfa: number };
}

export type ScreenName = keyof ScreenArgs;

export type Route = { [K in ScreenName]: { readonly name: K; readonly args: ScreenArgs[K] } }[ScreenName];

type ArgsParam<K extends ScreenName> = ScreenArgs[K] extends undefined ? [] : [args: ScreenArgs[K]];

/** A ready description of a screen to open. */
export function route<K extends ScreenName>(name: K, ...args: ArgsParam<K>): Route {
  return { name, args: args[0] } as Route;
}
