/*
 * Draws the contact screen as a column of cards, where a click opens an outside address through
 * the platform launcher. Each card carries its own run function, which start calls, so launch can
 * signal trouble by rejecting and start turns that rejection into a debug line. The operating
 * system decides both the store card's look and the address behind it.
 */
import type { ReactNode } from 'react';
import { publisher } from '../config/publisher';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { services } from '../platform/services';
import { CardColumnLayout } from '../ui/CardColumnLayout';
import { colors } from '../ui/colors';
import { Card } from '../ui/Card';
import { useScale } from '../ui/scaler';

async function launch(address: string): Promise<void> {
  // Looked up at call time, so services must be installed before a card is clicked, not before
  // this module loads.
  const launcher = services().launcher;
  let opened = false;
  // The launcher's own failures (no app for the address, a refused open) end the same way.
  try {
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address);
      opened = true;
    }
  } catch {
    opened = false;
  }
  // Thrown outside the try, so a false answer from canLaunch and an exception both reach the
  // caller as this one error.
  if (!opened) throw new Error('Could not launch ' + address);
}

// A failed launch changes nothing on screen; it is only worth a line in the log.
function start(routine: () => Promise<void>): void {
  // A caught value need not be an Error, so anything else is logged through String.
  routine().catch((e: unknown) => services().log.debug(e instanceof Error ? e.message : String(e)));
}

const _launchURL = () => launch(publisher.videoPage);
const _launchURLins = () => launch(publisher.socialPage);
const _launchURLgog = () =>
  launch(services().platform.os() === 'android' ? publisher.androidDeveloperPage : publisher.iosDeveloperPage);

/** The publisher's contact channels, opened over the home screen. */
export function Iletisim(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { w, h, sp } = useScale();
  const android = services().platform.os() === 'android';
  // The label doubles as the React key below, so two cards must not share one. On android the
  // second card reads Google Play, and on any other system App Store, matching the test that
  // _launchURLgog makes when clicked.
  const cards = [
    { icon: 'web.png', label: 'Web', second: publisher.webShown, run: () => launch(publisher.webUrl) },
    {
      icon: android ? 'gogpl.png' : 'appst.png',
      label: android ? 'Google Play' : 'App Store',
      second: publisher.developerName,
      run: _launchURLgog,
    },
    { icon: 'insta.png', label: 'instagram', second: publisher.socialName, run: _launchURLins },
    { icon: 'yout.png', label: 'Youtube', second: publisher.videoName, run: _launchURL },
  ];
  return (
    <CardColumnLayout title={t.appName} onDone={() => void nav.pop()}>
      {cards.map((c) => (
        <Card
          key={c.label}
          color={colors.white}
          level={1}
          onClick={() => start(c.run)}
          style={{ width: w(600), minHeight: Math.min(w(160), h(160)) }}
        >
          <span className="zv-contact-card">
            <img src={`assets/kullan/${c.icon}`} alt="" draggable={false} style={{ height: h(60) }} />
            <span style={{ fontSize: sp(34), color: colors.black }}>{c.label}</span>
            <span style={{ fontSize: sp(40), color: colors.darkRed, fontWeight: 700 }}>{c.second}</span>
          </span>
        </Card>
      ))}
    </CardColumnLayout>
  );
}
