// The embedded backend: the demo content in memory, accounts with Firebase's error codes, the callable
// functions' server rules, and every change kept on the device.
import isEmail from 'validator/lib/isEmail';
import { authError } from '../authErrors';
import { type BackendUser, type CloudBackend, type DocumentData, type DocumentQuery, type Messaging } from '../backend.types';
import { BackendError } from '../backend';
import { type Mail, memoryQuota, MIN_PASSWORD, runFunction, type ServerStore } from '../functionRules';
import { cloneJson, runQuery } from '../query';
import { checkPassword, DEFAULT_COST, hashPassword, newSalt, type PasswordHash, type ScryptCost, sameText } from './passwords';
import type { Seed } from './seed';
import { parseStoredState } from './storedState';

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
}

export interface LocalBackendOptions {
  seed: Seed;
  storage: KeyValueStore;
  storageKey?: string;
  /** The only addresses the contact mail may go to. */
  contactAddresses: readonly string[];
  /** Base address of the outbox's action links (the page's address on web). */
  linkBase?: string;
  /** The address the app was opened with; an action link in it is followed at start. */
  openedWith?: () => string | null;
  /** Called after an opening link was followed (the web build drops it from the address bar). */
  onLinkFollowed?: () => void;
  /** Asks the new password when a reset link is followed. */
  askNewPassword?: () => string | null;
  /** Shows a short notice (the outcome of a followed link). */
  notify?: (text: string) => void;
  /** Tells about a mail put in the outbox. */
  announce?: (mail: OutboxMail) => void;
  random?: () => number;
  now?: () => number;
  /** scrypt cost of new password hashes (tests pass a small one). */
  passwordCost?: ScryptCost;
}

export const STORAGE_KEY = 'brinquedos.backendLocal.v1';
const OUTBOX_LIMIT = 50;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Failures raised in several places, in Firebase's codes and wording.
const noSuchUser = () => authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
const badEmail = () => authError('auth/invalid-email', 'The email address is badly formatted.');

const emptyState = (): Persisted => ({ v: 1, docs: {}, accounts: {}, session: null, outbox: [], codes: {} });

export class LocalBackend implements CloudBackend {
  private collections: Record<string, Record<string, DocumentData>> = {};
  private accounts = new Map<string, StoredAccount>();
  private state: Persisted = emptyState();
  /** The stored text the memory matches; another tab's write makes them differ. */
  private seen: string | null | undefined = undefined;
  private lock: Promise<unknown> = Promise.resolve();
  private readonly storageKey: string;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly cost: ScryptCost;
  readonly topics: string[] = [];

  constructor(private readonly opts: LocalBackendOptions) {
    this.storageKey = opts.storageKey ?? STORAGE_KEY;
    this.random = opts.random ?? Math.random;
    this.now = opts.now ?? Date.now;
    this.cost = opts.passwordCost ?? DEFAULT_COST;
  }

  // ---- start-up and persistence

  async initialize(): Promise<void> {
    await this.run(async () => {});
    const link = this.opts.openedWith?.();
    if (link && parseActionLink(link)) {
      const outcome = await this.followLink(link);
      this.opts.onLinkFollowed?.();
      this.opts.notify?.(outcome);
    }
  }

  /**
   * Runs one operation at a time, on the state as stored: another tab of the web demo (one that
   * followed a verification link, say) may have changed it since.
   */
  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.lock.then(async () => {
      await this.sync();
      return op();
    });
    this.lock = next.catch(() => {});
    return next;
  }

  private async sync(): Promise<void> {
    let raw: string | null;
    try {
      raw = await this.opts.storage.getItem(this.storageKey);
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
        await this.opts.storage.setItem(`${this.storageKey}.ilegivel`, raw).catch(() => {});
      }
    }
    this.collections = cloneJson(this.opts.seed.collections);
    for (const [name, docs] of Object.entries(this.state.docs)) {
      const coll = (this.collections[name] ??= {});
      for (const [id, doc] of Object.entries(docs)) {
        if (doc === null) delete coll[id];
        else coll[id] = doc;
      }
    }
    this.accounts = new Map();
    for (const a of this.opts.seed.accounts) this.accounts.set(a.uid, { ...a, email: a.email.toLowerCase() });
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
    for (const a of accounts) {
      const seeded = this.accounts.get(a.uid);
      const { password = '', ...rest } = a;
      const same = a.hash === undefined && seeded?.password !== undefined && sameText(seeded.password, password);
      this.putAccount(same ? { ...rest, password } : a.hash !== undefined ? rest : await this.withPassword(rest, password));
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const text = JSON.stringify(this.state);
    this.seen = text;
    await this.opts.storage.setItem(this.storageKey, text).catch((e: unknown) => console.warn('backend local: não foi possível salvar', e));
  }

  private putAccount(a: StoredAccount): void {
    this.accounts.set(a.uid, a);
    const kept = { ...a };
    delete kept.password;
    this.state.accounts[a.uid] = kept;
  }

  private putDoc(collection: string, id: string, doc: DocumentData | null): void {
    const coll = (this.collections[collection] ??= {});
    if (doc === null) delete coll[id];
    else coll[id] = cloneJson(doc);
    (this.state.docs[collection] ??= {})[id] = doc === null ? null : cloneJson(doc);
  }

  private newId(length: number): string {
    let id = '';
    for (let i = 0; i < length; i++) id += ID_CHARS[Math.floor(this.random() * ID_CHARS.length)];
    return id;
  }

  // ---- accounts

  private findByEmail(email: string): StoredAccount | undefined {
    const e = email.toLowerCase();
    for (const a of this.accounts.values()) if (a.email === e) return a;
    return undefined;
  }

  private user(a: StoredAccount): BackendUser {
    return {
      uid: a.uid,
      email: a.email,
      emailVerified: a.emailVerified,
      sendEmailVerification: () =>
        this.run(async () => {
          const current = this.accounts.get(a.uid);
          if (!current) throw noSuchUser();
          await this.sendActionMail('verifyEmail', current);
        }),
    };
  }

  currentUser(): Promise<BackendUser | null> {
    return this.run(async () => {
      const a = this.state.session ? this.accounts.get(this.state.session) : undefined;
      return a ? this.user(a) : null;
    });
  }

  async signedInUid(): Promise<string | undefined> {
    return (await this.currentUser())?.uid;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    return this.run(() => this.signIn(email, password));
  }

  private async signIn(email: string, password: string): Promise<BackendUser> {
    if (!isEmail(email)) throw badEmail();
    if (password === '') throw authError('auth/missing-password', 'A password is required.');
    const a = this.findByEmail(email);
    if (!a) throw noSuchUser();
    if (a.disabled) throw authError('auth/user-disabled', 'The user account has been disabled by an administrator.');
    const verdict = await this.passwordVerdict(a, password);
    if (verdict === 'no') throw authError('auth/wrong-password', 'The password is invalid or the user does not have a password.');
    if (verdict === 'rehash') this.putAccount(await this.withPassword(a, password));
    this.state.session = a.uid;
    await this.save();
    return this.user(a);
  }

  signOut(): Promise<void> {
    return this.run(async () => {
      this.state.session = null;
      await this.save();
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(async () => {
      if (!isEmail(email)) throw badEmail();
      const a = this.findByEmail(email);
      if (!a) throw noSuchUser();
      await this.sendActionMail('resetPassword', a);
    });
  }

  private async sendActionMail(mode: ActionMode, a: StoredAccount): Promise<void> {
    const code = this.newId(32);
    this.state.codes[code] = { mode, uid: a.uid };
    // Links live as long as their mail stays in the outbox.
    const codes = Object.keys(this.state.codes);
    for (const old of codes.slice(0, Math.max(0, codes.length - OUTBOX_LIMIT))) delete this.state.codes[old];
    const link = `${this.opts.linkBase ?? 'brinquedos://auth/'}?mode=${mode}&oobCode=${code}`;
    const verify = mode === 'verifyEmail';
    const purpose = verify ? 'confirmar o seu cadastro' : 'escolher uma nova senha';
    await this.deliver({
      kind: mode,
      to: a.email,
      subject: verify ? 'Verifique seu e-mail' : 'Redefina sua senha',
      html: `Olá! Para ${purpose}, siga o link: <a href="${link}">${link}</a>`,
      link,
    });
  }

  private async deliver(mail: Omit<OutboxMail, 'id' | 'at'>): Promise<void> {
    const m: OutboxMail = { id: this.newId(12), at: this.now(), ...mail };
    this.state.outbox = [...this.state.outbox, m].slice(-OUTBOX_LIMIT);
    await this.save();
    this.opts.announce?.(m);
  }

  /** The local mail outbox, oldest first. */
  outbox(): Promise<OutboxMail[]> {
    return this.run(async () => cloneJson(this.state.outbox));
  }

  /** Follows a verification or reset link of the outbox; answers a line telling what happened. */
  followLink(link: string): Promise<string> {
    return this.run(() => this.follow(link));
  }

  private async follow(link: string): Promise<string> {
    const parsed = parseActionLink(link);
    const entry = parsed ? this.state.codes[parsed.oobCode] : undefined;
    const a = entry ? this.accounts.get(entry.uid) : undefined;
    if (!parsed || !entry || !a || entry.mode !== parsed.mode) return 'Link inválido ou já utilizado.';
    if (entry.mode === 'verifyEmail') {
      this.putAccount({ ...a, emailVerified: true });
      delete this.state.codes[parsed.oobCode];
      await this.save();
      return `E-mail ${a.email} verificado.`;
    }
    const nova = this.opts.askNewPassword?.() ?? null;
    if (nova === null) return 'Senha não alterada.';
    if (nova.length < MIN_PASSWORD) return `Senha não alterada: use pelo menos ${MIN_PASSWORD} caracteres.`;
    this.putAccount(await this.withPassword(a, nova));
    delete this.state.codes[parsed.oobCode];
    await this.save();
    return `Senha de ${a.email} alterada.`;
  }

  private async withPassword(a: StoredAccount, password: string): Promise<StoredAccount> {
    const next: StoredAccount = { ...a, ...(await hashPassword(password, newSalt(this.random), this.cost)) };
    delete next.password;
    return next;
  }

  private async passwordVerdict(a: StoredAccount, password: string): Promise<'no' | 'ok' | 'rehash'> {
    if (a.salt !== undefined && a.hash !== undefined) return checkPassword({ salt: a.salt, hash: a.hash, kdf: a.kdf }, password, this.cost);
    return a.password !== undefined && sameText(a.password, password) ? 'ok' : 'no';
  }

  // ---- documents and functions

  query(q: DocumentQuery): Promise<DocumentData[]> {
    return this.run(async () => runQuery(this.collections[q.collection], q));
  }

  callFunction(name: string, data: Record<string, string>): Promise<unknown> {
    return this.run(() => this.call(name, data));
  }

  private async call(name: string, data: Record<string, string>): Promise<unknown> {
    const caller = this.state.session ? { uid: this.state.session } : null;
    // The whole device is one caller for the quotas.
    const config = { contactAddresses: this.opts.contactAddresses, quota: this.quota, warn: (line: string) => console.warn(`backend local: ${line}`) };
    const reply = await runFunction(name, data, { caller, origin: 'device' }, config, this.serverStore, (e) =>
      console.warn(`backend local: ${name} falhou`, e),
    );
    if (!reply) throw new BackendError('functions', 'not-found', 'NOT_FOUND');
    return JSON.stringify(reply);
  }

  private readonly quota = memoryQuota(() => this.now());

  private readonly serverStore: ServerStore = {
    clienteExists: async (cnpj) => runQuery(this.collections.cliente, { collection: 'cliente', where: [{ field: 'cnpj', op: '==', value: cnpj }], limit: 1 }).length > 0,
    emailInUse: async (email) => this.findByEmail(email) !== undefined,
    createAccount: async (email, password) => {
      if (this.findByEmail(email)) throw authError('auth/email-already-exists', 'The email address is already in use by another account.');
      let uid = this.newId(28);
      while (this.accounts.has(uid)) uid = this.newId(28);
      this.putAccount(await this.withPassword({ uid, email: email.toLowerCase(), emailVerified: false }, password));
      await this.save();
      return uid;
    },
    deleteAccount: async (uid) => {
      this.accounts.delete(uid);
      this.state.accounts[uid] = null;
      for (const [code, c] of Object.entries(this.state.codes)) if (c.uid === uid) delete this.state.codes[code];
      // A deleted account cannot stay signed in.
      if (this.state.session === uid) this.state.session = null;
      await this.save();
    },
    getUsuario: async (key) => (this.collections.usuario?.[key] ? cloneJson(this.collections.usuario[key]) : null),
    setUsuario: async (key, doc) => {
      this.putDoc('usuario', key, doc as DocumentData);
      await this.save();
    },
    deleteUsuario: async (key) => {
      this.putDoc('usuario', key, null);
      await this.save();
    },
    newKey: () => this.newId(20),
    now: () => this.now(),
    sendMail: (mail: Mail) => this.deliver({ kind: 'contact', ...mail }),
  };

  // ---- push: no messaging service in the demo; subscriptions are only remembered.

  readonly messaging: Messaging = {
    requestPermission: async () => {},
    subscribeToTopic: async (topic) => {
      if (!this.topics.includes(topic)) this.topics.push(topic);
    },
    onMessageOpenedApp: () => () => {},
  };
}

/** Reads "mode" and "oobCode" of an action link; null when the address is no such link. */
export function parseActionLink(link: string): { mode: ActionMode; oobCode: string } | null {
  const q = link.indexOf('?');
  if (q < 0) return null;
  // By hand: React Native's URLSearchParams is incomplete.
  const params = new Map<string, string>();
  try {
    for (const pair of (link.slice(q + 1).split('#')[0] ?? '').split('&')) {
      const eq = pair.indexOf('=');
      if (eq > 0) params.set(decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' ')));
    }
  } catch {
    return null;
  }
  const mode = params.get('mode');
  const oobCode = params.get('oobCode');
  if ((mode !== 'verifyEmail' && mode !== 'resetPassword') || !oobCode) return null;
  return { mode, oobCode };
}
