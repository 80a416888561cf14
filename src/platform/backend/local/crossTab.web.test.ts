import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { deserialize, serialize } from 'node:v8';
import { browserTabs, revOf } from './crossTab.web';

const KEY = 'brinquedos.backendLocal.v1';

describe("the browser's tabs sharing the kept state", () => {
  afterEach(() => {
    delete (navigator as { locks?: unknown }).locks;
  });

  it.each([
    [KEY, 1],
    [null, 1],
    [`${KEY}.ilegivel`, 0],
    ['outra.chave', 0],
  ])('a storage event for key %p tells this tab %p time(s)', (key, times) => {
    const listener = jest.fn();
    browserTabs(KEY)!.onStoredChange(listener);
    window.dispatchEvent(new StorageEvent('storage', { key }));
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['{"v":1,"rev":12}', 12],
    ['{"v":1}', 0],
    ['{not json', 0],
    [null, 0],
  ])('the write count of %p is %p', (text, rev) => {
    expect(revOf(text)).toBe(rev);
  });

  it("runs each operation under the browser's lock named after the key, when there are locks", async () => {
    expect(browserTabs(KEY)!.exclusive).toBeUndefined();
    const request = jest.fn((_name: string, op: () => Promise<unknown>) => op());
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    expect(await browserTabs(KEY)!.exclusive!(async () => 'feito')).toBe('feito');
    expect(request).toHaveBeenCalledWith(KEY, expect.any(Function));
  });

  describe('waiting under the lock for the last write to reach this tab', () => {
    const state = (rev: number) => JSON.stringify({ v: 1, rev });
    /** An operation under the lock that leaves the kept state at `rev`, as a tab's write does. */
    const write = (rev: number) => async () => void localStorage.setItem(KEY, state(rev));
    // IndexedDB's own callbacks run on the real event loop; only the wait's timers and clock are fake.
    const turns = async (n = 30) => {
      for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
    };
    /** Lets `ms` of fake time pass, in the wait's own steps. */
    const passes = async (ms: number) => {
      for (let t = 0; t < ms; t += 5) {
        jest.advanceTimersByTime(5);
        await turns(2);
      }
    };
    /** Starts an operation under the lock; `done()` tells whether it has run. */
    function start() {
      let ran = false;
      const op = browserTabs(KEY)!.exclusive!(async () => void (ran = true));
      return { op, done: () => ran };
    }

    beforeEach(() => {
      // jsdom has none; IndexedDB clones what it keeps.
      globalThis.structuredClone ??= (v) => deserialize(serialize(v));
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      globalThis.indexedDB = new IDBFactory();
      localStorage.clear();
      Object.defineProperty(navigator, 'locks', {
        value: { request: (_name: string, op: () => Promise<unknown>) => op() },
        configurable: true,
      });
    });
    afterEach(() => jest.useRealTimers());

    it('a write made long ago that the storage no longer shows (it was cleared) is not waited for', async () => {
      await browserTabs(KEY)!.exclusive!(write(57));
      jest.advanceTimersByTime(60_000);
      localStorage.clear();
      const first = start();
      await turns();
      expect(first.done()).toBe(true);
      // The count starts again below the old one, and is recorded: the next operations do not wait either.
      await browserTabs(KEY)!.exclusive!(write(1));
      const next = start();
      await turns();
      expect(next.done()).toBe(true);
    });

    it('a write just made in another tab is waited for until it shows, and no longer than its catch-up time', async () => {
      await browserTabs(KEY)!.exclusive!(write(3));
      // This tab's copy of localStorage has not caught up yet.
      localStorage.setItem(KEY, state(2));
      const arrives = start();
      await turns();
      expect(arrives.done()).toBe(false);
      localStorage.setItem(KEY, state(3));
      jest.advanceTimersByTime(5);
      await turns();
      expect(arrives.done()).toBe(true);

      await browserTabs(KEY)!.exclusive!(write(4));
      localStorage.setItem(KEY, state(3));
      const never = start();
      await passes(1500);
      expect(never.done()).toBe(false);
      await passes(600);
      expect(never.done()).toBe(true);
    });
  });
});
