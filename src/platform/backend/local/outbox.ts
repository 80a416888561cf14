// The embedded backend's mails: a local outbox, and the verification and reset links its mails carry.
import { authError } from '../authErrors';
import { cloneJson } from '../query';
import { MIN_PASSWORD } from '../../../server';
import { withPassword } from './accounts';
import type { ScryptCost } from './passwords';
import type { DeviceState } from './persistence';
import { type ActionMode, type LocalBackendOptions, OUTBOX_LIMIT, type OutboxMail, type StoredAccount } from './types';

type OutboxOptions = Pick<LocalBackendOptions, 'linkBase' | 'announce'> & {
  now: () => number;
  random: () => number;
  cost: ScryptCost;
};

/** Works on the device's state; callers run it inside the state's one-at-a-time lock. */
export class Outbox {
  constructor(
    private readonly device: DeviceState,
    private readonly opts: OutboxOptions,
  ) {}

  /** The local mail outbox, oldest first. */
  mails(): OutboxMail[] {
    return cloneJson(this.device.state.outbox);
  }

  async sendActionMail(mode: ActionMode, a: StoredAccount): Promise<void> {
    const { state } = this.device;
    const code = this.device.newId(32);
    state.codes[code] = { mode, uid: a.uid };
    // Links live as long as their mail stays in the outbox.
    const codes = Object.keys(state.codes);
    for (const old of codes.slice(0, Math.max(0, codes.length - OUTBOX_LIMIT))) delete state.codes[old];
    const link = `${this.opts.linkBase ?? 'brinquedos://conta'}?mode=${mode}&oobCode=${code}`;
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

  async deliver(mail: Omit<OutboxMail, 'id' | 'at'>): Promise<void> {
    const m: OutboxMail = { id: this.device.newId(12), at: this.opts.now(), ...mail };
    this.device.state.outbox = [...this.device.state.outbox, m].slice(-OUTBOX_LIMIT);
    await this.device.save();
    this.opts.announce?.(m);
  }

  private account(oobCode: string, mode: ActionMode): StoredAccount {
    const entry = this.device.state.codes[oobCode];
    const a = entry?.mode === mode ? this.device.accounts.get(entry.uid) : undefined;
    if (!a)
      throw authError(
        'auth/invalid-action-code',
        'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
      );
    return a;
  }

  /** A verification link's code: marks the address verified and uses the code up. */
  async applyCode(oobCode: string): Promise<void> {
    const a = this.account(oobCode, 'verifyEmail');
    this.device.putAccount({ ...a, emailVerified: true });
    delete this.device.state.codes[oobCode];
    await this.device.save();
  }

  /** The e-mail of a reset link's account. */
  resetEmail(oobCode: string): string {
    return this.account(oobCode, 'resetPassword').email;
  }

  async confirmReset(oobCode: string, nova: string): Promise<void> {
    const a = this.account(oobCode, 'resetPassword');
    if (nova.length < MIN_PASSWORD)
      throw authError('auth/weak-password', `Password should be at least ${MIN_PASSWORD} characters`);
    this.device.putAccount(await withPassword(a, nova, this.opts.random, this.opts.cost));
    delete this.device.state.codes[oobCode];
    await this.device.save();
  }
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
      if (eq > 0)
        params.set(decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' ')));
    }
  } catch {
    return null;
  }
  const mode = params.get('mode');
  const oobCode = params.get('oobCode');
  if ((mode !== 'verifyEmail' && mode !== 'resetPassword') || !oobCode) return null;
  return { mode, oobCode };
}
