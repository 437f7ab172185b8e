import type { MediaAction, MediaControls, MediaPlaybackState, MediaPosition, NowPlaying } from '../mediaSession';

/** Controls that keep what was set, so a test can read them and press an action as the system would. */
export function memoryMediaControls() {
  const state = {
    metadata: null as NowPlaying | null,
    playbackState: 'none' as MediaPlaybackState,
    position: null as MediaPosition | null,
    handlers: new Map<MediaAction, () => void>(),
    cleared: 0,
  };
  const controls = {
    state,
    async setMetadata(item: NowPlaying) {
      state.metadata = item;
    },
    async setPlaybackState(playbackState: MediaPlaybackState) {
      state.playbackState = playbackState;
    },
    async setPositionState(position: MediaPosition | null) {
      state.position = position;
    },
    async setActionHandler(action: MediaAction, handler: (() => void) | null) {
      if (handler) state.handlers.set(action, handler);
      else state.handlers.delete(action);
    },
    async clear() {
      state.metadata = null;
      state.playbackState = 'none';
      state.position = null;
      state.handlers.clear();
      state.cleared++;
    },
    /** An action from the lock screen or the notification. */
    press(action: MediaAction) {
      const handler = state.handlers.get(action);
      if (!handler) throw new Error(`no handler for ${action}`);
      handler();
    },
  };
  return controls satisfies MediaControls;
}
