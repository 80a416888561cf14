// The embedded backend: the demo content in memory, accounts with Firebase's error codes, the callable
// functions' server rules, and every change kept on the device.
import isEmail from 'validator/lib/isEmail';
import { claimsDe, memoryQuota, runFunction, type ServerStore } from '../../../server';
import type { ConsoleDeps, MensagemPush } from '../../../server/console';
import { RASCUNHO } from '../../../server/console/contrato';
import { authError } from '../authErrors';
import type { BackendUser, CloudBackend, DocumentData, DocumentQuery, Messaging } from '../backend.types';
import { BackendError } from '../backend';
import { cloneJson, runQuery } from '../query';
import { leitorDe, type Leitor, permissionDenied, podeConsultar, podeLer } from './access';
import { badEmail, findByEmail, noSuchUser, passwordVerdict, withPassword } from './accounts';
import { Outbox } from './outbox';
import { DEFAULT_COST, type ScryptCost } from './passwords';
import { DeviceState, StateNotKept } from './persistence';
import { secureRandom } from './secureRandom';
import { deviceServerStore } from './serverStore';
import { type LocalBackendOptions, type OutboxMail, STORAGE_KEY, type StoredAccount } from './types';

export { parseActionLink } from './outbox';
export type { KeyValueStore, LocalBackendOptions, OutboxMail } from './types';
export { STORAGE_KEY } from './types';

export class LocalBackend implements CloudBackend {
  private readonly device: DeviceState;
  private readonly mail: Outbox;
  private readonly serverStore: ServerStore;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly cost: ScryptCost;
  readonly topics: string[] = [];

  constructor(private readonly opts: LocalBackendOptions) {
    this.random = opts.random ?? secureRandom;
    this.now = opts.now ?? Date.now;
    this.cost = opts.passwordCost ?? DEFAULT_COST;
    const clock = { now: this.now, random: this.random, cost: this.cost };
    this.device = new DeviceState({
      seed: opts.seed,
      storage: opts.storage,
      storageKey: opts.storageKey ?? STORAGE_KEY,
      random: this.random,
      cost: this.cost,
      tabs: opts.tabs,
    });
    this.mail = new Outbox(this.device, { ...clock, linkBase: opts.linkBase, announce: opts.announce });
    this.serverStore = deviceServerStore(this.device, this.mail, clock);
  }

  async initialize(): Promise<void> {
    await this.run(async () => {});
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    return this.device.run(op);
  }

  // ---- accounts

  private user(a: StoredAccount): BackendUser {
    return {
      uid: a.uid,
      email: a.email,
      emailVerified: a.emailVerified,
      sendEmailVerification: () =>
        this.run(async () => {
          const current = this.device.accounts.get(a.uid);
          if (!current) throw noSuchUser();
          await this.mail.sendActionMail('verifyEmail', current);
        }),
    };
  }

  currentUser(): Promise<BackendUser | null> {
    return this.run(async () => {
      const a = this.device.sessionAccount();
      return a ? this.user(a) : null;
    });
  }

  async signedInUid(): Promise<string | undefined> {
    return (await this.currentUser())?.uid;
  }

  /** The role claims the server would set now: derived from the documents, as access itself is. */
  tokenClaims(): Promise<Record<string, unknown> | null> {
    return this.run(async () => {
      const l = this.leitor();
      return l ? { email_verified: l.verificado, ...claimsDe(l.acesso) } : null;
    });
  }

  /** The signed-in account as the access checks see it, with the access its documents give now. */
  private leitor(): Leitor {
    return leitorDe(this.device.sessionAccount(), this.device.collections);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    return this.run(() => this.signIn(email, password));
  }

  private async signIn(email: string, password: string): Promise<BackendUser> {
    if (!isEmail(email)) throw badEmail();
    if (password === '') throw authError('auth/missing-password', 'A password is required.');
    const a = findByEmail(this.device.accounts, email);
    if (!a) throw noSuchUser();
    if (a.disabled) throw authError('auth/user-disabled', 'The user account has been disabled by an administrator.');
    const verdict = await passwordVerdict(a, password, this.cost);
    if (verdict === 'no')
      throw authError('auth/wrong-password', 'The password is invalid or the user does not have a password.');
    if (verdict === 'rehash') this.device.putAccount(await withPassword(a, password, this.random, this.cost));
    this.device.state.session = a.uid;
    try {
      await this.device.save();
    } catch (e) {
      // A session the device could not keep is no sign-in: the screen shows its own failure message.
      if (e instanceof StateNotKept)
        throw authError('auth/internal-error', 'The sign-in could not be kept on this device.');
      throw e;
    }
    return this.user(a);
  }

  signOut(): Promise<void> {
    return this.run(async () => {
      this.device.state.session = null;
      await this.device.save();
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(async () => {
      if (!isEmail(email)) throw badEmail();
      const a = findByEmail(this.device.accounts, email);
      if (!a) throw noSuchUser();
      await this.mail.sendActionMail('resetPassword', a);
    });
  }

  // ---- mail

  /** The local mail outbox, oldest first. */
  outbox(): Promise<OutboxMail[]> {
    return this.run(async () => this.mail.mails());
  }

  // ---- the links of the mails, followed by the app's account pages

  applyActionCode(oobCode: string): Promise<void> {
    return this.run(() => this.mail.applyCode(oobCode));
  }

  verifyPasswordResetCode(oobCode: string): Promise<string> {
    return this.run(async () => this.mail.resetEmail(oobCode));
  }

  confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    return this.run(() => this.mail.confirmReset(oobCode, newPassword));
  }

  // ---- documents and functions

  /** Refused as the database rules refuse it (permission-denied), whole: a query is never filtered. */
  query(q: DocumentQuery): Promise<DocumentData[]> {
    return this.run(async () => {
      await this.agendaSeDevida();
      const docs = runQuery(this.device.collections[q.collection], q);
      if (!podeConsultar(q, this.leitor())) throw permissionDenied();
      return docs;
    });
  }

  /** A collection's documents as the server holds them, past the rules (what a console shows): for tests and tools. */
  serverDocuments(collection: string): Promise<DocumentData[]> {
    return this.run(async () => runQuery(this.device.collections[collection], { collection, where: [] }));
  }

  /** One document by id, under the same rules (the app reads only by query; a client of the raw SDK could do this). */
  get(collection: string, id: string): Promise<DocumentData | null> {
    return this.run(async () => {
      const doc = this.device.collections[collection]?.[id];
      if (!podeLer(collection, doc, this.leitor())) throw permissionDenied();
      return doc ? cloneJson(doc) : null;
    });
  }

  callFunction(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.run(() => this.call(name, data));
  }

  private async call(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown> {
    const caller = this.device.state.session ? { uid: this.device.state.session } : null;
    // The whole device is one caller for the quotas.
    const config = {
      contactAddresses: this.opts.contactAddresses,
      quota: this.quota,
      warn: (line: string) => console.warn(`backend local: ${line}`),
    };
    const reply = await runFunction(name, data, { caller, origin: 'device' }, config, this.serverStore, (e) =>
      console.warn(`backend local: ${name} falhou`, e),
    );
    const resposta = reply ?? (await this.callConsole(name, data, caller));
    if (!resposta) throw new BackendError('functions', 'not-found', 'NOT_FOUND');
    return JSON.stringify(resposta);
  }

  // ---- the staff console's callables, loaded with the first one called

  /** Notifications the console sent: the demo has no push service, so they are kept here and told on the console. */
  readonly pushes: MensagemPush[] = [];

  private async consoleDeps(): Promise<ConsoleDeps> {
    const { deviceConsoleStore } = await import('./consoleStore');
    return {
      store: deviceConsoleStore(this.device, this.now),
      contas: this.serverStore,
      media: this.opts.midia ? await this.opts.midia() : undefined,
      enviaPush: async (m) => {
        this.pushes.push(m);
        console.info(`[push] ${m.topic}: ${m.notification.title} | ${m.data.endereco}`);
        return `local-${this.pushes.length}`;
      },
    };
  }

  private async callConsole(name: string, data: unknown, caller: { uid: string } | null) {
    const [{ runConsoleFunction }, deps] = await Promise.all([import('../../../server/console'), this.consoleDeps()]);
    return runConsoleFunction(name, data, caller, deps, (e) => console.warn(`backend local: ${name} falhou`, e));
  }

  /**
   * The demo's scheduler, run now: what the deployed one does every few minutes on its own. The console runs it
   * while it is open; reads run it first when something is due, so the app sees an item at its time.
   */
  executaAgenda(): Promise<void> {
    return this.run(() => this.agenda());
  }

  private async agenda(): Promise<void> {
    const { executaAgenda } = await import('../../../server/console');
    await executaAgenda(await this.consoleDeps(), (e) => console.warn('backend local: agenda falhou', e));
  }

  /** Only a device where staff drafted something loads the scheduler, and runs it only when something is due. */
  private async agendaSeDevida(): Promise<void> {
    const rascunhos = this.device.collections[RASCUNHO];
    if (!rascunhos || Object.keys(rascunhos).length === 0) return;
    try {
      const { agendaDevida } = await import('../../../server/console');
      if (agendaDevida(Object.values(rascunhos), this.now())) await this.agenda();
    } catch (e) {
      // The read still answers: the next one tries again.
      console.warn('backend local: agenda falhou', e);
    }
  }

  /** The PUT of an upload to an address `pedeEnvio` answered, in the demo: into the device's file store. */
  async enviaArquivo(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    if (!this.opts.midia) throw new BackendError('functions', 'unavailable', 'no local media host');
    await (await this.opts.midia()).recebe(url, bytes, contentType);
  }

  private readonly quota = memoryQuota(() => this.now());

  // ---- push: no messaging service in the demo; subscriptions are only remembered.

  readonly messaging: Messaging = {
    requestPermission: async () => {},
    subscribeToTopic: async (topic) => {
      if (!this.topics.includes(topic)) this.topics.push(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      const i = this.topics.indexOf(topic);
      if (i >= 0) this.topics.splice(i, 1);
    },
    onMessageOpenedApp: () => () => {},
    onMessage: () => () => {},
  };
}
