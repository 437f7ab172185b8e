import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { services } from '../platform/services';
import { useBackHandler, useNavigator } from './scopes';
import { route } from './routes';
import './ScreenBoundary.css';

interface ScreenBoundaryProps {
  screen: string;
  /** Told when the screen fails, so that one built ahead is not shown failed. */
  onFailed?: () => void;
  children: ReactNode;
}

/**
 * Keeps a failure inside the screen that had it: a screen that throws while it is drawn
 * (a table that did not load, a broken row) shows a calm message and a way home, and the
 * rest of the app goes on.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    services().log.debug(`screen ${this.props.screen} failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Told as it is drawn, not once it is caught: a screen built ahead begins nothing until it
    // is shown, and its catch is put off with the rest.
    this.props.onFailed?.();
    return <ScreenFailed />;
  }
}

function ScreenFailed(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const home = () => void nav.reset(route('Ana'), { back: true });
  useBackHandler(home);
  return (
    <div className="zv-page zv-screen-failed" role="alert">
      <p>{t.hataEkran}</p>
      <button type="button" onClick={home}>
        {t.hataAnaSayfa}
      </button>
    </div>
  );
}
