// Advertising requests in one minute without network in one open manual reader: the
// app's own reader on the fake ad service whose every request fails after a short
// while, against the load loop that retries at once, measured on the same fake.
import { act, configure, render, screen } from '@testing-library/react';
import { it, vi } from 'vitest';
import { contentReady } from '../src/localization/language/content';
import { LanguageTr } from '../src/localization/language/language_tr';
import { BuildContextScope } from '../src/localization/language/languages';
import { Navigator } from '../src/navigation/Navigator';
import { route } from '../src/navigation/routes';
import { fakeAudioPlayer } from '../src/platform/testing/audio';
import { memoryLog } from '../src/platform/testing/device';
import { createTypedPreferences } from '../src/platform/preferences';
import { memoryKeyValue } from '../src/platform/testing/preferences';
import { installServices } from '../src/platform/services';
import { manualBack } from '../src/platform/testing/systemBack';
import { fakeAdService } from '../src/platform/testing/ads';
import { noTracking } from '../src/platform/tracking';
import { resetAdGate, startAdGate } from '../src/reklam/adGate';
import { Aciklamaa } from '../src/sayfalar/aciklamaa';

const MINUTE = 60_000;
const FAILS_AFTER_MS = Number(process.env.FAILS_AFTER_MS ?? 50);

it('counts the requests', async () => {
  // Counted as a release build runs: each effect once.
  configure({ reactStrictMode: false });
  await contentReady('tr');
  const tr = new LanguageTr();

  vi.useFakeTimers();
  resetAdGate();
  const fake = fakeAdService({ auto: 'fail', delayMs: FAILS_AFTER_MS });
  installServices({
    ads: fake.service,
    log: memoryLog(),
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    createPlayer: () => fakeAudioPlayer(),
  });
  await startAdGate({ ads: fake.service, tracking: noTracking, log: memoryLog() });
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator initial={route('Aciklamaa', { sayfa: 5 })} screens={{ Aciklamaa }} animate={false} />
    </BuildContextScope.Provider>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  screen.getByRole('heading', { name: tr.bab[4] });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(MINUTE);
  });
  const app = { banners: fake.state.bannerRequests, interstitials: fake.state.interstitialRequests };

  // The loop as first described: every failure loads again at once, for ever.
  const loop = fakeAdService({ auto: 'fail', delayMs: FAILS_AFTER_MS });
  const load = (): void =>
    void loop.service.loadInterstitial({ adId: 'test', npa: false }, { loaded: () => {}, failed: load });
  load();
  await vi.advanceTimersByTimeAsync(MINUTE);
  vi.useRealTimers();

  console.log(`one open manual reader, 60 s without network, each request failing after ${FAILS_AFTER_MS} ms:`);
  console.log(`  banner requests: ${app.banners}`);
  console.log(`  interstitial requests: ${app.interstitials} (retry after 2 s, doubling up to 2 min)`);
  console.log(`  interstitial requests of the immediate-retry loop: ${loop.state.interstitialRequests}`);
});
