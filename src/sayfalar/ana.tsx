/*
 * Draws the home screen and, on mount, starts two background jobs: keeping the offline copy and
 * running the tracking step. The tracking step is given a function that returns a promise; the
 * screen stores that promise's answer function in state, which makes the dialog appear, and
 * closing the dialog settles the promise so the step can go on. The layout itself depends on the
 * continue entry, which is drawn when useContinueEntry finds something to resume.
 */
import './ana.css';

import { useEffect, useEffectEvent, useReducer, useState, type ReactNode } from 'react';
import { AnaButon } from '../butonlar/anaButon';
import { ANA_PICTURES } from './anaAssets';
import { useLanguages } from '../localization/language/languages';
import { useNavigator, usePrepare } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { TrackingDialog } from '../reklam/TrackingDialog';
import { services } from '../platform/services';
import { useContinueEntry } from '../readers/useContinueEntry';
import { colors } from '../ui/colors';
import { Card } from '../ui/Card';
import { useScale } from '../ui/scaler';
import { Icon } from '../ui/Icon';
import { showToast } from '../ui/toast';

/** The home screen. It carries no banner and does not take the back action: back closes the app. */
export function Ana(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { w, h, sp } = useScale({ init: true });
  // An effect event reads the text and scale of the latest render, so the mount-only effect below
  // need not list them as dependencies and does not run again when the language changes.
  const noteUpdate = useEffectEvent(() => showToast(t.labelYeniSurum, { fontSize: sp(28), durationMs: 2000 }));
  // Asked once the home screen is in place; the copy itself waits until its download costs the
  // user nothing, and goes on when the screen goes.
  useEffect(() => {
    services().offlineCopy.keep(() => noteUpdate());
  }, []);
  const dark = colors.darkRed;
  const cream = colors.cream;
  // Null while no question is open. Otherwise it holds the function that answers the waiting
  // tracking step, so one value serves both as the dialog's visibility and as its onClose.
  const [explanation, setExplanation] = useState<((forward: boolean) => void) | null>(null);
  // The count is never read; raising it is just a way to force a render when the tracking step
  // asks for one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The tracking step runs after the first frame, at every arrival; its code is
  // fetched only then, so the advertising code stays out of the start-up bundle.
  useEffect(() => {
    // Cancelling the frame cannot stop an import or a step that has already begun, so the
    // callbacks check this flag before they touch state.
    let live = true;
    const showCustomTrackingDialog = () =>
      new Promise<boolean>((resolve) => {
        // Once the screen has gone no dialog can be shown to settle the promise. Answering false
        // at once keeps the step from waiting forever.
        if (!live) return resolve(false);
        // React calls a function passed to a state setter as an updater. The outer arrow is that
        // updater and the inner one becomes the state; without the wrapping, React would run the
        // answer function at once and resolve the promise before the user had seen anything.
        setExplanation(() => (forward: boolean) => {
          setExplanation(null);
          resolve(forward);
        });
      });
    // A failed import and a failed step end in the same catch, which logs a debug line and leaves
    // the home screen usable.
    const frame = requestAnimationFrame(() => {
      import('../reklam/initPlugin')
        .then((m) => m.runTrackingStep({ showCustomTrackingDialog, rebuild: () => live && rebuild() }))
        .catch((e: unknown) => services().log.debug(`tracking step failed: ${String(e)}`));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // With an entry the header takes 800 - 130 = 670 units and the entry 130; without one the header
  // takes the full 800. Both add up to the same height above the panel.
  const continued = useContinueEntry();
  // Hooks must run on every render, so null is passed when there is nothing to continue instead of
  // skipping the call.
  usePrepare([continued?.target ?? null], { first: true });
  usePrepare([route('Proicin'), route('Iletisim')]);
  // The entry takes its room from the header picture, so the panel keeps its size.
  const continueHeight = continued ? 130 : 0;

  // Each object is spread into AnaButon, so the field names must match its props; tag also serves
  // as the React key and has to stay unique.
  const buttons = [
    { target: route('Menu'), picture: ANA_PICTURES.read, label: t.isim, tag: 'ara' },
    { target: route('Ayarlar'), picture: ANA_PICTURES.settings, label: t.setting, tag: 'ayar' },
    { target: route('Diger'), picture: ANA_PICTURES.other, label: t.other, tag: 'diger' },
  ];

  return (
    <div className="zv-page" style={{ background: dark }}>
      <header className="zv-ana-header" style={{ height: h(800 - continueHeight) }}>
        <img className="zv-stretch" src={ANA_PICTURES.header} alt="" draggable={false} />
        <h1 className="zv-ana-title" style={{ fontSize: sp(60), color: cream }}>
          {t.appName + '\n'}
        </h1>
        <button
          type="button"
          className="zv-ana-menu"
          aria-label={t.labelIletisim}
          style={{ background: dark, top: 30 }}
          onClick={() => void nav.push(route('Iletisim'))}
        >
          <Icon name="menu" size={h(50)} color={cream} />
        </button>
      </header>
      {continued ? (
        <div className="zv-ana-continue" style={{ height: h(continueHeight) }}>
          <Card
            color={cream}
            level={4}
            onClick={() => void nav.replace(continued.target)}
            style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}
          >
            <span className="zv-ana-continue-icon" style={{ background: dark }}>
              <Icon name="play" size={h(44)} color={cream} />
            </span>
            <span className="zv-ana-continue-text" style={{ fontSize: sp(32) }}>
              {`${t.anaDevam} · ${continued.title}`}
            </span>
          </Card>
        </div>
      ) : null}
      <div style={{ height: h(590), background: dark }}>
        <div className="zv-ana-panel" style={{ background: colors.homePanel }}>
          <div style={{ height: h(290), display: 'flex' }}>
            {buttons.map((b) => (
              <AnaButon key={b.tag} cardColor={cream} boxColor={dark} {...b} />
            ))}
          </div>
          <div className="zv-ana-pro" style={{ height: h(280) }}>
            <Card
              color={cream}
              level={1}
              onClick={() => void nav.replace(route('Proicin'))}
              style={{ display: 'flex', alignItems: 'center', width: '100%' }}
            >
              <span style={{ width: w(150), height: h(120), padding: 3, display: 'flex', alignItems: 'center' }}>
                <img src={ANA_PICTURES.pro} alt="" draggable={false} style={{ height: h(90) }} />
              </span>
              <span className="zv-ana-pro-text" style={{ fontSize: sp(30) }}>
                {t.pro + '   '}
              </span>
            </Card>
          </div>
        </div>
      </div>
      {explanation ? <TrackingDialog onClose={explanation} /> : null}
    </div>
  );
}
