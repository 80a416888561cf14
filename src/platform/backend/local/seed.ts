// The embedded backend's content file: accounts and collections, checked when loaded.
import type { DocumentData } from '../backend.types';

export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
  disabled?: boolean;
}

export interface Seed {
  accounts: SeedAccount[];
  collections: Record<string, Record<string, DocumentData>>;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the shape of a content file, naming the first thing that is wrong. */
export function parseSeed(raw: unknown): Seed {
  const fail = (what: string): never => {
    throw new TypeError(`demo seed: ${what}`);
  };
  if (!isMap(raw)) fail('not an object');
  const { accounts = [], collections = {} } = raw as { accounts?: unknown; collections?: unknown };
  if (!Array.isArray(accounts)) fail('"accounts" is not a list');
  const seen = new Set<string>();
  (accounts as unknown[]).forEach((a, i) => {
    if (!isMap(a) || typeof a.uid !== 'string' || typeof a.email !== 'string' || typeof a.password !== 'string') {
      fail(`account ${i} needs text "uid", "email" and "password"`);
    }
    const acc = a as Record<string, unknown>;
    if (acc.emailVerified !== undefined && typeof acc.emailVerified !== 'boolean')
      fail(`account ${i}: "emailVerified" is not a boolean`);
    const email = (acc.email as string).toLowerCase();
    if (seen.has(acc.uid as string) || seen.has(email)) fail(`account ${i}: uid or e-mail repeated`);
    seen.add(acc.uid as string).add(email);
  });
  if (!isMap(collections)) fail('"collections" is not an object');
  for (const [name, docs] of Object.entries(collections as Record<string, unknown>)) {
    if (!isMap(docs)) fail(`collection "${name}" is not an object of documents`);
    for (const [id, doc] of Object.entries(docs as Record<string, unknown>))
      if (!isMap(doc)) fail(`document ${name}/${id} is not an object`);
  }
  return {
    accounts: (accounts as SeedAccount[]).map((a) => ({ ...a, emailVerified: a.emailVerified ?? false })),
    collections: collections as Seed['collections'],
  };
}
