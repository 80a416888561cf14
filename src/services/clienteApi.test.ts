// Which path the company lookup takes: the database when its rule admits the caller, the function "buscaCliente" otherwise.
import { FakeBackend } from '../platform/backend/fake';
import { installLocalPlatform } from '../platform/backend/local/testing';
import { installFakePlatform } from '../platform/testing';
import { LOOKUP_QUOTA } from '../server';
import { recordLogs } from '../testing/logs';
import { ClienteApi } from './clienteApi';

const logs = recordLogs();

const CNPJ = '12.345.678/0001-95';
const empresa = { key: 'c1', cnpj: CNPJ, marca: 2 };

/** A backend whose database holds the company and whose "buscaCliente" answers `code`. */
function comFake(claims: Record<string, unknown> | null, code = '200') {
  const backend = new FakeBackend({
    collections: { cliente: { c1: empresa } },
    accounts: [
      {
        uid: 'u',
        email: 'u@lojas.example',
        password: 'x',
        emailVerified: claims?.email_verified === true,
        claims: claims ?? {},
      },
    ],
    signedInUid: claims ? 'u' : undefined,
  });
  const busca = jest.fn(() => JSON.stringify({ code, message: code === '429' ? 'Muitas solicitações.' : '' }));
  backend.functions.buscaCliente = busca;
  installFakePlatform({ backend });
  return { backend, busca };
}

describe('ClienteApi.buscaCliente: database or server', () => {
  it.each([
    ['200', CNPJ],
    ['404', undefined],
  ])('signed out, asks buscaCliente; code %s', async (code, cnpj) => {
    const { backend, busca } = comFake(null, code);
    expect((await ClienteApi.instance.buscaCliente(CNPJ))?.cnpj).toBe(cnpj);
    expect(busca).toHaveBeenCalledWith({ cnpj: CNPJ }, null);
    expect(backend.calls.some((c) => c.op === 'query')).toBe(false);
  });

  const own = { email_verified: true, perfil: 1, cnpjCliente: CNPJ };
  it.each([
    [
      'signed in, another company than the token’s (registering while signed in)',
      true,
      { ...own, cnpjCliente: '98.765.432/0001-98' },
    ],
    ['an administrator', true, { email_verified: true, perfil: 0 }],
    ['a retailer not yet verified', true, { ...own, email_verified: false }],
    ['the retailer’s own company', false, own],
    // Made before the role claims existed: the rule refuses its lookup, the server would answer a company of the CNPJ alone.
    ['an account without role claims', false, { email_verified: true }],
  ])('%s: through the server: %s', async (_, viaServer, claims) => {
    const { busca } = comFake(claims);
    const c = await ClienteApi.instance.buscaCliente(CNPJ);
    expect(busca).toHaveBeenCalledTimes(viaServer ? 1 : 0);
    expect(c?.toJson()).toMatchObject(
      viaServer ? { key: null, cnpj: CNPJ, marca: null } : { key: 'c1', cnpj: CNPJ, marca: 2 },
    );
  });

  it('a refusal (the lookup quota) is a failure with its line, and the company is absent', async () => {
    comFake(null, '429');
    expect(await ClienteApi.instance.buscaCliente(CNPJ)).toBeUndefined();
    expect(logs).toEqual([expect.stringMatching(/^erro ao buscar o cliente: .*Muitas solicitações/)]);
  });
});

describe('ClienteApi.buscaCliente on the embedded backend', () => {
  const seed = {
    accounts: [{ uid: 'ana', email: 'ana@lojas.example', password: 'demo123', emailVerified: true }],
    collections: {
      cliente: { c1: empresa },
      usuario: { k_ana: { key: 'k_ana', uid: 'ana', perfil: 1, cnpjCliente: CNPJ } },
    },
  };

  it('signed out, the shared rules answer: whether the company exists, nothing more', async () => {
    const { backend } = await installLocalPlatform(seed);
    const call = jest.spyOn(backend, 'callFunction');
    expect((await ClienteApi.instance.buscaCliente(CNPJ))?.toJson()).toMatchObject({ key: null, cnpj: CNPJ });
    expect(await ClienteApi.instance.buscaCliente('11.111.111/0001-11')).toBeUndefined();
    expect(call.mock.calls.map(([name]) => name)).toEqual(['buscaCliente', 'buscaCliente']);
  });

  it("signed out, the device's share of lookups is refused: absent, with its line", async () => {
    await installLocalPlatform(seed);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < LOOKUP_QUOTA.limit; i++) await ClienteApi.instance.buscaCliente(CNPJ);
    expect(logs).toEqual([]);
    expect(await ClienteApi.instance.buscaCliente(CNPJ)).toBeUndefined();
    expect(logs).toEqual([expect.stringMatching(/^erro ao buscar o cliente: /)]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('buscaCliente refused'));
    warn.mockRestore();
  });

  it('signed in, its accounts hold no role claims: the database answers with the whole company', async () => {
    const { backend } = await installLocalPlatform(seed);
    await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    const call = jest.spyOn(backend, 'callFunction');
    expect((await ClienteApi.instance.buscaCliente(CNPJ))?.key).toBe('c1');
    expect(call).not.toHaveBeenCalled();
  });
});
