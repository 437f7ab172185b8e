import type { ReactNode } from 'react';
import { useContent } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { usePlayback } from '../readers/playback';
import { SURAH_PAGE_COUNT, recordingOf, surahStep } from '../readers/sectionPages';
import { useInterstitial } from '../reklam/interstitial';
import { SIZE_STEP, clampSize, initialDisplay, useDisplaySettings } from '../settings/displaySettings';
import { BannerSlot } from '../ui/BannerSlot';
import { colors } from '../ui/colors';
import { ZoomIcon } from '../ui/icons';
import { ReaderChrome } from '../ui/ReaderChrome';
import { ReaderPage } from '../ui/ReaderPage';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import { useReaderBarItems } from '../ui/useReaderBarItems';

/** One surah page and its recording; previous and next stay within the surah. */
export function AciklamaaSure({ args }: { args: { sayfa: number } }): ReactNode {
  // A bad number from anywhere still opens a page of the three surahs.
  const n = Math.min(SURAH_PAGE_COUNT, Math.max(1, Math.trunc(args.sayfa) || 1));
  const row = n - 1;
  const t = useContent();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const interstitial = useInterstitial();
  const [display, setDisplay] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  const playback = usePlayback({ source: recordingOf(n), startMs: () => 0 });
  const { dispatch } = playback;

  // The recording plays on until the player is released with the screen.
  const back = () => {
    interstitial.show();
    void nav.replace(route('Sureler'), { back: true });
  };
  useBackHandler(back);

  const move = (step: -1 | 1) => {
    dispatch({ type: 'stop' });
    const to = surahStep(n, step);
    if (to === null)
      return step < 0
        ? showToast(t.aciklamaIlkSayfa, { fontSize: h(28) })
        : showToast(t.aciklamaSonSayfa, { fontSize: sp(28) });
    void nav.replace(route('AciklamaaSure', { sayfa: to }), { back: step < 0 });
  };
  const zoom = (step: number) =>
    setDisplay((d) => ({
      ...d,
      arabicSize: clampSize(d.arabicSize + step),
      meaningSize: clampSize(d.meaningSize + step),
    }));
  const bar = useReaderBarItems({ previous: () => move(-1), next: () => move(1), zoom, step: SIZE_STEP });
  const spacer = {
    label: '',
    hidden: true,
    onTap: () => {},
    icon: <ZoomIcon zoom="out" size={h(1)} color="currentColor" />,
  };

  const title = t.Sureler[row] ?? '';
  return (
    <ReaderChrome
      title={title}
      barColor={colors.darkRed}
      discColor={display.pageColor}
      onBack={back}
      playing={playback.isPlaying}
      onPlay={() => dispatch({ type: 'tap' })}
      playLabel={t.labelOynat}
      playDocked
      firstSelected
      items={[bar.previous, bar.smaller, spacer, bar.larger, bar.next]}
      footer={<BannerSlot />}
    >
      <ReaderPage
        title={title}
        arabic={t.SurelerArapca[row] ?? ''}
        meaning={t.SurelerAnlam[row] ?? ''}
        display={display}
      />
    </ReaderChrome>
  );
}
