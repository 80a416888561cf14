import type { CloudBackend } from './backend.types';
import { FakeBackend } from './fake';
import { createBackend, loadedOnInitialize } from './index';

// Both backends are replaced, so the test sees whether (and when) the bundle would bring the Firebase one in.
let mockFirebaseLoads = 0;
let mockPlanted: FakeBackend;
jest.mock('./firebase', () => {
  mockFirebaseLoads++;
  return { createFirebaseBackend: () => mockPlanted };
});
const mockLocal = { made: 0 };
jest.mock('./local', () => ({
  createLocalBackend: () => {
    mockLocal.made++;
    const { FakeBackend: Local } = jest.requireActual('./fake');
    return new Local();
  },
}));

// Bundles have the setting inlined (tools/bundle/backendBundle.test.ts checks what they carry); here it is read live.
describe('backend chosen by the build settings', () => {
  const chosen = process.env.EXPO_PUBLIC_BACKEND;
  beforeEach(() => {
    mockFirebaseLoads = 0;
    mockLocal.made = 0;
    mockPlanted = new FakeBackend();
    jest.resetModules();
  });
  afterEach(() => {
    if (chosen === undefined) delete process.env.EXPO_PUBLIC_BACKEND;
    else process.env.EXPO_PUBLIC_BACKEND = chosen;
  });

  it('the embedded backend is loaded by its initialize() and never brings in the Firebase adapter', async () => {
    process.env.EXPO_PUBLIC_BACKEND = 'local';
    const backend = createBackend();
    expect(mockLocal.made).toBe(0);
    await backend.initialize();
    expect(await backend.currentUser()).toBeNull();
    expect(mockLocal.made).toBe(1);
    expect(mockFirebaseLoads).toBe(0);
  });

  it('a configured Firebase project loads its adapter only when initialised, then answers through it', async () => {
    process.env.EXPO_PUBLIC_BACKEND = 'firebase';
    mockPlanted.accounts = [{ uid: 'u1', email: 'a@b.example', password: 'segredo1', emailVerified: true }];
    const backend = createBackend();
    expect(mockFirebaseLoads).toBe(0);
    await backend.initialize();
    expect(mockFirebaseLoads).toBe(1);
    expect(mockLocal.made).toBe(0);
    expect(mockPlanted.calls.map((c) => c.op)).toEqual(['initialize']);
    expect((await backend.signInWithEmailAndPassword('a@b.example', 'segredo1')).uid).toBe('u1');
  });

  it.each(['local', 'firebase'])(
    'the %s backend brings in its code only once its wait is over; a call made meanwhile waits for it',
    async (chosen) => {
      process.env.EXPO_PUBLIC_BACKEND = chosen;
      let over!: () => void;
      const backend = createBackend(() => new Promise<void>((r) => (over = r)));
      const starting = backend.initialize();
      const user = backend.currentUser();
      await new Promise((r) => setTimeout(r, 10));
      expect([mockLocal.made, mockFirebaseLoads]).toEqual([0, 0]);
      over();
      await starting;
      expect(await user).toBeNull();
      expect(chosen === 'local' ? mockLocal.made : mockFirebaseLoads).toBe(1);
    },
  );
});

describe('loadedOnInitialize', () => {
  const made = () => {
    const real = new FakeBackend();
    const load = jest.fn(async (): Promise<CloudBackend> => real);
    return { real, load, backend: loadedOnInitialize(load) };
  };

  it('loads once however often it is initialised, and forwards every call and the messaging client', async () => {
    const { real, load, backend } = made();
    expect(load).not.toHaveBeenCalled();
    await Promise.all([backend.initialize(), backend.initialize()]);
    await backend.initialize();
    expect(load).toHaveBeenCalledTimes(1);
    real.collections = { video: { v1: { nome: 'A', marca: 0 } } };
    expect(await backend.query({ collection: 'video', where: [{ field: 'marca', op: '==', value: 0 }] })).toEqual([
      { nome: 'A', marca: 0 },
    ]);
    await backend.messaging.subscribeToTopic('publico');
    const seen: unknown[] = [];
    backend.messaging.onMessageOpenedApp((m) => seen.push(m));
    real.openFromNotification('oi');
    expect(real.topics).toEqual(['publico']);
    expect(seen).toEqual(['oi']);
  });

  it('a call before initialize fails plainly instead of reaching nothing', async () => {
    const { backend } = made();
    await expect(backend.currentUser()).rejects.toThrow('backend used before initialize()');
    await expect(backend.messaging.subscribeToTopic('todos')).rejects.toThrow('backend used before initialize()');
    expect(() => backend.messaging.onMessageOpenedApp(() => {})).toThrow('backend used before initialize()');
  });

  it('a call made while initialize is under way waits for it, then reaches the loaded backend', async () => {
    const real = new FakeBackend();
    real.collections = { video: { v1: { nome: 'A', marca: 0 } } };
    let arrive!: (b: CloudBackend) => void;
    const backend = loadedOnInitialize(() => new Promise<CloudBackend>((ok) => (arrive = ok)));
    const starting = backend.initialize();
    const answer = backend.query({ collection: 'video', where: [] });
    const user = backend.currentUser();
    arrive(real);
    await starting;
    expect(await answer).toEqual([{ nome: 'A', marca: 0 }]);
    expect(await user).toBeNull();
    expect(real.calls.map((c) => c.op)).toEqual(['initialize', 'query', 'currentUser']);
  });

  it('calls waiting on an initialize that fails get its error, and later ones fail plainly', async () => {
    const real = new FakeBackend();
    real.failures.initialize = new Error('sem rede');
    const backend = loadedOnInitialize(async () => real);
    const starting = backend.initialize();
    const waiting = backend.signOut();
    await expect(starting).rejects.toThrow('sem rede');
    await expect(waiting).rejects.toThrow('sem rede');
    await expect(backend.signOut()).rejects.toThrow('backend used before initialize()');
    expect(real.calls.map((c) => c.op)).not.toContain('signOut');
  });

  it('a failed load is reported by initialize and tried again by the next one', async () => {
    const real = new FakeBackend();
    const load = jest
      .fn<Promise<CloudBackend>, []>()
      .mockRejectedValueOnce(new Error('chunk não carregou'))
      .mockResolvedValue(real);
    const backend = loadedOnInitialize(load);
    await expect(backend.initialize()).rejects.toThrow('chunk não carregou');
    await expect(backend.signOut()).rejects.toThrow('backend used before initialize()');
    await backend.initialize();
    expect(load).toHaveBeenCalledTimes(2);
    await backend.signOut();
    expect(real.calls.map((c) => c.op)).toContain('signOut');
  });

  it('a loaded backend whose own initialisation fails is not used', async () => {
    const { real, backend } = made();
    real.failures.initialize = new Error('sem rede');
    await expect(backend.initialize()).rejects.toThrow('sem rede');
    await expect(backend.currentUser()).rejects.toThrow('backend used before initialize()');
  });

  it("the console's scheduler run reaches a loaded backend that has one, and does nothing on one that has not", async () => {
    const executaAgenda = jest.fn(async () => {});
    const comAgenda = loadedOnInitialize(async () => Object.assign(new FakeBackend(), { executaAgenda }));
    await comAgenda.initialize();
    await comAgenda.executaAgenda!();
    expect(executaAgenda).toHaveBeenCalledTimes(1);
    const semAgenda = loadedOnInitialize(async () => new FakeBackend());
    await semAgenda.initialize();
    await expect(semAgenda.executaAgenda!()).resolves.toBeUndefined();
  });
});
