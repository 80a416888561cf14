// The embedded backend's mails: a local outbox, and the verification and reset links its mails carry.
import { cloneJson } from '../query';
import { MIN_PASSWORD } from '../../../server';
import { withPassword } from './accounts';
import type { ScryptCost } from './passwords';
import type { DeviceState } from './persistence';
import { type ActionMode, type LocalBackendOptions, OUTBOX_LIMIT, type OutboxMail, type StoredAccount } from './types';

type OutboxOptions = Pick<LocalBackendOptions, 'linkBase' | 'askNewPassword' | 'announce'> & {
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

  async deliver(mail: Omit<OutboxMail, 'id' | 'at'>): Promise<void> {
    const m: OutboxMail = { id: this.device.newId(12), at: this.opts.now(), ...mail };
    this.device.state.outbox = [...this.device.state.outbox, m].slice(-OUTBOX_LIMIT);
    await this.device.save();
    this.opts.announce?.(m);
  }

  /** Follows a verification or reset link of the outbox; answers a line telling what happened. */
  async follow(link: string): Promise<string> {
    const { device } = this;
    const parsed = parseActionLink(link);
    const entry = parsed ? device.state.codes[parsed.oobCode] : undefined;
    const a = entry ? device.accounts.get(entry.uid) : undefined;
    if (!parsed || !entry || !a || entry.mode !== parsed.mode) return 'Link inválido ou já utilizado.';
    if (entry.mode === 'verifyEmail') {
      device.putAccount({ ...a, emailVerified: true });
      delete device.state.codes[parsed.oobCode];
      await device.save();
      return `E-mail ${a.email} verificado.`;
    }
    const nova = this.opts.askNewPassword?.() ?? null;
    if (nova === null) return 'Senha não alterada.';
    if (nova.length < MIN_PASSWORD) return `Senha não alterada: use pelo menos ${MIN_PASSWORD} caracteres.`;
    device.putAccount(await withPassword(a, nova, this.opts.random, this.opts.cost));
    delete device.state.codes[parsed.oobCode];
    await device.save();
    return `Senha de ${a.email} alterada.`;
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
