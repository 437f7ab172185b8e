/*
 * Checks that a newer version is reported once and sent no message, and that the first download
 * waits for a calm page and yields to the user. The fake worker and registration extend
 * EventTarget, so a test drives the real listeners by changing state and firing events. Time moves
 * by hand: timers run when the test passes milliseconds, idle tasks when it grants an idle moment.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_DOWNLOAD_LATEST_MS,
  HOLD_MS,
  QUIET_MS,
  forwardHolds,
  registerServiceWorker,
  whenCalm,
  type CalmClock,
  type WorkerContainer,
} from './serviceWorker';

class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state changes before the event fires, because the listener reads `state` to decide whether
   * the version is installed.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  find(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/**
 * `controlled` false plays a first visit: the container has no controller, so no version counts as
 * an update.
 */
function setUp({ controlled, waiting, installing }: { controlled: boolean; waiting?: boolean; installing?: boolean }) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = new FakeWorker('installed');
  if (installing) registration.installing = new FakeWorker('installing');
  const registered: [string, RegistrationOptions | undefined][] = [];
  const container: WorkerContainer = {
    controller: controlled ? (new FakeWorker('activated') as unknown as ServiceWorker) : null,
    async register(url, options) {
      registered.push([url, options]);
      return registration as unknown as ServiceWorkerRegistration;
    },
  };
  let notes = 0;
  const done = registerServiceWorker(container, () => notes++);
  // `notes` is a function, since returning the number itself would freeze it at its value here.
  return { registration, registered, done, notes: () => notes };
}

describe('the offline copy', () => {
  it('is registered for the app folder, and its first copy is no update', async () => {
    const { registration, registered, done, notes } = setUp({ controlled: false, installing: true });
    await done;
    expect(registered).toEqual([['offlineWorker.js', { scope: './' }]]);
    registration.installing!.moveTo('installed');
    registration.installing!.moveTo('activated');
    expect(notes()).toBe(0);
  });

  it.each([
    ['found while the app runs', { controlled: true }, (r: FakeRegistration) => r.find(new FakeWorker('installing'))],
    ['already installing at start', { controlled: true, installing: true }, () => {}],
  ])('notes a new version %s once it is kept, and leaves it waiting', async (_, options, act) => {
    const { registration, done, notes } = setUp(options);
    // The `updatefound` listener is attached only after `register` has resolved; an event fired
    // earlier would go unheard.
    await done;
    act(registration);
    const worker = registration.installing!;
    expect(notes()).toBe(0);
    worker.moveTo('installed');
    // The repeated event runs the check again with the state still `installed`; the `announced`
    // flag keeps the count at 1.
    worker.moveTo('installed');
    expect(notes()).toBe(1);
    // Never told to take over: that would swap the files under a running reading.
    expect(worker.messages).toEqual([]);
  });

  it('notes a version kept in an earlier session and still waiting', async () => {
    const { registration, done, notes } = setUp({ controlled: true, waiting: true });
    await done;
    expect(notes()).toBe(1);
    expect(registration.waiting!.messages).toEqual([]);
  });
});

/** A clock the test moves by hand; idle moments come when the test says so. */
function manualClock() {
  let now = 0;
  let timers: { at: number; task: () => void }[] = [];
  const idle: (() => void)[] = [];
  const clock: CalmClock = {
    now: () => now,
    setTimeout: (task, ms) => timers.push({ at: now + ms, task }),
    idle: (task) => idle.push(task),
  };
  // Runs due timers one at a time, earliest first, with the clock set to each one's due time. The
  // list is filtered afresh on each round, so a timer set by a task still runs in the same pass if
  // it falls due by `until`, which is included.
  const pass = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      now = next.at;
      timers = timers.filter((t) => t !== next);
      next.task();
    }
    now = until;
  };
  // Empties the queue before running it, so a task queued meanwhile waits for the next idle
  // moment.
  const idleNow = () => idle.splice(0).forEach((t) => t());
  return { clock, pass, idleNow };
}

describe('the first download', () => {
  async function calm(steps: (page: EventTarget, c: ReturnType<typeof manualClock>) => void) {
    const page = new EventTarget();
    const c = manualClock();
    let started = false;
    void whenCalm(page, c.clock).then(() => (started = true));
    steps(page, c);
    // One microtask turn lets the `then` above set `started` if the steps resolved the promise;
    // without it the answer would always be false.
    await Promise.resolve();
    return started;
  }
  const fire = (page: EventTarget, type: string) => page.dispatchEvent(new Event(type));

  it.each([
    [
      'once a first page has played, the user is still and the page idle',
      true,
      (p: EventTarget, c: ReturnType<typeof manualClock>) => {
        fire(p, 'pointerdown');
        fire(p, 'play');
        fire(p, 'playing');
        c.pass(5000);
        fire(p, 'pause');
        c.pass(QUIET_MS);
        c.idleNow();
      },
    ],
    [
      'not while a page plays, nor before the page is idle',
      false,
      (p: EventTarget, c: ReturnType<typeof manualClock>) => {
        fire(p, 'playing');
        c.pass(20_000);
        // The last input is 20 s old, so the pause queues the idle task at once; the missing
        // `idleNow` alone holds the start back.
        fire(p, 'pause');
        c.pass(QUIET_MS);
      },
    ],
    [
      'not while the user keeps touching the screen',
      false,
      (p: EventTarget, c: ReturnType<typeof manualClock>) => {
        fire(p, 'playing');
        fire(p, 'ended');
        for (let i = 0; i < 10; i++) {
          // Each touch comes 100 ms before quiet is reached. The timer set for 2000 finds a touch
          // at 1900 and moves to 3900, by which time the touch at 3800 moves it again. Ten rounds
          // end at 19 s, short of the 30 s limit.
          c.pass(QUIET_MS - 100);
          fire(p, 'pointerdown');
        }
        c.idleNow();
      },
    ],
    [
      'a pause with nothing played before is no played page',
      false,
      (p: EventTarget, c: ReturnType<typeof manualClock>) => {
        fire(p, 'pause');
        c.pass(FIRST_DOWNLOAD_LATEST_MS - 1);
        c.idleNow();
      },
    ],
    [
      'after 30 s at the latest when nothing is played',
      true,
      (_p: EventTarget, c: ReturnType<typeof manualClock>) => {
        c.pass(FIRST_DOWNLOAD_LATEST_MS);
        c.idleNow();
      },
    ],
    [
      'not when touched while waiting for the idle moment',
      false,
      (p: EventTarget, c: ReturnType<typeof manualClock>) => {
        c.pass(FIRST_DOWNLOAD_LATEST_MS);
        // The idle task is already queued; it finds input 0 ms old and sets a new quiet timer
        // instead of finishing.
        fire(p, 'keydown');
        c.idleNow();
      },
    ],
  ])('starts %s', async (_, expected, steps) => {
    expect(await calm(steps)).toBe(expected);
  });

  it('pauses while the user waits for something, one word per moment, only while a version downloads', () => {
    const page = new EventTarget();
    const registration = new FakeRegistration();
    const installing = new FakeWorker('installing');
    registration.installing = installing;
    let now = 0;
    forwardHolds(registration as unknown as ServiceWorkerRegistration, page, () => now);
    expect(installing.messages).toEqual([{ type: 'zirvel-go' }]);
    page.dispatchEvent(new Event('pointerdown'));
    // Dropped: it comes 0 ms after the tap, within the quarter of `HOLD_MS` in which a further
    // hold is not sent.
    page.dispatchEvent(new Event('play'));
    now += HOLD_MS;
    page.dispatchEvent(new Event('waiting'));
    expect(installing.messages).toEqual([
      { type: 'zirvel-go' },
      { type: 'zirvel-hold', ms: HOLD_MS },
      { type: 'zirvel-hold', ms: HOLD_MS },
    ]);
    registration.installing = null;
    // Time moves on so that the spacing of holds cannot explain the silence: only the empty
    // `installing` does.
    now += HOLD_MS;
    page.dispatchEvent(new Event('pointerdown'));
    expect(installing.messages).toHaveLength(3);
  });
});
