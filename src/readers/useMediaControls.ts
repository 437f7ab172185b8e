import { useEffect, useEffectEvent, useState } from 'react';
import type { MediaControls, MediaPosition } from '../platform/mediaSession';
import { services } from '../platform/services';

/** The name the prayer book is presented under, shown beside the page title. */
export const PRAYER_BOOK = 'Zirvel';
/** The app's picture on the lock screen and in the notification. */
export const MEDIA_ARTWORK = 'icons/zirvel-512.png';

export interface MediaControlsOptions {
  /** The page being recited. */
  title: string;
  /** The book it belongs to. */
  album: string;
  /** A playback has been started and not ended: the controls are shown while this holds. */
  active: boolean;
  playing: boolean;
  /** The listening speed; the position is set again when it changes. */
  speed?: number;
  /** Progress within the page, read whenever the play state or the page changes. */
  position: () => MediaPosition | null;
  onPlay: () => void;
  onPause: () => void;
  /** Only readers that can move to a neighbouring page while playing offer these. */
  onPrevious?: () => void;
  onNext?: () => void;
}

/**
 * Lock-screen and notification controls for a reader: shown while its playback is on,
 * taken away when it ends or the reader closes. Every action goes back into the reader,
 * so a pause from the lock screen is the same step as a tap on the play button.
 */
export function useMediaControls(options: MediaControlsOptions): void {
  const { title, album, active, playing, speed = 1 } = options;
  const [controls, setControls] = useState<MediaControls | null>(null);

  // Loaded with the first playback, so a reader that is only read costs nothing.
  useEffect(() => {
    if (!active || controls) return;
    let live = true;
    services()
      .mediaControls()
      .then((c) => {
        if (live) setControls(c);
      })
      .catch((e: unknown) => services().log.debug(`media controls: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [active, controls]);

  const play = useEffectEvent(() => options.onPlay());
  const pause = useEffectEvent(() => options.onPause());
  const previous = useEffectEvent(() => options.onPrevious?.());
  const next = useEffectEvent(() => options.onNext?.());
  const readPosition = useEffectEvent(() => options.position());
  const hasPrevious = options.onPrevious !== undefined;
  const hasNext = options.onNext !== undefined;

  useEffect(() => {
    if (!controls || !active) return;
    void controls.setActionHandler('play', () => play());
    void controls.setActionHandler('pause', () => pause());
    void controls.setActionHandler('previoustrack', hasPrevious ? () => previous() : null);
    void controls.setActionHandler('nexttrack', hasNext ? () => next() : null);
    return () => void controls.clear();
  }, [controls, active, hasPrevious, hasNext]);

  useEffect(() => {
    if (!controls || !active) return;
    void controls.setMetadata({ title, album, artwork: MEDIA_ARTWORK });
  }, [controls, active, title, album]);

  useEffect(() => {
    if (!controls || !active) return;
    void controls.setPlaybackState(playing ? 'playing' : 'paused');
    const position = readPosition();
    void controls.setPositionState(position && { ...position, rate: speed });
  }, [controls, active, playing, title, speed]);
}
