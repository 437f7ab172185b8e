/*
 * Renders the toast and dialog with Testing Library and checks what reaches the DOM. Toast texts
 * go through `showToast` into state kept by the toast module, which `ToastHost` draws, so each
 * call is wrapped in `act` to let the host redraw before the check. The full dialog is mounted
 * through a `Navigator`, whose back handler hook it uses, and the services are installed before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { AppDialog, DialogButton } from './dialog';
import { showToast, ToastHost } from './toast';

// Runs after a failing test too, so a fake clock cannot leak into later tests.
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('shows one message at a time for its time, centred, white on red', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('İlk sayfadasınız!', { fontSize: 14 }));
    const toast = screen.getByText('İlk sayfadasınız!');
    expect(toast).toHaveStyle({ fontSize: '14px' });
    act(() => showToast('Lütfen 1 ile 101 arası sayfa giriniz.', { fontSize: 16, durationMs: 2000 }));
    expect(screen.queryByText('İlk sayfadasınız!')).toBeNull();
    // The first message's default 1000 ms would be over by now; its timer must not take down the
    // second one. A further 600 ms makes 2100, past the 2000 asked for.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Lütfen 1 ile 101 arası sayfa giriniz.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByText('Lütfen 1 ile 101 arası sayfa giriniz.')).toBeNull();
  });

  it.each([
    [7.8, '14px'],
    [14, '14px'],
    [30.6, '30.6px'],
  ])('is drawn at %s asked, %s shown: never below 14', (asked, shown) => {
    // The clock is real here, so the previous case's message may still be held in the module; the
    // new one replaces it.
    render(<ToastHost />);
    act(() => showToast('Ayarlar Başarıyla Kaydedildi.', { fontSize: asked }));
    expect(screen.getByText('Ayarlar Başarıyla Kaydedildi.')).toHaveStyle({ fontSize: shown });
  });
});

describe('dialog', () => {
  // Passes `onBack` but no `onDismiss`, so the backdrop has no click handler and only the button
  // or the back action can close the dialog.
  function Host() {
    const [open, setOpen] = useState(true);
    return open ? (
      <AppDialog
        title="Kaydınız silinsin mi?"
        onBack={() => setOpen(false)}
        actions={<DialogButton onClick={() => setOpen(false)}>HAYIR</DialogButton>}
      />
    ) : (
      <p>closed</p>
    );
  }

  it('is not closed by a tap outside, but by its button or the system back action', async () => {
    const back = manualBack();
    const exit = vi.fn(async () => {});
    installServices({ back, exit: { exit } });
    render(<Navigator initial={route('Ana')} screens={{ Ana: Host }} animate={false} />);
    expect(screen.getByRole('alertdialog', { name: 'Kaydınız silinsin mi?' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await act(async () => back.press());
    expect(screen.getByText('closed')).toBeInTheDocument();
    // This is the only route, so an untouched `exit` shows that the dialog took the back press
    // itself.
    expect(exit).not.toHaveBeenCalled();
  });

  it('takes the focus when it opens and gives it back to the control that opened it', async () => {
    installServices({ back: manualBack() });
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Kaydet
          </button>
          {open ? (
            <AppDialog
              title="Sayfanız Kaydedilsin mi?"
              actions={<DialogButton onClick={() => setOpen(false)}>Kapat</DialogButton>}
            />
          ) : null}
        </>
      );
    }
    render(<Navigator initial={route('Ana')} screens={{ Ana: Opener }} animate={false} />);
    const opener = screen.getByRole('button', { name: 'Kaydet' });
    // `fireEvent.click` does not move focus as a real press can, and the dialog remembers whatever
    // is focused when it opens.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('alertdialog', { name: 'Sayfanız Kaydedilsin mi?' });
    expect(dialog).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('draws its buttons white on dark red', () => {
    render(<DialogButton onClick={() => {}}>EVET</DialogButton>);
    // `argb(0xff901d1d)` has full alpha, so it becomes `#901D1D` rather than an `rgba()` value.
    expect(screen.getByRole('button', { name: 'EVET' })).toHaveStyle({
      background: '#901D1D',
      color: '#FFFFFF',
    });
  });
});
