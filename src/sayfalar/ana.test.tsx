/*
 * Renders the home screen inside a navigator with a fake tracking service and checks when the
 * explanation dialog shows and when the system is asked. Each test goes through arrive, which
 * installs the services before rendering because the screen's effects read them. The order of
 * requests is then read from tracking.state.calls, and the dialog is found by its accessible name.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { installServices } from '../platform/services';
import { memoryLog } from '../platform/testing/device';
import { manualBack } from '../platform/testing/systemBack';
import { fakeTracking } from '../platform/testing/tracking';
import type { TrackingStatus } from '../platform/tracking';
import { Ana } from './ana';

/**
 * Kept at module level so that a test can press back on the same instance that arrive handed to
 * the services; arrive replaces it for each render.
 */
let back = manualBack();

function arrive(status: TrackingStatus) {
  const tracking = fakeTracking(status, 'authorized');
  const log = memoryLog();
  back = manualBack();
  installServices({ tracking, back, log });
  const view = render(
    <BuildContextScope.Provider value={{ languages: new LanguageTr(), setAppLocale: null }}>
      <Navigator initial={route('Ana')} screens={{ Ana }} animate={false} />
    </BuildContextScope.Provider>,
  );
  return { tracking, view, log };
}

const explanation = () => screen.findByRole('alertdialog', { name: 'Sevgili Kullanıcı' });

describe('tracking prompt on the home screen', () => {
  it('explains over the home screen and asks the system once the button is pressed', async () => {
    const { tracking } = arrive('notDetermined');
    expect(await explanation()).toHaveTextContent('Reklam göstererek bu uygulamayı ücretsiz tutuyoruz.');
    expect(screen.getByRole('button', { name: 'Oku' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The request follows the dialog's promise, so it arrives after the click has returned and has
    // to be waited for. The exact list also proves that the status was read once.
    await waitFor(() => expect(tracking.state.calls).toEqual(['status', 'request']));
  });

  it('keeps the explanation up through taps outside and the back action; only its button asks the system', async () => {
    const { tracking } = arrive('notDetermined');
    await explanation();
    await act(async () => fireEvent.click(screen.getByTestId('dialog-backdrop')));
    // The async act flushes pending updates, so a dialog that had closed on the press would
    // already be gone when the next line looks for it.
    await act(async () => back.press());
    expect(screen.getByRole('alertdialog', { name: 'Sevgili Kullanıcı' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Oku' })).toBeInTheDocument();
    expect(tracking.state.calls).toEqual(['status']);
    fireEvent.click(screen.getByRole('button', { name: 'İleri' }));
    await waitFor(() => expect(tracking.state.calls).toEqual(['status', 'request']));
  });

  it('shows nothing once the user has answered', async () => {
    const { tracking, log } = arrive('denied');
    // The step has run to its end (development builds write the identifier line).
    await waitFor(() => expect(log.lines).toContain('UUID: '));
    // With 'denied' the status is read and no 'request' follows it.
    expect(tracking.state.calls).toEqual(['status']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
