import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PluginConsentInfo } from '../platform/admob';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { installServices } from '../platform/services';
import { fakeAdService } from '../platform/testing/ads';
import { memoryLog } from '../platform/testing/device';
import { noTracking } from '../platform/tracking';
import { resetAdGate, startAdGate } from './adGate';
import { PrivacyOptionsEntry } from './PrivacyOptionsEntry';

const consent = (privacy: string): PluginConsentInfo => ({
  status: 'OBTAINED',
  isConsentFormAvailable: true,
  canRequestAds: true,
  privacyOptionsRequirementStatus: privacy,
});

beforeEach(() => resetAdGate());

async function settings(privacy: string) {
  const fake = fakeAdService({ consent: consent(privacy) });
  const s = { ads: fake.service, tracking: noTracking, log: memoryLog() };
  installServices(s);
  render(
    <BuildContextScope.Provider value={{ languages: new LanguageTr(), setAppLocale: null }}>
      <PrivacyOptionsEntry />
    </BuildContextScope.Provider>,
  );
  await act(() => startAdGate(s));
  return fake;
}

describe('privacy options entry', () => {
  it('is offered where the consent rules ask for it, and opens the choices', async () => {
    const fake = await settings('REQUIRED');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gizlilik Seçenekleri' })));
    expect(fake.state.calls).toContain('showPrivacyOptionsForm');
  });

  it('is not there elsewhere', async () => {
    await settings('NOT_REQUIRED');
    expect(screen.queryByRole('button', { name: 'Gizlilik Seçenekleri' })).toBeNull();
  });
});
