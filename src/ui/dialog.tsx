import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../navigation/Navigator';
import { colors } from './colors';

interface AppDialogProps {
  title: ReactNode;
  titleWidth?: number;
  titleSize?: number;
  children?: ReactNode;
  /** The button row. */
  actions: ReactNode;
  actionsAlign?: 'space-evenly' | 'space-between' | 'flex-end';
  /** The system back action; absent where it must not close the dialog. */
  onBack?: () => void;
  /** Only the consent explanation closes on a tap outside. */
  onBackdrop?: () => void;
}

/** The app's modal alert dialog: a tap outside does nothing unless the caller says so. */
export function AppDialog({
  title,
  titleWidth,
  titleSize,
  children,
  actions,
  actionsAlign = 'flex-end',
  onBack,
  onBackdrop,
}: AppDialogProps): ReactNode {
  const titleId = useId();
  useBackHandler(onBack ?? null);
  return createPortal(
    <div className="zv-dialog-layer">
      <div className="zv-dialog-backdrop" data-testid="dialog-backdrop" onClick={onBackdrop} />
      <div className="zv-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} className="zv-dialog-title" style={{ width: titleWidth, fontSize: titleSize }}>
          {title}
        </div>
        {children ? <div className="zv-dialog-body">{children}</div> : null}
        <div className="zv-dialog-actions" style={{ justifyContent: actionsAlign }}>
          {actions}
        </div>
      </div>
    </div>,
    document.body,
  );
}

export function DialogButton({
  children,
  onClick,
  fontSize,
}: {
  children: ReactNode;
  onClick: () => void;
  fontSize?: number;
}): ReactNode {
  return (
    <button
      type="button"
      className="zv-dialog-button"
      style={{ background: colors.darkRed, color: colors.white, fontSize }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
