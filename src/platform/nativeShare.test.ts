/*
 * Drives the share function through a mocked plugin that accepts or rejects, and checks the
 * outcome reported and whether the fallback was used.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory needs this object.
 * `shared` grows across the cases, so the test reads its last entry.
 */
const sheet = vi.hoisted(() => ({ answer: null as Error | null, shared: [] as unknown[] }));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      sheet.shared.push(o);
      if (sheet.answer) throw sheet.answer;
    },
  },
}));

import { capacitorShare } from './nativeShare';
import { memoryShare } from './testing/share';

const content = { title: '1. Bab', text: '1. Bab\n\nبِسْمِ' };

describe('the system share sheet', () => {
  it.each<[string, Error | null, string, number]>([
    ['takes the page', null, 'shared', 0],
    ['closed by the user', new Error('Share canceled'), 'dismissed', 0],
    ['failing otherwise: the clipboard', new Error('Activity not found'), 'copied', 1],
  ])('%s', async (_, answer, outcome, copies) => {
    sheet.answer = answer;
    const fallback = memoryShare('copied');
    expect(await capacitorShare(fallback).share(content)).toBe(outcome);
    expect(sheet.shared.at(-1)).toEqual({ title: content.title, text: content.text, dialogTitle: content.title });
    expect(fallback.shared).toHaveLength(copies);
  });
});
