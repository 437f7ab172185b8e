import type { TrackingService, TrackingStatus } from '../tracking';

/** A tracking service with a given status; a request answers `answer` (or fails with `error`). */
export function fakeTracking(initial: TrackingStatus, answer: TrackingStatus = 'authorized', error?: Error) {
  const state = { status: initial, calls: [] as string[] };
  return {
    state,
    async status() {
      state.calls.push('status');
      if (error) throw error;
      return state.status;
    },
    async request() {
      state.calls.push('request');
      if (error) throw error;
      if (state.status === 'notDetermined') state.status = answer;
      return state.status;
    },
  } satisfies TrackingService & { state: unknown };
}
