// The store the shared server rules run against in the embedded backend: its accounts, its documents, its outbox.
// No access documents, claims or refresh tokens: the embedded backend derives access from the documents at every
// read (access.ts), and a deleted account's session ends with it.
import type { ServerStore } from '../../../server';
import { authError } from '../authErrors';
import type { DocumentData } from '../backend.types';
import { cloneJson, runQuery } from '../query';
import { findByEmail, withPassword } from './accounts';
import type { Outbox } from './outbox';
import type { ScryptCost } from './passwords';
import type { DeviceState } from './persistence';

export function deviceServerStore(
  device: DeviceState,
  outbox: Outbox,
  opts: { now: () => number; random: () => number; cost: ScryptCost },
): ServerStore {
  return {
    findCliente: async (cnpj) =>
      runQuery(device.collections.cliente, {
        collection: 'cliente',
        where: [{ field: 'cnpj', op: '==', value: cnpj }],
        limit: 1,
      })[0] ?? null,
    emailInUse: async (email) => findByEmail(device.accounts, email) !== undefined,
    createAccount: async (email, password) => {
      if (findByEmail(device.accounts, email))
        throw authError('auth/email-already-exists', 'The email address is already in use by another account.');
      let uid = device.newId(28);
      while (device.accounts.has(uid)) uid = device.newId(28);
      device.putAccount(
        await withPassword({ uid, email: email.toLowerCase(), emailVerified: false }, password, opts.random, opts.cost),
      );
      await device.save();
      return uid;
    },
    deleteAccount: async (uid) => {
      device.removeAccount(uid);
      await device.save();
    },
    usuariosDoUid: async (uid) =>
      Object.entries(device.collections.usuario ?? {})
        .filter(([, doc]) => doc.uid === uid)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, doc]) => ({ key, doc: cloneJson(doc) })),
    setUsuario: async (key, doc) => {
      device.putDoc('usuario', key, doc as DocumentData);
      await device.save();
    },
    deleteUsuario: async (key) => {
      device.putDoc('usuario', key, null);
      await device.save();
    },
    newKey: () => device.newId(20),
    now: () => opts.now(),
    sendMail: (mail) => outbox.deliver({ kind: 'contact', ...mail }),
  };
}
