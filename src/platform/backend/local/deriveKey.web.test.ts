import { deriveInThread } from './deriveInThread';
import type { DeriveReply, DeriveRequest } from './deriveTypes';
import { WORKER_SILENCE_MS, workerDerive, type WorkerLike } from './deriveKey.web';
import { answer } from './scrypt.worker';

const COST = { N: 16, r: 8, p: 1 };
const MAXMEM = 64 * 1024 * 1024;

/** A worker that answers with the real worker's code, when told to, in the order told. */
class FakeWorker implements WorkerLike {
  posted: DeriveRequest[] = [];
  private listeners: Record<string, ((e: { data?: unknown }) => void)[]> = { message: [], error: [] };
  postMessage(m: DeriveRequest) {
    this.posted.push(m);
  }
  addEventListener(type: 'message' | 'error', fn: (e: { data?: unknown }) => void) {
    this.listeners[type]!.push(fn);
  }
  reply(data: DeriveReply) {
    this.listeners.message!.forEach((fn) => fn({ data }));
  }
  fail() {
    this.listeners.error!.forEach((fn) => fn({}));
  }
  terminated = false;
  terminate() {
    this.terminated = true;
  }
}

describe('password derivation in a worker', () => {
  it('each answer goes to its own request, whatever the order, and matches the derivation in the page', async () => {
    const w = new FakeWorker();
    const start = jest.fn(() => w);
    const derive = workerDerive(start);
    const one = derive('senha-um', 'sal1', COST, 32, MAXMEM);
    const two = derive('senha-dois', 'sal2', COST, 32, MAXMEM);
    expect(start).toHaveBeenCalledTimes(1);
    expect(w.posted.map((r) => r.password)).toEqual(['senha-um', 'senha-dois']);
    w.reply(answer(w.posted[1]!));
    w.reply({ id: 999, key: 'not asked for' });
    w.reply(answer(w.posted[0]!));
    expect(await one).toBe(await deriveInThread('senha-um', 'sal1', COST, 32, MAXMEM));
    expect(await two).toBe(await deriveInThread('senha-dois', 'sal2', COST, 32, MAXMEM));
  });

  it("the worker's failure to derive reaches the caller", async () => {
    const w = new FakeWorker();
    const derive = workerDerive(() => w);
    const bad = derive('x', 's', { N: 3, r: 8, p: 1 }, 32, MAXMEM);
    const reply = answer(w.posted[0]!);
    expect(reply).toMatchObject({ error: expect.any(String) });
    w.reply(reply);
    await expect(bad).rejects.toThrow();
  });

  it('a worker that does not load leaves the waiting and later derivations to the page', async () => {
    const w = new FakeWorker();
    const start = jest.fn(() => w);
    const derive = workerDerive(start);
    const waiting = derive('senha', 'sal', COST, 32, MAXMEM);
    w.fail();
    const expected = await deriveInThread('senha', 'sal', COST, 32, MAXMEM);
    expect(await waiting).toBe(expected);
    expect(await derive('senha', 'sal', COST, 32, MAXMEM)).toBe(expected);
    expect(w.posted).toHaveLength(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('without workers (the test runner, an old browser) the page derives', async () => {
    const derive = workerDerive(() => {
      throw new ReferenceError('Worker is not defined');
    });
    expect(await derive('senha', 'sal', COST, 32, MAXMEM)).toBe(await deriveInThread('senha', 'sal', COST, 32, MAXMEM));
  });

  it('a worker that never answers is stopped and the page derives what waited, and what comes later', async () => {
    jest.useFakeTimers();
    try {
      const w = new FakeWorker();
      const derive = workerDerive(() => w);
      const waiting = derive('senha', 'sal', COST, 32, MAXMEM);
      jest.advanceTimersByTime(WORKER_SILENCE_MS - 1);
      expect(w.terminated).toBe(false);
      jest.advanceTimersByTime(1);
      expect(w.terminated).toBe(true);
      jest.useRealTimers();
      const expected = await deriveInThread('senha', 'sal', COST, 32, MAXMEM);
      expect(await waiting).toBe(expected);
      expect(await derive('senha', 'sal', COST, 32, MAXMEM)).toBe(expected);
      expect(w.posted).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a worker that answers in time is not stopped', async () => {
    jest.useFakeTimers();
    try {
      const w = new FakeWorker();
      const derive = workerDerive(() => w);
      const one = derive('senha', 'sal', COST, 32, MAXMEM);
      jest.advanceTimersByTime(WORKER_SILENCE_MS - 1);
      w.reply(answer(w.posted[0]!));
      jest.advanceTimersByTime(WORKER_SILENCE_MS * 2);
      expect(w.terminated).toBe(false);
      jest.useRealTimers();
      expect(await one).toBe(await deriveInThread('senha', 'sal', COST, 32, MAXMEM));
    } finally {
      jest.useRealTimers();
    }
  });
});
