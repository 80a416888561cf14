// The adapter's token claims and queries, and the account service over it.
import { type Auth, getIdTokenResult } from 'firebase/auth';
import { collection, getDocs, query } from 'firebase/firestore/lite';
import { installPlatform } from '../..';
import { UsuarioApi } from '../../../services/usuarioApi';
import { makeFakePlatform } from '../../testing';
import type { FirebaseParts } from './firebaseBackend';
import { FirebaseBackend } from './firebaseBackend';
import { createMessaging } from './messaging.web';

jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  getIdTokenResult: jest.fn(),
  reload: jest.fn(async () => {}),
}));
jest.mock('firebase/firestore/lite', () => ({
  ...jest.requireActual('firebase/firestore/lite'),
  collection: jest.fn(() => ({})),
  query: jest.fn(() => ({})),
  getDocs: jest.fn(),
}));

const CNPJ = '12.345.678/0001-95';
const lookup = { collection: 'cliente', where: [{ field: 'cnpj', op: '==' as const, value: CNPJ }], limit: 1 as const };

describe('token claims and queries', () => {
  async function backendWith(currentUser: object | null, claims: Record<string, unknown> = {}) {
    jest.mocked(getIdTokenResult).mockResolvedValue({ claims } as never);
    const parts = { auth: { currentUser } as unknown as Auth } as FirebaseParts;
    const b = new FirebaseBackend(() => parts, createMessaging());
    await b.initialize();
    return b;
  }

  it('the claims are those of the signed-in account’s token, none signed out', async () => {
    const claims = { email_verified: true, perfil: 1, cnpjCliente: CNPJ };
    expect(await (await backendWith({ uid: 'u' }, claims)).tokenClaims()).toEqual(claims);
    expect(await (await backendWith(null, claims)).tokenClaims()).toBeNull();
  });

  it('a company lookup is a plain query, signed out too: the service chooses the function', async () => {
    const b = await backendWith(null);
    const call = jest.spyOn(b, 'callFunction');
    jest.mocked(getDocs).mockResolvedValue({ docs: [{ data: () => ({ cnpj: CNPJ, marca: 2 }) }] } as never);
    expect(await b.query(lookup)).toEqual([{ cnpj: CNPJ, marca: 2 }]);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('the account service over the adapter', () => {
  afterEach(() => {
    jest.mocked(collection).mockImplementation((() => ({})) as never);
    jest.mocked(query).mockImplementation((() => ({})) as never);
  });

  it('an account without role claims is refused by the rules: no company of the CNPJ alone, no records kept', async () => {
    jest.mocked(getIdTokenResult).mockResolvedValue({ claims: { email_verified: true } } as never);
    const parts = {
      auth: { currentUser: { uid: 'u' }, authStateReady: async () => {} } as unknown as Auth,
    } as FirebaseParts;
    const b = new FirebaseBackend(() => parts, createMessaging());
    await b.initialize();
    installPlatform({ ...makeFakePlatform(), backend: b });
    jest.spyOn(b, 'callFunction').mockResolvedValue(JSON.stringify({ code: '200', message: '' }));
    jest.mocked(collection).mockImplementation(((_db: unknown, name: string) => ({ name })) as never);
    jest.mocked(query).mockImplementation(((c: unknown) => c) as never);
    jest.mocked(getDocs).mockImplementation((async ({ name }: { name: string }) => {
      if (name === 'usuario') return { docs: [{ data: () => ({ uid: 'u', key: 'k', perfil: 1, cnpjCliente: CNPJ }) }] };
      throw Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    }) as never);

    const api = UsuarioApi.instance;
    expect(await api.getDadosUsuarioLogado()).toBeUndefined();
    expect([api.usuarioLogado, api.clienteLogado]).toEqual([undefined, undefined]);
  });
});
