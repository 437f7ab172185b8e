import type { ReactNode } from 'react';
import { useContent } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { PRAYER_COUNT } from '../readers/sectionPages';
import { useInterstitial } from '../reklam/interstitial';
import { SIZE_STEP, clampSize, initialDisplay, useDisplaySettings } from '../settings/displaySettings';
import { BannerSlot } from '../ui/BannerSlot';
import { colors } from '../ui/colors';
import { ReaderChrome } from '../ui/ReaderChrome';
import { ReaderPage } from '../ui/ReaderPage';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import { useReaderBarItems } from '../ui/useReaderBarItems';

/** One Qur'anic prayer: title, Arabic text and meaning; previous and next replace the screen. */
export function AciklamaDua({ args }: { args: { sayfa: number } }): ReactNode {
  // A bad number from anywhere still opens a prayer of the list.
  const n = Math.min(PRAYER_COUNT, Math.max(1, Math.trunc(args.sayfa) || 1));
  const row = n - 1;
  const t = useContent();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const interstitial = useInterstitial();
  const [display, setDisplay] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  const back = () => void nav.replace(route('Dualar'), { back: true });
  useBackHandler(back);

  const move = (step: -1 | 1) => {
    if (n % 4 === 0) interstitial.show();
    const to = n + step;
    if (to < 1) return showToast(t.aciklamaIlkSayfa, { fontSize: h(28) });
    if (to > PRAYER_COUNT) return showToast(t.aciklamaSonSayfa, { fontSize: sp(28) });
    void nav.replace(route('AciklamaDua', { sayfa: to }), { back: step < 0 });
  };
  const zoom = (step: number) =>
    setDisplay((d) => ({
      ...d,
      arabicSize: clampSize(d.arabicSize + step),
      meaningSize: clampSize(d.meaningSize + step),
    }));
  const bar = useReaderBarItems({ previous: () => move(-1), next: () => move(1), zoom, step: SIZE_STEP });

  const title = t.duaDualar[row] ?? '';
  return (
    <ReaderChrome
      title={title}
      barColor={colors.darkRed}
      discColor={display.pageColor}
      onBack={back}
      firstSelected
      items={[bar.previous, bar.smaller, bar.larger, bar.next]}
      footer={<BannerSlot />}
    >
      <ReaderPage title={title} arabic={t.duaArapca[row] ?? ''} meaning={t.duaAnlam[row] ?? ''} display={display} />
    </ReaderChrome>
  );
}
