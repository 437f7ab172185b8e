import { describe, expect, it } from 'vitest';
import { registerServiceWorker, type WorkerContainer } from './serviceWorker';

class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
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
    await done;
    act(registration);
    const worker = registration.installing!;
    expect(notes()).toBe(0);
    worker.moveTo('installed');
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
