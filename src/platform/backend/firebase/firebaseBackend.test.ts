// The adapter's company lookup: signed out it goes to the server, which the database rules require.
import { type Auth, getIdTokenResult } from 'firebase/auth';
import { collection, getDocs, query } from 'firebase/firestore';
import { installPlatform } from '../..';
import { UsuarioApi } from '../../../services/usuarioApi';
import { makeFakePlatform } from '../../testing';
import type { FirebaseParts } from './firebaseBackend';
import { FirebaseBackend } from './firebaseBackend';
import { registrationLookup } from './mapping';
import { createMessaging } from './messaging.web';

jest.mock('firebase/auth', () => ({ ...jest.requireActual('firebase/auth'), getIdTokenResult: jest.fn(), reload: jest.fn(async () => {}) }));
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  collection: jest.fn(() => ({})),
  query: jest.fn(() => ({})),
  getDocs: jest.fn(),
}));

const CNPJ = '12.345.678/0001-95';
const lookup = { collection: 'cliente', where: [{ field: 'cnpj', op: '==' as const, value: CNPJ }], limit: 1 as const };

describe('registration lookup', () => {
  it.each([
    ['the registration query', lookup, CNPJ],
    ['another collection', { ...lookup, collection: 'usuario' }, null],
    ['no limit', { ...lookup, limit: undefined }, null],
    ['another field', { ...lookup, where: [{ field: 'marca', op: '==' as const, value: CNPJ }] }, null],
    ['a second condition', { ...lookup, where: [...lookup.where, { field: 'marca', op: '==' as const, value: 1 }] }, null],
    ['a number for a CNPJ', { ...lookup, where: [{ field: 'cnpj', op: '==' as const, value: 12 }] }, null],
  ])('%s', (_, q, cnpj) => {
    expect(registrationLookup(q)).toBe(cnpj);
  });

  async function backendWith(currentUser: object | null, claims: Record<string, unknown> = {}) {
    jest.mocked(getIdTokenResult).mockResolvedValue({ claims } as never);
    const parts = { auth: { currentUser } as unknown as Auth } as FirebaseParts;
    const b = new FirebaseBackend(() => parts, createMessaging());
    await b.initialize();
    return b;
  }

  it.each([
    ['200', [{ cnpj: CNPJ }]],
    ['404', []],
  ])('signed out, asks buscaCliente; code %s', async (code, docs) => {
    const b = await backendWith(null);
    const call = jest.spyOn(b, 'callFunction').mockResolvedValue(JSON.stringify({ code, message: '' }));
    expect(await b.query(lookup)).toEqual(docs);
    expect(call).toHaveBeenCalledWith('buscaCliente', { cnpj: CNPJ });
  });

  const own = { email_verified: true, perfil: 1, cnpjCliente: CNPJ };
  it.each([
    ['signed in, another company than the token’s (registering while signed in)', true, { ...own, cnpjCliente: '98.765.432/0001-98' }],
    ['an administrator', true, { email_verified: true, perfil: 0 }],
    ['a retailer not yet verified', true, { ...own, email_verified: false }],
    ['the retailer’s own company', false, own],
    // Made before the role claims existed: the rule refuses its lookup, the server would answer a company of the CNPJ alone.
    ['an account without role claims', false, { email_verified: true }],
  ])('%s: through the server: %s', async (_, viaServer, claims) => {
    const b = await backendWith({ uid: 'u' }, claims);
    const call = jest.spyOn(b, 'callFunction').mockResolvedValue(JSON.stringify({ code: '200', message: '' }));
    jest.mocked(getDocs).mockResolvedValue({ docs: [{ data: () => ({ cnpj: CNPJ, marca: 2 }) }] } as never);
    const docs = await b.query(lookup);
    expect(call).toHaveBeenCalledTimes(viaServer ? 1 : 0);
    expect(docs).toEqual(viaServer ? [{ cnpj: CNPJ }] : [{ cnpj: CNPJ, marca: 2 }]);
  });

  it('a refusal (the lookup quota) is a failure, not an absent company', async () => {
    const b = await backendWith(null);
    jest.spyOn(b, 'callFunction').mockResolvedValue(JSON.stringify({ code: '429', message: 'Muitas solicitações.' }));
    await expect(b.query(lookup)).rejects.toMatchObject({ kind: 'functions', code: '429' });
  });
});

describe('the account service over the adapter', () => {
  afterEach(() => {
    jest.mocked(collection).mockImplementation((() => ({})) as never);
    jest.mocked(query).mockImplementation((() => ({})) as never);
  });

  it('an account without role claims is refused by the rules: no company of the CNPJ alone, no records kept', async () => {
    jest.mocked(getIdTokenResult).mockResolvedValue({ claims: { email_verified: true } } as never);
    const parts = { auth: { currentUser: { uid: 'u' }, authStateReady: async () => {} } as unknown as Auth } as FirebaseParts;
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
