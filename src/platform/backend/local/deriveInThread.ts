// scrypt on the calling thread, yielding every few milliseconds.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Derive } from './deriveTypes';

export const deriveInThread: Derive = async (password, salt, cost, dkLen, maxmem) =>
  bytesToHex(await scryptAsync(utf8ToBytes(password), utf8ToBytes(salt), { ...cost, dkLen, maxmem }));
