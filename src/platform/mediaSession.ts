import { MediaSession } from '@capgo/capacitor-media-session';

/** The controls a reader offers on the lock screen and in the notification. */
export type MediaAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack';

export const MEDIA_ACTIONS: readonly MediaAction[] = ['play', 'pause', 'previoustrack', 'nexttrack'];

export type MediaPlaybackState = 'playing' | 'paused' | 'none';

/** What is playing, as the system shows it. */
export interface NowPlaying {
  title: string;
  album: string;
  /** Address of a square picture, relative to the page or absolute. */
  artwork: string;
}

/** Progress within what is playing, in milliseconds; the system moves it on by itself while playing. */
export interface MediaPosition {
  positionMs: number;
  durationMs: number;
  /** The listening speed, so that the system moves the position on at the pace heard. */
  rate?: number;
}

/** The platform's lock-screen and notification controls for the app's playback. */
export interface MediaControls {
  setMetadata(item: NowPlaying): Promise<void>;
  setPlaybackState(state: MediaPlaybackState): Promise<void>;
  setPositionState(position: MediaPosition | null): Promise<void>;
  setActionHandler(action: MediaAction, handler: (() => void) | null): Promise<void>;
  /** Takes the controls away: no metadata, no handlers, nothing playing. */
  clear(): Promise<void>;
}

const absolute = (src: string) => new URL(src, document.baseURI).href;

function positionState({ positionMs, durationMs, rate = 1 }: MediaPosition) {
  const duration = Math.max(0, durationMs) / 1000;
  // The system refuses a position past the end.
  return { duration, position: Math.min(duration, Math.max(0, positionMs) / 1000), playbackRate: rate };
}

type WebMediaSession = Pick<
  globalThis.MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

/** The browser's Media Session API; where a browser has none, the controls simply do not appear. */
export function browserMediaControls(
  session: WebMediaSession | undefined = typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
): MediaControls {
  const setHandler = (action: MediaAction, handler: (() => void) | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // A browser may not know an action; the others still work.
    }
  };
  return {
    async setMetadata({ title, album, artwork }) {
      if (!session || typeof MediaMetadata === 'undefined') return;
      session.metadata = new MediaMetadata({
        title,
        album,
        artist: album,
        artwork: [{ src: absolute(artwork), sizes: '512x512', type: 'image/png' }],
      });
    },
    async setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    async setPositionState(position) {
      try {
        session?.setPositionState(position ? positionState(position) : undefined);
      } catch {
        // An inconsistent position is dropped; the next one is set afresh.
      }
    },
    async setActionHandler(action, handler) {
      setHandler(action, handler);
    },
    async clear() {
      if (!session) return;
      for (const action of MEDIA_ACTIONS) setHandler(action, null);
      session.metadata = null;
      session.playbackState = 'none';
      try {
        session.setPositionState(undefined);
      } catch {
        // Nothing was set.
      }
    },
  };
}

/** The picture as a data address: the native side cannot fetch the web view's own files. */
async function dataUrl(src: string): Promise<string> {
  const response = await fetch(absolute(src));
  if (!response.ok) throw new Error(`artwork: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:${response.headers.get('content-type') ?? 'image/png'};base64,${btoa(binary)}`;
}

/** The device's media session (notification, lock screen, headset buttons) through the Capacitor plugin. */
export function capacitorMediaControls(plugin = MediaSession): MediaControls {
  const artworks = new Map<string, Promise<string>>();
  const artworkOf = (src: string) => {
    let data = artworks.get(src);
    if (!data) {
      data = dataUrl(src);
      artworks.set(src, data);
    }
    return data;
  };
  const handlers = new Set<MediaAction>();
  // The bridge answers in its own time: one call after another keeps a clear from
  // overtaking the next reading's first settings.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = (step: () => Promise<unknown>): Promise<void> => {
    const run = tail.then(step, step);
    tail = run.catch(() => {});
    return run.then(() => {});
  };
  return {
    setMetadata: ({ title, album, artwork }) =>
      serial(async () => {
        const src = await artworkOf(artwork).catch(() => null);
        await plugin.setMetadata({
          title,
          album,
          artist: album,
          artwork: src ? [{ src, sizes: '512x512', type: 'image/png' }] : [],
        });
      }),
    setPlaybackState: (playbackState) => serial(() => plugin.setPlaybackState({ playbackState })),
    setPositionState: (position) =>
      serial(() =>
        plugin.setPositionState(position ? positionState(position) : { duration: 0, position: 0, playbackRate: 1 }),
      ),
    setActionHandler: (action, handler) =>
      serial(() => {
        if (handler) handlers.add(action);
        else handlers.delete(action);
        return plugin.setActionHandler({ action }, handler ? () => handler() : null);
      }),
    clear: () =>
      serial(async () => {
        await Promise.all([...handlers].map((action) => plugin.setActionHandler({ action }, null)));
        handlers.clear();
        // "none" ends the foreground service and takes the notification away.
        await plugin.setPlaybackState({ playbackState: 'none' });
      }),
  };
}

let platformControls: MediaControls | null = null;

/** One set of controls for the whole app: the readers come and go, the system's session stays. */
export function platformMediaControls(os: 'android' | 'ios' | 'web'): MediaControls {
  platformControls ??= os === 'web' ? browserMediaControls() : capacitorMediaControls();
  return platformControls;
}
