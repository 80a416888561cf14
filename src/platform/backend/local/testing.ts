// The embedded backend for tests: an in-memory store, quiet, with a fixed clock and ids.
import { makeFakePlatform } from '../../testing';
import { installPlatform } from '../../index';
import { type KeyValueStore, LocalBackend, type LocalBackendOptions } from './localBackend';
import { parseSeed } from './seed';

export class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
}

/** A cheap scrypt cost, so tests that hash stay fast. */
export const TEST_COST = { N: 16, r: 8, p: 1 };

export const TEST_CONTACTS = ['sac@bulomi.example', 'comercial@morvanta.example'];

/** Deterministic ids: a seeded linear congruential sequence. */
export function seededRandom(seed = 1): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

export function makeLocalBackend(
  seed: unknown,
  over: Partial<LocalBackendOptions> = {},
): { backend: LocalBackend; storage: MemoryStore } {
  const storage = (over.storage as MemoryStore | undefined) ?? new MemoryStore();
  const backend = new LocalBackend({
    seed: parseSeed(seed),
    storage,
    contactAddresses: TEST_CONTACTS,
    linkBase: 'http://app.test/conta',
    random: seededRandom(),
    now: () => 1_700_000_000_000,
    passwordCost: TEST_COST,
    ...over,
  });
  return { backend, storage };
}

/** Installs the fake platform with the embedded backend over this seed. */
export async function installLocalPlatform(seed: unknown, over: Partial<LocalBackendOptions> = {}) {
  const made = makeLocalBackend(seed, over);
  const p = { ...makeFakePlatform(), backend: made.backend };
  installPlatform(p);
  await made.backend.initialize();
  return { ...made, platform: p };
}
