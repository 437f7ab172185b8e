import type { ReactNode } from 'react';
import { BabButon } from '../butonlar/babButon';
import { useContent } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { BackDisc } from '../ui/BackDisc';
import { BannerSlot } from '../ui/BannerSlot';
import { colors } from '../ui/colors';
import { useScale } from '../ui/scaler';

/** Every page of the book, each row opening the manual reader there. */
export function Bablar(): ReactNode {
  const t = useContent();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const color1 = colors.darkRed;
  const back = () => void nav.replace(route('Ara'), { back: true });
  useBackHandler(back);
  return (
    <div className="zv-page" style={{ background: color1 }}>
      <header className="zv-menu-header" style={{ height: h(310), background: color1 }}>
        <img className="zv-cover zv-faint" src="assets/kullan/cuzler.png" alt="" draggable={false} />
        <div className="zv-menu-header-row">
          <h1 className="zv-two-lines" style={{ fontSize: sp(56), color: colors.menuCard, whiteSpace: 'pre-wrap' }}>
            {'    ' + t.isim}
          </h1>
          <img
            src="assets/kullan/cuzler.png"
            alt=""
            draggable={false}
            style={{ height: h(280), viewTransitionName: 'namaz' }}
          />
        </div>
        <BackDisc
          onClick={back}
          arrowColor={color1}
          discColor={colors.cream}
          size={h(50)}
          style={{ position: 'absolute', top: 30, left: 8 }}
        />
      </header>
      <div style={{ height: h(950), background: color1, display: 'flex', flex: 'none' }}>
        <nav className="zv-menu-panel zv-menu-panel-scroll zv-bab-panel" style={{ background: colors.cream }}>
          {t.bab.map((title, i) => (
            <BabButon
              key={i}
              cardColor={colors.menuCard}
              text={title}
              boxColor={color1}
              target={route('Aciklamaa', { sayfa: i + 1 })}
            />
          ))}
        </nav>
      </div>
      <BannerSlot />
    </div>
  );
}
