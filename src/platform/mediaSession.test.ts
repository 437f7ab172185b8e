/*
 * Runs both kinds of media controls against fakes that record what reaches them, so the assertions
 * read a log or the fake's final state. The browser half passes in a session that throws for
 * chosen actions and for positions out of range, as a strict browser would. The device half passes
 * in a plugin whose methods append to one list, and holds the artwork fetch open to show that
 * queued calls keep their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserMediaControls, capacitorMediaControls } from './mediaSession';

/**
 * Stands in for the browser's session. Actions listed in `unknown` throw when set or cleared; a
 * null handler deletes its entry, so an empty map means everything was released.
 */
function fakeSession(unknown: string[] = []) {
  const calls: string[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    handlers: new Map<string, unknown>(),
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (unknown.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) session.handlers.set(action, handler);
      else session.handlers.delete(action);
    },
    setPositionState(state?: MediaPositionState) {
      // The controls swallow this error, so an unclamped position would show up as a missing entry
      // in `calls`, not as a rejection.
      if (state && (state.position! < 0 || state.position! > state.duration!)) throw new TypeError('out of range');
      calls.push(state ? `position ${state.position}/${state.duration}` : 'position none');
    },
  };
  return { session, calls };
}

describe('the browser media session', () => {
  it.each([
    [{ positionMs: 1500, durationMs: 20_000 }, 'position 1.5/20'],
    // Before the first report of a page, and just past its end before the stop.
    [{ positionMs: -120_000, durationMs: 20_000 }, 'position 0/20'],
    [{ positionMs: 20_040, durationMs: 20_000 }, 'position 20/20'],
  ])('keeps the position %o within the page', async (position, expected) => {
    const { session, calls } = fakeSession();
    await browserMediaControls(session).setPositionState(position);
    expect(calls).toEqual([expected]);
  });

  it('sets the actions it knows when the browser lacks one, and clears everything', async () => {
    const { session } = fakeSession(['previoustrack']);
    const controls = browserMediaControls(session);
    for (const action of ['play', 'pause', 'previoustrack', 'nexttrack'] as const) {
      await controls.setActionHandler(action, () => {});
    }
    expect([...session.handlers.keys()]).toEqual(['play', 'pause', 'nexttrack']);
    await controls.setMetadata({ title: '5. Bab', album: 'Zirvel', artwork: 'icons/zirvel-512.png' });
    // Set by hand so that `clear` has a state other than 'none' to reset.
    session.playbackState = 'playing';
    await controls.clear();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('does nothing where the browser has no media session', async () => {
    const controls = browserMediaControls(undefined);
    await expect(controls.setMetadata({ title: 't', album: 'a', artwork: 'x.png' })).resolves.toBeUndefined();
    await expect(controls.clear()).resolves.toBeUndefined();
  });
});

describe('the device media session', () => {
  it('hands the picture over as data and keeps the calls in order, so a clear never overtakes them', async () => {
    const calls: string[] = [];
    let release = () => {};
    // The mocked fetch waits on this, which keeps the metadata step unfinished while the later
    // steps queue behind it.
    const picture = new Promise<void>((r) => (release = r));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      await picture;
      return new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } });
    });
    const plugin = {
      setMetadata: async (o: { title?: string; artwork?: { src: string }[] }) =>
        void calls.push(`metadata ${o.title} ${o.artwork?.[0]?.src ?? 'none'}`),
      setPlaybackState: async (o: { playbackState: string }) => void calls.push(`state ${o.playbackState}`),
      setPositionState: async (o: { position?: number }) => void calls.push(`position ${o.position}`),
      setActionHandler: async (o: { action: string }, h: unknown) => void calls.push(`${o.action} ${h ? 'on' : 'off'}`),
      getPluginVersion: async () => ({ version: 'test' }),
    };
    const controls = capacitorMediaControls(plugin);
    // None of these is awaited on its own: without the queue, the state and the clear would reach
    // the plugin before the metadata.
    const steps = [
      controls.setActionHandler('pause', () => {}),
      controls.setMetadata({ title: '5. Bab', album: 'Zirvel', artwork: 'icons/zirvel-512.png' }),
      controls.setPlaybackState('playing'),
      controls.clear(),
    ];
    release();
    await Promise.all(steps);
    // The four bytes encode to iVBORw==. Only 'pause' is switched off, because `clear` releases
    // just the handlers that were set, and it does so before the state goes to 'none'.
    expect(calls).toEqual([
      'pause on',
      'metadata 5. Bab data:image/png;base64,iVBORw==',
      'state playing',
      'pause off',
      'state none',
    ]);
  });
});
