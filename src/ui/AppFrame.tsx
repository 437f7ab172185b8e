import './AppFrame.css';

import { createContext, useContext, useState, type ReactNode } from 'react';
import { LiveRegion } from './LiveRegion';
import { isTabletSideways, useFrame } from './scaler';
import { ToastHost } from './toast';

const FrameHost = createContext<HTMLElement | null>(null);

/** Where dialogs go: inside the app's frame, so they stand in it on a wide screen too. */
export function useFrameHost(): HTMLElement | null {
  return useContext(FrameHost);
}

/**
 * The box every screen, dialog and toast is drawn in: the whole window on an upright
 * screen, a centred upright frame on the app's dark red on a wide one.
 */
export function AppFrame({ children }: { children: ReactNode }): ReactNode {
  const { width, height } = useFrame();
  const [host, setHost] = useState<HTMLElement | null>(null);
  // A window not measured yet (no size) leaves the frame to fill it.
  const size = width > 0 && height > 0 ? { width, height } : undefined;
  return (
    <div
      ref={setHost}
      className="zv-app"
      style={size}
      data-sideways={isTabletSideways({ width, height }) ? '' : undefined}
      data-testid="app-frame"
    >
      <FrameHost.Provider value={host}>{children}</FrameHost.Provider>
      <ToastHost />
      <LiveRegion />
    </div>
  );
}
