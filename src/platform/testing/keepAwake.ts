/*
 * Holds one flag, not a count: a single allow undoes several keeps.
 */
import type { ScreenAwake } from '../keepAwake';

export function memoryAwake() {
  const state = { awake: false };
  return {
    state,
    async keep() {
      state.awake = true;
    },
    async allow() {
      state.awake = false;
    },
  } satisfies ScreenAwake & { state: { awake: boolean } };
}
