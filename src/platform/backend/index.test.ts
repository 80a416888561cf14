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
    expect(await backend.query({ collection: 'video', where: [{ field: 'marca', op: '==', value: 0 }] })).toEqual([{ nome: 'A', marca: 0 }]);
    await backend.messaging.subscribeToTopic('publico');
    const seen: unknown[] = [];
    backend.messaging.onMessageOpenedApp((m) => seen.push(m));
    real.openFromNotification('oi');
    expect(real.topics).toEqual(['publico']);
    expect(seen).toEqual(['oi']);
  });

  it('a call before initialize fails plainly instead of reaching nothing', async () => {
    const { backend } = made();
    expect(() => backend.currentUser()).toThrow('backend used before initialize()');
    expect(() => backend.messaging.subscribeToTopic('todos')).toThrow('backend used before initialize()');
  });

  it('a failed load is reported by initialize and tried again by the next one', async () => {
    const real = new FakeBackend();
    const load = jest.fn<Promise<CloudBackend>, []>().mockRejectedValueOnce(new Error('chunk não carregou')).mockResolvedValue(real);
    const backend = loadedOnInitialize(load);
    await expect(backend.initialize()).rejects.toThrow('chunk não carregou');
    expect(() => backend.signOut()).toThrow('backend used before initialize()');
    await backend.initialize();
    expect(load).toHaveBeenCalledTimes(2);
    await backend.signOut();
    expect(real.calls.map((c) => c.op)).toContain('signOut');
  });

  it('a loaded backend whose own initialisation fails is not used', async () => {
    const { real, backend } = made();
    real.failures.initialize = new Error('sem rede');
    await expect(backend.initialize()).rejects.toThrow('sem rede');
    expect(() => backend.currentUser()).toThrow('backend used before initialize()');
  });
});
