/*
 * Checks which address each contact card opens, how the store card depends on the platform, and
 * what is logged when an address cannot be opened. open installs a launcher, a log and a fixed
 * platform before rendering, and returns the launcher and log for inspection. Most cases use the
 * in-memory launcher; two pass their own, one to simulate a failure and one to record what the web
 * launcher hands to the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { publisher } from '../config/publisher';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { memoryLog } from '../platform/testing/device';
import { webLauncher, type UrlLauncher } from '../platform/launcher';
import { memoryLauncher } from '../platform/testing/launcher';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { Iletisim } from './iletisim';

/**
 * launchable matters just when no launcher is passed, because it feeds the default one.
 */
function open(os: 'android' | 'ios', launchable = true, launcher: UrlLauncher = memoryLauncher(launchable)) {
  const log = memoryLog();
  installServices({ launcher, log, back: manualBack(), platform: { os: () => os } });
  render(
    <BuildContextScope.Provider value={{ languages: new LanguageTr(), setAppLocale: null }}>
      <Navigator initial={route('Iletisim')} screens={{ Iletisim }} animate={false} />
    </BuildContextScope.Provider>,
  );
  // The cast gives tests access to opened. Those that supply their own launcher do not read it
  // from here.
  return { launcher: launcher as ReturnType<typeof memoryLauncher>, log };
}

describe('contact screen', () => {
  it('opens each card’s own address, the store page by platform', async () => {
    const { launcher } = open('android');
    // The patterns are anchored at the start, so a card is found by how its name begins whatever
    // text follows. Awaiting each click keeps the recorded addresses in tapping order.
    for (const name of [/^Web/, /^Google Play/, /^instagram/, /^Youtube/]) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    }
    expect(launcher.opened).toEqual([
      publisher.webUrl,
      publisher.androidDeveloperPage,
      publisher.socialPage,
      publisher.videoPage,
    ]);
  });

  it('shows the App Store card elsewhere than on Android', async () => {
    const { launcher } = open('ios');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^App Store/ })));
    expect(launcher.opened).toEqual([publisher.iosDeveloperPage]);
  });

  it('changes nothing when no app can open the address, and logs why', async () => {
    const { launcher, log } = open('android', false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Youtube/ })));
    // Nothing is recorded as opened, and the card is still on the screen afterwards, so the failed
    // attempt did not navigate away.
    expect(launcher.opened).toEqual([]);
    expect(log.lines).toContain('Could not launch ' + publisher.videoPage);
    expect(screen.getByRole('button', { name: /^Youtube/ })).toBeInTheDocument();
  });

  it('logs the same line when the launcher itself fails', async () => {
    // The spread keeps the rest of the in-memory launcher and replaces launch alone, so the
    // failure comes from the launch call itself.
    const refusing = {
      ...memoryLauncher(),
      launch: async () => {
        // Thrown inside an async function, this reaches the screen as a rejected promise, which
        // has to end in the same log line as an address no app can open.
        throw new Error('ActivityNotFoundException');
      },
    };
    const { log } = open('android', true, refusing);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Web/ })));
    expect(log.lines).toContain('Could not launch ' + publisher.webUrl);
  });

  it('opens an address in the browser in a new tab without a handle on the app or a referrer', async () => {
    const opened: string[][] = [];
    // The recorder stands in for the browser's window-opening function, so the arguments can be
    // checked without opening a tab.
    open(
      'android',
      true,
      webLauncher((...args) => opened.push(args)),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^instagram/ })));
    // '_blank' asks for a new tab, noopener leaves the opened page without window.opener, and
    // noreferrer leaves out the referrer. The nested array also shows that there was a single
    // call.
    expect(opened).toEqual([[publisher.socialPage, '_blank', 'noopener,noreferrer']]);
  });
});
