/*
 * Checks when the spare history entries are pushed, by faking what the browser says about earlier
 * taps and counting pushState calls. The activation must be set before subscribing, because
 * subscribe reads it once at its start. Each test begins at depth zero, so a full stack is exactly
 * ten pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historyBack } from './systemBack';

/** What the page's navigator says of taps so far; undefined: a browser that does not say. */
function activation(hasBeenActive: boolean | undefined): void {
  const value = hasBeenActive === undefined ? undefined : { hasBeenActive, isActive: hasBeenActive };
  // Configurable, so that a later call can redefine the property and afterEach can delete it.
  Object.defineProperty(navigator, 'userActivation', { configurable: true, get: () => value });
}

describe('browser back', () => {
  // On the app's own page entry, with no spare entry below it.
  beforeEach(() => history.replaceState(null, ''));
  afterEach(() => {
    // The fake is the navigator's own property, so restoring mocks would leave it in place.
    delete (navigator as { userActivation?: unknown }).userActivation;
    vi.restoreAllMocks();
  });

  it.each([
    ['a browser that tells no activation', undefined, 10],
    ['a page already tapped', true, 10],
    ['a page not yet tapped', false, 0],
  ])('%s: the spare entries put on at once', (_, active, entries) => {
    activation(active);
    const push = vi.spyOn(history, 'pushState');
    const stop = historyBack.subscribe(() => {});
    expect(push).toHaveBeenCalledTimes(entries);
    stop();
  });

  it('a page not yet tapped puts the entries on at its first tap, once, and not after it is left', () => {
    activation(false);
    const push = vi.spyOn(history, 'pushState');
    const stop = historyBack.subscribe(() => {});
    // The click bubbles from the body, but the window listener already hears it in the capture
    // phase.
    document.body.click();
    expect(push).toHaveBeenCalledTimes(10);
    document.body.click();
    expect(push).toHaveBeenCalledTimes(10);
    stop();

    push.mockClear();
    const again = historyBack.subscribe(() => {});
    again();
    document.body.click();
    expect(push).not.toHaveBeenCalled();
  });
});
