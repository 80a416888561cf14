// The browser's password derivations, away from the page: at the browser's cost one takes long enough on a slow
// phone to freeze the page for the whole sign-in.
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { DeriveReply, DeriveRequest } from './deriveTypes';

export function answer(req: DeriveRequest): DeriveReply {
  try {
    const { id, password, salt, cost, dkLen, maxmem } = req;
    return { id, key: bytesToHex(scrypt(utf8ToBytes(password), utf8ToBytes(salt), { ...cost, dkLen, maxmem })) };
  } catch (e) {
    return { id: req.id, error: String(e) };
  }
}

const scope = globalThis as unknown as {
  onmessage: unknown;
  postMessage?: (m: DeriveReply) => void;
  document?: unknown;
};
// Only inside a worker: the page itself (or a test) may import this file for `answer`.
if (typeof scope.postMessage === 'function' && scope.document === undefined) {
  scope.onmessage = (e: { data: DeriveRequest }) => scope.postMessage!(answer(e.data));
}
