import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { webAdService } from '../platform/ads';
import { memoryLog } from '../platform/testing/device';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { fakeAdService, type FakeAds } from '../platform/testing/ads';
import { noTracking } from '../platform/tracking';
import { resetAdGate, startAdGate } from './adGate';
import { BannerSlot } from './BannerSlot';

let fake: FakeAds;

beforeEach(async () => {
  resetAdGate();
  fake = fakeAdService();
  installServices({ ads: fake.service, back: manualBack(), log: memoryLog() });
  await startAdGate({ ads: fake.service, tracking: noTracking, log: memoryLog() });
});

const flush = () => act(async () => {});
const slots = () => screen.getAllByTestId('banner-slot');
const banners = () => fake.state.calls.filter((c) => c.startsWith('showBanner')).length;
// jsdom lays nothing out, so the banner's distance from the bottom is left out.
const calls = () => fake.state.calls.map((c) => c.replace(/^(showBanner \w+) \d+/, '$1'));

function Stand({ label, to }: { label: string; to: 'Menu' | 'Ara' }): ReactNode {
  const nav = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => void nav.replace(route(to))}>
        {label}
      </button>
      <BannerSlot />
    </div>
  );
}

function openScreens() {
  render(
    <BuildContextScope.Provider value={{ languages: new LanguageTr(), setAppLocale: null }}>
      <Navigator
        initial={route('Menu')}
        animate={false}
        screens={{ Menu: () => <Stand label="to Ara" to="Ara" />, Ara: () => <Stand label="to Menu" to="Menu" /> }}
      />
    </BuildContextScope.Provider>,
  );
}

describe('banner slot', () => {
  it.each([
    ['android', 'TOP_CENTER', 300],
    // The iOS plugin counts a top margin the wrong way, so iOS places it from the bottom.
    ['ios', 'BOTTOM_CENTER', window.innerHeight - 300 - 50],
  ] as const)('on %s places a slot at the top of a page by %s, where the slot is', async (platform, edge, margin) => {
    resetAdGate();
    fake = fakeAdService({ platform });
    installServices({ ads: fake.service, back: manualBack(), log: memoryLog() });
    await startAdGate({ ads: fake.service, tracking: noTracking, log: memoryLog() });
    const place = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 300, 390, 0));
    const { unmount } = render(<BannerSlot place="top" />);
    await flush();
    place.mockRestore();
    expect(fake.state.banner).toMatchObject({ position: edge, margin });
    unmount();
  });

  it('takes no room until its banner has loaded, then 50 at the bottom of the screen', async () => {
    const { unmount } = render(<BannerSlot />);
    await flush();
    expect(calls()).toContain('showBanner BOTTOM_CENTER');
    expect(slots()[0]).not.toHaveStyle({ height: '50px' });
    act(() => fake.loadBanner());
    expect(slots()[0]).toHaveStyle({ height: '50px' });
    unmount();
    await flush();
    expect(calls().at(-1)).toBe('removeBanner');
  });

  it('stays empty after a failed load and asks for no other banner while the screen is open', async () => {
    render(<BannerSlot />);
    await flush();
    act(() => fake.failBanner());
    await flush();
    expect(slots()[0]).not.toHaveStyle({ height: '50px' });
    expect(banners()).toBe(1);
    expect(fake.state.banner).toBeNull();
  });

  it('removes a banner that never loaded when its screen closes', async () => {
    const { unmount } = render(<BannerSlot />);
    await flush();
    unmount();
    await flush();
    expect(calls()).toEqual(['requestConsentInfo', 'showBanner BOTTOM_CENTER', 'removeBanner']);
    expect(fake.state.banner).toBeNull();
  });

  it('keeps the new screen’s banner when the old screen’s removal comes after the new request', async () => {
    const { rerender } = render(<BannerSlot key="old" />);
    await flush();
    act(() => fake.loadBanner());
    // During a replace both screens are briefly there: the new one asks first, then the old one goes.
    rerender(
      <>
        <BannerSlot key="old" />
        <BannerSlot key="new" />
      </>,
    );
    await flush();
    rerender(<BannerSlot key="new" />);
    await flush();
    await flush();
    expect(fake.state.banner).not.toBeNull();
    act(() => fake.loadBanner());
    expect(slots()).toHaveLength(1);
    expect(slots()[0]).toHaveStyle({ height: '50px' });
  });

  it('makes a fresh request on every visit and gives the new screen only its own banner’s load', async () => {
    openScreens();
    await flush();
    act(() => fake.loadBanner());
    fireEvent.click(screen.getByRole('button', { name: 'to Ara' }));
    await flush();
    expect(calls().slice(-3)).toEqual(['showBanner BOTTOM_CENTER', 'removeBanner', 'showBanner BOTTOM_CENTER']);
    expect(slots()[0]).not.toHaveStyle({ height: '50px' });
    act(() => fake.loadBanner());
    expect(slots()[0]).toHaveStyle({ height: '50px' });
  });

  it('keeps its reserved strip from the start, loaded or not', async () => {
    render(<BannerSlot reserved />);
    await flush();
    expect(slots()[0]).toHaveStyle({ height: '50px' });
    act(() => fake.failBanner());
    expect(slots()[0]).toHaveStyle({ height: '50px' });
  });

  it('asks for nothing where there is no advertising', async () => {
    installServices({ ads: webAdService });
    render(<BannerSlot />);
    await flush();
    expect(slots()[0]).not.toHaveStyle({ height: '50px' });
    expect(fake.state.calls).toEqual(['requestConsentInfo']);
  });

  it('asks for nothing until the consent step allows it, and not at all for a screen gone by then', async () => {
    resetAdGate();
    const { unmount } = render(<BannerSlot />);
    await flush();
    expect(banners()).toBe(0);
    unmount();
    await startAdGate({ ads: fake.service, tracking: noTracking, log: memoryLog() });
    expect(banners()).toBe(0);
  });
});
