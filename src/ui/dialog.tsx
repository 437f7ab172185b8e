import './dialog.css';

import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../navigation/Navigator';
import { useFrameHost } from './AppFrame';
import { colors } from './colors';
import { MIN_DIALOG_TEXT_PX, useScale } from './scaler';

interface AppDialogProps {
  title: ReactNode;
  titleWidth?: number;
  /** The title's size; sp(36) unless a dialog asks otherwise, so every dialog grows with the screen alike. */
  titleSize?: number;
  children?: ReactNode;
  /** The button row. */
  actions: ReactNode;
  actionsAlign?: 'space-evenly' | 'space-between' | 'flex-end';
  /** The system back action; absent where it must not close the dialog. */
  onBack?: () => void;
  /** A dialog that only asks for a choice: a tap outside and Escape close it as its cancel does. */
  onDismiss?: () => void;
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * The app's modal alert dialog: a tap outside does nothing, unless the dialog only asks for a
 * choice (it closes then, and on Escape).
 * Focus moves into it when it opens, stays in it, and goes back to the control that
 * opened it when it closes.
 */
export function AppDialog({
  title,
  titleWidth,
  titleSize,
  children,
  actions,
  actionsAlign = 'flex-end',
  onBack,
  onDismiss,
}: AppDialogProps): ReactNode {
  const titleId = useId();
  const { sp } = useScale();
  const box = useRef<HTMLDivElement>(null);
  const host = useFrameHost();
  useBackHandler(onBack ?? null);

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const keepFocus = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && onDismiss) {
      e.preventDefault();
      onDismiss();
      return;
    }
    if (e.key !== 'Tab' || !box.current) return;
    const all = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = all[0];
    const last = all[all.length - 1];
    if (!first || !last) return;
    if (e.shiftKey && (document.activeElement === first || document.activeElement === box.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div className="zv-dialog-layer">
      <div className="zv-dialog-backdrop" data-testid="dialog-backdrop" onClick={onDismiss} />
      <div
        ref={box}
        className="zv-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={keepFocus}
      >
        <h2
          id={titleId}
          className="zv-dialog-title"
          style={{ width: titleWidth, fontSize: Math.max(MIN_DIALOG_TEXT_PX, titleSize ?? sp(36)) }}
        >
          {title}
        </h2>
        {children ? <div className="zv-dialog-body">{children}</div> : null}
        <div className="zv-dialog-actions" style={{ justifyContent: actionsAlign }}>
          {actions}
        </div>
      </div>
    </div>,
    host ?? document.body,
  );
}

/** A dialog button: white on dark red, sp(28) unless the dialog asks otherwise; its words never break. */
export function DialogButton({
  children,
  onClick,
  fontSize,
}: {
  children: ReactNode;
  onClick: () => void;
  fontSize?: number;
}): ReactNode {
  const { sp } = useScale();
  return (
    <button
      type="button"
      className="zv-dialog-button"
      style={{
        background: colors.darkRed,
        color: colors.white,
        fontSize: Math.max(MIN_DIALOG_TEXT_PX, fontSize ?? sp(28)),
      }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
