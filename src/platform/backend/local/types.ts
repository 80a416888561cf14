// The embedded backend's shapes: its options, what it keeps on the device, its accounts and mails.
import type { DocumentData } from '../backend.types';
import type { PasswordHash, ScryptCost } from './passwords';
import type { Seed } from './seed';
import type { MidiaLocal } from './midiaLocal';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type ActionMode = 'verifyEmail' | 'resetPassword';

export interface OutboxMail {
  id: string;
  kind: ActionMode | 'contact';
  to: string;
  subject: string;
  html: string;
  /** The action link of a verification or reset mail. */
  link?: string;
  at: number;
}

export interface StoredAccount extends Partial<PasswordHash> {
  uid: string;
  email: string;
  emailVerified: boolean;
  disabled?: boolean;
  /** The demo password of a seed account, in memory only: what is kept on the device has only the hash. */
  password?: string;
}

/** What is kept on the device: the changes over the seed, so that a new seed still shows through. */
export interface Persisted {
  v: 1;
  docs: Record<string, Record<string, DocumentData | null>>;
  accounts: Record<string, StoredAccount | null>;
  session: string | null;
  outbox: OutboxMail[];
  codes: Record<string, { mode: ActionMode; uid: string }>;
  /** Counts the writes: a tab tells by it whether what it reads is the latest write. */
  rev?: number;
}

/** How the browser's tabs share the kept state; absent on phones, where one app keeps it. */
export interface CrossTab {
  /** Runs `op` while no other tab runs one (the Web Locks API); absent where the browser has no locks. */
  exclusive?: <T>(op: () => Promise<T>) => Promise<T>;
  /** Calls back when another tab changed the kept state. */
  onStoredChange(listener: () => void): void;
}

export interface LocalBackendOptions {
  seed: Seed;
  storage: KeyValueStore;
  storageKey?: string;
  /** The only addresses the contact mail may go to. */
  contactAddresses: readonly string[];
  /** Address of the app's account page, the outbox's action links go to (on web, the site's "/conta"). */
  linkBase?: string;
  /** Tells about a mail put in the outbox. */
  announce?: (mail: OutboxMail) => void;
  /** Source of ids, codes and salts in [0, 1); the platform's secure one unless a test passes a seeded one. */
  random?: () => number;
  now?: () => number;
  /** scrypt cost of new password hashes (tests pass a small one). */
  passwordCost?: ScryptCost;
  tabs?: CrossTab;
  /** The media host of the console's uploads (the device's file store); absent: uploads answer "502". */
  midia?: () => Promise<MidiaLocal>;
}

/** Mails kept in the outbox; a link lives as long as its mail. */
export const OUTBOX_LIMIT = 50;

export const STORAGE_KEY = 'brinquedos.backendLocal.v1';

export const emptyState = (): Persisted => ({ v: 1, docs: {}, accounts: {}, session: null, outbox: [], codes: {} });
