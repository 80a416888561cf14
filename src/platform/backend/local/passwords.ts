// Device passwords of the embedded backend: scrypt with a salt per account and the cost kept beside the
// hash, so the cost can rise later and old hashes still verify.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { PLATFORM_COST } from './passwordCost';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/**
 * Work factor for new hashes, per platform. The derivation runs in JavaScript on the UI's event loop
 * (yielding every few milliseconds), so the cost is what a sign-in can wait.
 */
export const DEFAULT_COST: ScryptCost = PLATFORM_COST;

/** What an account keeps of its password. `kdf` absent is the old form: one SHA-256 of salt + password. */
export interface PasswordHash {
  salt: string;
  hash: string;
  kdf?: { alg: 'scrypt' } & ScryptCost;
}

// Bounds for a cost read back from the device: a tampered one must not freeze or exhaust the app.
const MAX_N = 2 ** 20;
const MAX_MEM = 256 * 1024 * 1024;

export function isValidCost(c: unknown): c is ScryptCost {
  if (typeof c !== 'object' || c === null) return false;
  const { N, r, p } = c as Record<string, unknown>;
  const int = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
  return int(N, MAX_N) && N >= 2 && (N & (N - 1)) === 0 && int(r, 32) && int(p, 16) && 128 * r * (N + p + 1) <= MAX_MEM;
}

/** 16 bytes from the platform's secure source; `fallback` only where there is none. */
export function newSalt(fallback: () => number): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(fallback() * 256);
  return bytesToHex(bytes);
}

async function derive(password: string, salt: string, cost: ScryptCost): Promise<string> {
  return bytesToHex(await scryptAsync(utf8ToBytes(password), utf8ToBytes(salt), { ...cost, dkLen: 32, maxmem: MAX_MEM }));
}

export async function hashPassword(password: string, salt: string, cost: ScryptCost = DEFAULT_COST): Promise<PasswordHash> {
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
export async function checkPassword(stored: PasswordHash, password: string, cost: ScryptCost = DEFAULT_COST): Promise<'no' | 'ok' | 'rehash'> {
  if (!stored.kdf) {
    const legacy = bytesToHex(sha256(utf8ToBytes(stored.salt + password)));
    return sameText(legacy, stored.hash) ? 'rehash' : 'no';
  }
  if (!isValidCost(stored.kdf)) return 'no';
  if (!sameText(await derive(password, stored.salt, stored.kdf), stored.hash)) return 'no';
  const k = stored.kdf;
  return k.N < cost.N || k.r < cost.r || k.p < cost.p ? 'rehash' : 'ok';
}
