import type { ShareOutcome, SharedText, TextShare } from '../share';

/** Keeps what was shared and answers with the outcome a test asks for. */
export function memoryShare(outcome: ShareOutcome = 'shared') {
  const shared: SharedText[] = [];
  const state = { outcome };
  return {
    shared,
    state,
    async share(content: SharedText) {
      shared.push(content);
      return state.outcome;
    },
  } satisfies TextShare & { shared: SharedText[]; state: { outcome: ShareOutcome } };
}
