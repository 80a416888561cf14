// Accounts and their passwords, in Firebase's error codes and wording.
import { authError } from '../authErrors';
import { checkPassword, hashPassword, newSalt, type ScryptCost, sameText } from './passwords';
import type { StoredAccount } from './types';

export const noSuchUser = () =>
  authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
export const badEmail = () => authError('auth/invalid-email', 'The email address is badly formatted.');

export function findByEmail(accounts: ReadonlyMap<string, StoredAccount>, email: string): StoredAccount | undefined {
  const e = email.toLowerCase();
  for (const a of accounts.values()) if (a.email === e) return a;
  return undefined;
}

/** The account with a new salted hash of this password, and no password in clear. */
export async function withPassword(
  a: StoredAccount,
  password: string,
  random: () => number,
  cost: ScryptCost,
): Promise<StoredAccount> {
  const next: StoredAccount = { ...a, ...(await hashPassword(password, newSalt(random), cost)) };
  delete next.password;
  return next;
}

/** "rehash" when the password is right but its hash was made at another cost. */
export async function passwordVerdict(
  a: StoredAccount,
  password: string,
  cost: ScryptCost,
): Promise<'no' | 'ok' | 'rehash'> {
  if (a.salt !== undefined && a.hash !== undefined)
    return checkPassword({ salt: a.salt, hash: a.hash, kdf: a.kdf }, password, cost);
  return a.password !== undefined && sameText(a.password, password) ? 'ok' : 'no';
}

/**
 * An account that earlier versions kept with its password in clear, as it is kept from now on: a seed
 * account whose password did not change keeps the seed's, any other only its hash.
 */
export async function withoutClearPassword(
  a: StoredAccount,
  seeded: StoredAccount | undefined,
  random: () => number,
  cost: ScryptCost,
): Promise<StoredAccount> {
  const { password = '', ...rest } = a;
  const same = a.hash === undefined && seeded?.password !== undefined && sameText(seeded.password, password);
  return same ? { ...rest, password } : a.hash !== undefined ? rest : withPassword(rest, password, random, cost);
}
