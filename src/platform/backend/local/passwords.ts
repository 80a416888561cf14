// Device passwords of the embedded backend: scrypt with a salt per account and the cost kept beside the
// hash, so the cost can rise later and old hashes still verify.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { deriveKey } from './deriveKey';
import type { ScryptCost } from './deriveTypes';
import { PLATFORM_COST } from './passwordCost';

export type { ScryptCost } from './deriveTypes';

/**
 * Work factor for new hashes, per platform: on a phone the derivation runs in JavaScript on the UI's event
 * loop (yielding every few milliseconds), so the cost is what a sign-in can wait.
 */
export const DEFAULT_COST: ScryptCost = PLATFORM_COST;

/**
 * Every cost this app has written beside a hash (the browser's, the phone's, and an earlier single one). A
 * kept hash of any other cost was not made here, and deriving it could hold a sign-in for minutes.
 */
const WRITTEN_COSTS: readonly ScryptCost[] = [
  { N: 2 ** 14, r: 8, p: 1 },
  { N: 2 ** 12, r: 8, p: 1 },
  { N: 2 ** 10, r: 8, p: 1 },
];

/** What an account keeps of its password. `kdf` absent is the old form: one SHA-256 of salt + password. */
export interface PasswordHash {
  salt: string;
  hash: string;
  kdf?: { alg: 'scrypt' } & ScryptCost;
}

// Enough for every written cost (2^14 × 8 needs 16 MB); scrypt refuses more.
const MAX_MEM = 64 * 1024 * 1024;

const sameCost = (a: ScryptCost, b: ScryptCost) => a.N === b.N && a.r === b.r && a.p === b.p;

/**
 * A cost read back from the device that this app could have written: one of `WRITTEN_COSTS`, or `current`, the
 * cost this backend writes now (tests run with a small one).
 */
export function isWrittenCost(c: unknown, current: ScryptCost = DEFAULT_COST): c is ScryptCost {
  if (typeof c !== 'object' || c === null) return false;
  const { N, r, p } = c as Record<string, unknown>;
  if (typeof N !== 'number' || typeof r !== 'number' || typeof p !== 'number') return false;
  const cost = { N, r, p };
  return sameCost(cost, current) || WRITTEN_COSTS.some((w) => sameCost(w, cost));
}

/** 16 bytes of `random`, the backend's secure source (a seeded one in tests). */
export function newSalt(random: () => number): string {
  const bytes = new Uint8Array(16);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  return bytesToHex(bytes);
}

const derive = (password: string, salt: string, cost: ScryptCost) => deriveKey(password, salt, cost, 32, MAX_MEM);

export async function hashPassword(
  password: string,
  salt: string,
  cost: ScryptCost = DEFAULT_COST,
): Promise<PasswordHash> {
  return { salt, hash: await derive(password, salt, cost), kdf: { alg: 'scrypt', ...cost } };
}

/** Equal texts, compared without stopping at the first difference. */
export function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

/**
 * 'no' for a wrong password; 'ok' when it matches; 'rehash' when it matches a hash of the old form or
 * of a lower cost than `cost`, which should then be replaced.
 */
export async function checkPassword(
  stored: PasswordHash,
  password: string,
  cost: ScryptCost = DEFAULT_COST,
): Promise<'no' | 'ok' | 'rehash'> {
  if (!stored.kdf) {
    const legacy = bytesToHex(sha256(utf8ToBytes(stored.salt + password)));
    return sameText(legacy, stored.hash) ? 'rehash' : 'no';
  }
  if (!isWrittenCost(stored.kdf, cost)) return 'no';
  if (!sameText(await derive(password, stored.salt, stored.kdf), stored.hash)) return 'no';
  const k = stored.kdf;
  return k.N < cost.N || k.r < cost.r || k.p < cost.p ? 'rehash' : 'ok';
}
