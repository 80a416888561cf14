// A store for the rules' tests: two maps, whose account deletion can be made to fail.
import type { ServerStore } from './types';

export function memoryStore() {
  const accounts = new Set(['ana', 'bia']);
  const usuarios = new Map<string, Record<string, unknown>>([
    ['k_ana', { uid: 'ana' }],
    ['k_bia', { uid: 'bia' }],
  ]);
  const mails: unknown[] = [];
  const fail = { deleteAccount: 0 };
  const store: ServerStore = {
    clienteExists: async () => true,
    emailInUse: async () => false,
    createAccount: async () => 'nova',
    deleteAccount: async (uid) => {
      if (fail.deleteAccount-- > 0) throw new Error('unavailable');
      accounts.delete(uid);
    },
    getUsuario: async (key) => usuarios.get(key) ?? null,
    setUsuario: async (key, doc) => void usuarios.set(key, doc),
    deleteUsuario: async (key) => void usuarios.delete(key),
    newKey: () => 'k',
    now: () => 0,
    sendMail: async (m) => void mails.push(m),
  };
  return { store, accounts, usuarios, mails, fail };
}
