import './toast.css';

import { useSyncExternalStore, type ReactNode } from 'react';
import { MIN_DIALOG_TEXT_PX } from './scaler';

/** Below this a short message cannot be read at a glance, whatever size a screen asks for. */
export const MIN_TOAST_SIZE = MIN_DIALOG_TEXT_PX;

export interface ToastOptions {
  fontSize: number;
  /** One second unless a screen asks for longer. */
  durationMs?: number;
}

interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly fontSize: number;
}

let state: ToastState | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: ToastState | null) {
  state = next;
  for (const l of listeners) l();
}

/** Shows the app's short message; a new one replaces the one on screen. */
export function showToast(text: string, { fontSize, durationMs = 1000 }: ToastOptions): void {
  clearTimeout(timer);
  const shown: ToastState = { id: nextId++, text, fontSize: Math.max(MIN_TOAST_SIZE, fontSize) };
  emit(shown);
  timer = setTimeout(() => {
    if (state === shown) emit(null);
  }, durationMs);
}

export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
    () => state,
  );
  return (
    <div className="zv-toast-layer" role="status" aria-live="polite">
      {toast ? (
        <div key={toast.id} className="zv-toast" style={{ fontSize: toast.fontSize }}>
          {toast.text}
        </div>
      ) : null}
    </div>
  );
}
