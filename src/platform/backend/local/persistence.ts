// The embedded backend's data in memory and its copy on the device: the seed with the kept changes over it.
import type { DocumentData } from '../backend.types';
import { cloneJson } from '../query';
import { withoutClearPassword } from './accounts';
import { mergeStates } from './mergeState';
import type { ScryptCost } from './passwords';
import type { Seed } from './seed';
import { parseStoredState } from './storedState';
import {
  type CrossTab,
  emptyState,
  type KeyValueStore,
  OUTBOX_LIMIT,
  type Persisted,
  type StoredAccount,
} from './types';

// Writes read back and merged again before one is taken as it stands (another tab keeps writing).
const MERGE_ROUNDS = 4;

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A change the device's storage refused (full, most often): the operation fails and memory is as stored. */
export class StateNotKept extends Error {
  constructor(readonly cause: unknown) {
    super('backend local: a mudança não coube no armazenamento do aparelho');
    this.name = 'StateNotKept';
  }
}

export interface DeviceOptions {
  seed: Seed;
  storage: KeyValueStore;
  storageKey: string;
  random: () => number;
  cost: ScryptCost;
  tabs?: CrossTab;
}

export class DeviceState {
  collections: Record<string, Record<string, DocumentData>> = {};
  accounts = new Map<string, StoredAccount>();
  state: Persisted = emptyState();
  /** The stored text the memory matches; another tab's write makes them differ. */
  private seen: string | null | undefined = undefined;
  /** The state as `seen` holds it, before this tab's changes: what a merge tells them apart by. */
  private base: Persisted = emptyState();
  private lock: Promise<unknown> = Promise.resolve();

  constructor(private readonly opts: DeviceOptions) {
    // Another tab wrote: read it now, so this tab's memory is not older than what the other one confirmed.
    opts.tabs?.onStoredChange(() => void this.run(async () => {}).catch(() => {}));
  }

  /**
   * Runs one operation at a time, on the state as stored: another tab of the web demo may have changed it
   * since. Across tabs, one at a time too where the browser can lock.
   */
  run<T>(op: () => Promise<T>): Promise<T> {
    const whole = async () => {
      await this.sync();
      return op();
    };
    const exclusive = this.opts.tabs?.exclusive;
    const next = this.lock.then(() => (exclusive ? exclusive(whole) : whole()));
    this.lock = next.catch(() => {});
    return next;
  }

  private async sync(): Promise<void> {
    const { storage, storageKey } = this.opts;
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
    let state = emptyState();
    if (raw) {
      try {
        state = parseStoredState(JSON.parse(raw), this.opts.cost);
      } catch (e) {
        // Keep the unreadable copy aside instead of losing it at the next write.
        console.warn('backend local: estado salvo ilegível, começando do conteúdo de demonstração', e);
        await storage.setItem(`${storageKey}.ilegivel`, raw).catch(() => {});
      }
    }
    this.base = cloneJson(state);
    // Hashing old clear passwords is kept at the next write if not now.
    if (await this.adopt(state)) await this.save().catch(() => {});
  }

  /** Memory made from the seed and this kept state; true when old clear passwords were hashed in it. */
  private async adopt(state: Persisted): Promise<boolean> {
    const { seed } = this.opts;
    this.state = state;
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
    // Earlier versions kept a verified seed account's password in clear: keep only its hash from now on.
    for (const a of clear)
      this.putAccount(await withoutClearPassword(a, this.accounts.get(a.uid), this.opts.random, this.opts.cost));
    if (this.state.session && !this.accounts.has(this.state.session)) this.state.session = null;
    return clear.length > 0;
  }

  /**
   * Writes the state. On a phone, or under the browser's lock, nothing was written since this operation read
   * it. In a browser without Web Locks another tab may write at any moment: its changes are merged in, and
   * the write is read back and merged again while another tab's write replaced it.
   */
  async save(): Promise<void> {
    const { storage, storageKey, tabs } = this.opts;
    const alone = !tabs || tabs.exclusive !== undefined;
    const read = () => storage.getItem(storageKey).catch(() => this.seen);
    let raw = alone ? this.seen : await read();
    for (let round = 1; ; round++) {
      if (raw && raw !== this.seen) await this.mergeIn(raw);
      this.state.rev = (this.state.rev ?? 0) + 1;
      const text = JSON.stringify(this.state);
      this.seen = text;
      try {
        await storage.setItem(storageKey, text);
      } catch (e) {
        console.warn('backend local: não foi possível salvar', e);
        // Nothing is reported done that is not kept: memory goes back to what the storage holds.
        this.seen = raw;
        await this.adopt(cloneJson(this.base));
        throw new StateNotKept(e);
      }
      if (alone || round === MERGE_ROUNDS || (raw = await read()) === text) {
        this.base = cloneJson(this.state);
        return;
      }
    }
  }

  /** This tab's changes over another tab's kept state. */
  private async mergeIn(raw: string): Promise<void> {
    let theirs: Persisted;
    try {
      theirs = parseStoredState(JSON.parse(raw), this.opts.cost);
    } catch {
      // Unreadable now: this tab's state replaces it, as at a start.
      return;
    }
    const merged = mergeStates(this.base, this.state, theirs, OUTBOX_LIMIT);
    // The kept state without this tab's changes: a later merge tells them apart by it.
    this.base = theirs;
    await this.adopt(cloneJson(merged));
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
