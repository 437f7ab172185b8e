import { IonIcon } from '@ionic/react';
import { playSkipBack, playSkipForward, save } from 'ionicons/icons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useContent } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { RECITATION, type ReaderArgs } from '../readers/readerArgs';
import { LAST_PAGE, pageEnded } from '../readers/pages';
import { usePlayback } from '../readers/playback';
import { useReaderDialogs } from '../readers/SaveDialogs';
import { useInterstitial } from '../reklam/interstitial';
import { SIZE_STEP, clampSize, initialDisplay, useDisplaySettings } from '../settings/displaySettings';
import { BannerSlot } from '../ui/BannerSlot';
import { colors } from '../ui/colors';
import { ZoomIcon } from '../ui/icons';
import { ReaderChrome } from '../ui/ReaderChrome';
import { ReaderPage } from '../ui/ReaderPage';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';

/** The manual reader: one page, its part of the recitation on request. */
export function Aciklamaa({ args }: { args: ReaderArgs }): ReactNode {
  const { sayfa, kayitId, kayitIsmi } = args;
  const t = useContent();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const interstitial = useInterstitial();
  const [display, setDisplay] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  // Each read of a table copies it; one copy per language keeps the report subscription stable.
  const duraklar = useMemo(() => t.duraklar, [t]);
  const stopMs = duraklar[sayfa - 1];
  const playback = usePlayback({ source: RECITATION, startMs: () => t.baslangiclar[sayfa - 1] });
  const { player, dispatch } = playback;
  const dialogs = useReaderDialogs({
    kayitId,
    kayitIsmi,
    pageNumber: () => sayfa,
    stopPlayback: () => dispatch({ type: 'stop' }),
  });

  useEffect(() => {
    player.setBoundary(stopMs);
    return player.onPosition((ms) => {
      if (pageEnded(ms, sayfa, duraklar)) dispatch({ type: 'pageEnd' });
    });
  }, [player, dispatch, sayfa, stopMs, duraklar]);

  useBackHandler(dialogs.DikkatCikis);

  const move = (to: number) => {
    dispatch({ type: 'stop' });
    if (to < 1) return showToast(t.aciklamaIlkSayfa, { fontSize: h(28) });
    if (to > LAST_PAGE) return showToast(t.aciklamaSonSayfa, { fontSize: sp(28) });
    if (sayfa % 10 === 0) interstitial.show();
    void nav.replace(route('Aciklamaa', { sayfa: to, kayitId, kayitIsmi }), { back: to < sayfa });
  };
  const zoom = (step: number) =>
    setDisplay((d) => ({
      ...d,
      arabicSize: clampSize(d.arabicSize + step),
      meaningSize: clampSize(d.meaningSize + step),
    }));

  const icon = (size: number, node: ReactNode) => <span style={{ fontSize: size, display: 'flex' }}>{node}</span>;
  return (
    <>
      <ReaderChrome
        title={t.bab[sayfa - 1]}
        announce={t.bab[sayfa - 1]}
        barColor={colors.darkRed}
        discColor={display.pageColor}
        onBack={dialogs.DikkatCikis}
        playing={playback.isPlaying}
        onPlay={() => dispatch({ type: 'tap' })}
        playLabel={t.labelOynat}
        firstSelected
        items={[
          { label: t.labelOnceki, onTap: () => move(sayfa - 1), icon: icon(h(55), <IonIcon icon={playSkipBack} />) },
          {
            label: t.labelKucult,
            onTap: () => zoom(-SIZE_STEP),
            icon: <ZoomIcon zoom="out" size={h(55)} color="currentColor" />,
          },
          { label: t.aciklamaKaydet, onTap: dialogs.Dikkat, icon: icon(h(60), <IonIcon icon={save} />) },
          {
            label: t.labelBuyut,
            onTap: () => zoom(SIZE_STEP),
            icon: <ZoomIcon zoom="in" size={h(55)} color="currentColor" />,
          },
          {
            label: t.labelSonraki,
            onTap: () => move(sayfa + 1),
            icon: icon(h(55), <IonIcon icon={playSkipForward} />),
          },
        ]}
        footer={<BannerSlot />}
      >
        <ReaderPage
          title={t.bab[sayfa - 1]}
          arabic={t.babarap[sayfa - 1]}
          meaning={t.babmeal[sayfa - 1]}
          display={display}
        />
      </ReaderChrome>
      {dialogs.dialogs}
    </>
  );
}
