import { useCallback, useEffect, useRef, useState } from 'react';
import { SEEK_OK, type AudioPlayer } from '../platform/audio';
import { services } from '../platform/services';

export type PlayState = 'idle' | 'playing' | 'paused';

export type PlayEvent =
  | { type: 'tap' }
  | { type: 'started'; seekStatus: number }
  | { type: 'pageEnd' }
  | { type: 'stop' }
  | { type: 'ended' };

/** What the player must do for a transition; the audio element itself only reports. */
export type PlayEffect = 'pause' | 'resume' | 'start' | 'stop' | 'logStartFailure' | null;

/** The play button and everything that ends playback, as one table of transitions. */
export function transition(state: PlayState, event: PlayEvent): { state: PlayState; effect: PlayEffect } {
  switch (event.type) {
    case 'tap':
      if (state === 'playing') return { state: 'paused', effect: 'pause' };
      if (state === 'paused') return { state: 'playing', effect: 'resume' };
      return { state: 'idle', effect: 'start' };
    case 'started':
      if (event.seekStatus === SEEK_OK) return { state: 'playing', effect: null };
      return { state, effect: 'logStartFailure' };
    case 'pageEnd':
    case 'stop':
      // Also from idle: a start may be under way, and the player may already sound.
      return { state: 'idle', effect: 'stop' };
    case 'ended':
      return { state: 'idle', effect: null };
  }
}

interface PlaybackOptions {
  source: string;
  /** Where a start from idle seeks to. */
  startMs: () => number;
}

/** One reader's player and play state; the player is released when the screen closes. */
export function usePlayback({ source, startMs }: PlaybackOptions) {
  const [player] = useState<AudioPlayer>(() => services().createPlayer());
  const [state, setState] = useState<PlayState>('idle');
  const stateRef = useRef(state);
  const start = useRef(startMs);
  start.current = startMs;

  // A stop while a start is still under way wins over that start.
  const startToken = useRef(0);

  const dispatch = useCallback(
    (event: PlayEvent, token?: number) => {
      if (event.type === 'started' && token !== startToken.current) return;
      if (event.type === 'stop' || event.type === 'pageEnd' || event.type === 'ended') startToken.current++;
      const { state: next, effect } = transition(stateRef.current, event);
      stateRef.current = next;
      setState(next);
      switch (effect) {
        case 'pause':
          void player.pause();
          break;
        case 'resume':
          void player.resume();
          break;
        case 'stop':
          void player.stop();
          break;
        case 'logStartFailure':
          services().log.debug('Error while playing audio.');
          break;
        case 'start': {
          // An error from the player ends the tap; the state stays as it was.
          const token = ++startToken.current;
          player
            .play(source)
            .then(() => (token === startToken.current ? player.seek(start.current()) : null))
            .then((seekStatus) => {
              if (seekStatus !== null) dispatch({ type: 'started', seekStatus }, token);
            })
            .catch((e: unknown) => services().log.debug(`audio: ${String(e)}`));
          break;
        }
      }
    },
    [player, source],
  );

  useEffect(() => player.onEnded(() => dispatch({ type: 'ended' })), [player, dispatch]);
  useEffect(() => () => player.release(), [player]);

  return { player, state, dispatch, isPlaying: state === 'playing' };
}
