// The embedded backend's data in memory and its copy on the device: the seed with the kept changes over it.
import type { DocumentData } from '../backend.types';
import { cloneJson } from '../query';
import { withoutClearPassword } from './accounts';
import type { ScryptCost } from './passwords';
import type { Seed } from './seed';
import { parseStoredState } from './storedState';
import { emptyState, type KeyValueStore, type Persisted, type StoredAccount } from './types';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export interface DeviceOptions {
  seed: Seed;
  storage: KeyValueStore;
  storageKey: string;
  random: () => number;
  cost: ScryptCost;
}

export class DeviceState {
  collections: Record<string, Record<string, DocumentData>> = {};
  accounts = new Map<string, StoredAccount>();
  state: Persisted = emptyState();
  /** The stored text the memory matches; another tab's write makes them differ. */
  private seen: string | null | undefined = undefined;
  private lock: Promise<unknown> = Promise.resolve();

  constructor(private readonly opts: DeviceOptions) {}

  /**
   * Runs one operation at a time, on the state as stored: another tab of the web demo (one that
   * followed a verification link, say) may have changed it since.
   */
  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.lock.then(async () => {
      await this.sync();
      return op();
    });
    this.lock = next.catch(() => {});
    return next;
  }

  private async sync(): Promise<void> {
    const { storage, storageKey, seed } = this.opts;
    let raw: string | null;
    try {
      raw = await storage.getItem(storageKey);
    } catch {
      // Unreadable for a moment: what is in memory stands (only a first start begins empty).
      if (this.seen !== undefined) return;
      raw = null;
    }
    if (raw === this.seen) return;
    this.seen = raw;
    this.state = emptyState();
    if (raw) {
      try {
        this.state = parseStoredState(JSON.parse(raw));
      } catch (e) {
        // Keep the unreadable copy aside instead of losing it at the next write.
        console.warn('backend local: estado salvo ilegível, começando do conteúdo de demonstração', e);
        await storage.setItem(`${storageKey}.ilegivel`, raw).catch(() => {});
      }
    }
    this.collections = cloneJson(seed.collections);
    for (const [name, docs] of Object.entries(this.state.docs)) {
      const coll = (this.collections[name] ??= {});
      for (const [id, doc] of Object.entries(docs)) {
        if (doc === null) delete coll[id];
        else coll[id] = doc;
      }
    }
    this.accounts = new Map();
    for (const a of seed.accounts) this.accounts.set(a.uid, { ...a, email: a.email.toLowerCase() });
    const clear: StoredAccount[] = [];
    for (const [uid, a] of Object.entries(this.state.accounts)) {
      if (a === null) this.accounts.delete(uid);
      else if (a.password !== undefined) clear.push(a);
      // Without a hash of its own, a seed account signs in with the seed's password.
      else this.accounts.set(uid, a.hash === undefined ? { ...a, password: this.accounts.get(uid)?.password } : a);
    }
    if (clear.length) await this.hashClearPasswords(clear);
    if (this.state.session && !this.accounts.has(this.state.session)) this.state.session = null;
  }

  /** Earlier versions kept a verified seed account's password in clear: keep only its hash from now on. */
  private async hashClearPasswords(accounts: StoredAccount[]): Promise<void> {
    for (const a of accounts) this.putAccount(await withoutClearPassword(a, this.accounts.get(a.uid), this.opts.random, this.opts.cost));
    await this.save();
  }

  async save(): Promise<void> {
    const text = JSON.stringify(this.state);
    this.seen = text;
    await this.opts.storage.setItem(this.opts.storageKey, text).catch((e: unknown) => console.warn('backend local: não foi possível salvar', e));
  }

  /** The account in memory as it is, on the device without its password in clear. */
  putAccount(a: StoredAccount): void {
    this.accounts.set(a.uid, a);
    const kept = { ...a };
    delete kept.password;
    this.state.accounts[a.uid] = kept;
  }

  removeAccount(uid: string): void {
    this.accounts.delete(uid);
    this.state.accounts[uid] = null;
    for (const [code, c] of Object.entries(this.state.codes)) if (c.uid === uid) delete this.state.codes[code];
    // A deleted account cannot stay signed in.
    if (this.state.session === uid) this.state.session = null;
  }

  putDoc(collection: string, id: string, doc: DocumentData | null): void {
    const coll = (this.collections[collection] ??= {});
    if (doc === null) delete coll[id];
    else coll[id] = cloneJson(doc);
    (this.state.docs[collection] ??= {})[id] = doc === null ? null : cloneJson(doc);
  }

  /** The signed-in account, if it still exists. */
  sessionAccount(): StoredAccount | undefined {
    return this.state.session ? this.accounts.get(this.state.session) : undefined;
  }

  newId(length: number): string {
    let id = '';
    for (let i = 0; i < length; i++) id += ID_CHARS[Math.floor(this.opts.random() * ID_CHARS.length)];
    return id;
  }
}
