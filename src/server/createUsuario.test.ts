import { buscaCliente } from './buscaCliente';
import { createUsuario } from './createUsuario';
import { LOOKUP_QUOTA, memoryQuota, REGISTER_COMPANY_QUOTA, REGISTER_QUOTA } from './quota';
import { CNPJ_TESTE, memoryStore } from './testing';

const config = (warn = jest.fn()) => ({ contactAddresses: [], quota: memoryQuota(() => 0), warn });
const data = (email: string, cnpj = CNPJ_TESTE) => ({ cnpj, email, password: 'segredo1' });

describe('createUsuario', () => {
  it('writes the document, then the access derived from it and its company, then the claims with the brand', async () => {
    const m = memoryStore();
    m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 1 });
    expect(await createUsuario(data('Nova@Loja.example'), 'ip', config(), m.store)).toMatchObject({ code: '200' });
    expect(m.log).toEqual(['account+:nova1', 'usuario+:k2', 'acesso+:nova1', 'claims:nova1']);
    expect(m.acessos.get('nova1')).toEqual({ perfil: 1, marca: 1, cnpjCliente: CNPJ_TESTE });
    expect(m.claims.get('nova1')).toEqual({ perfil: 1, marca: 1, cnpjCliente: CNPJ_TESTE });
  });

  it('gives the access of the company as it is once the document is written, not as it was read', async () => {
    const m = memoryStore();
    m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 2 });
    const held = m.holdNextRead('findCliente');
    const registering = createUsuario(data('nova@loja.example'), 'ip', config(), m.store);
    await held.reached;
    m.clientes.set('c1', { cnpj: CNPJ_TESTE, marca: 0 });
    held.release();
    expect(await registering).toMatchObject({ code: '200' });
    expect([m.acessos.get('nova1'), m.claims.get('nova1')]).toEqual([
      { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE },
      { perfil: 1, marca: 0, cnpjCliente: CNPJ_TESTE },
    ]);
  });

  it('takes the access document and the usuario document back with the account when a later step fails', async () => {
    const m = memoryStore();
    m.store.setClaims = async () => Promise.reject(new Error('unavailable'));
    await expect(createUsuario(data('nova@loja.example'), 'ip', config(), m.store)).rejects.toThrow('unavailable');
    expect([m.acessos.has('nova1'), m.usuarios.has('k2'), m.accounts.has('nova1')]).toEqual([false, false, false]);
  });

  it('meters every caller: probing CNPJs and addresses stops at the quota, with a short log line', async () => {
    const m = memoryStore();
    const warn = jest.fn();
    const c = config(warn);
    const codes: string[] = [];
    // Unknown CNPJs and used addresses count as much as registrations.
    for (let i = 0; i < REGISTER_QUOTA.limit + 5; i++)
      codes.push((await createUsuario(data(`p${i}@x.example`, `cnpj-${i}`), 'ip1', c, m.store)).code);
    expect(codes).toEqual([...Array<string>(REGISTER_QUOTA.limit).fill('404'), ...Array<string>(5).fill('429')]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`quota of ${REGISTER_QUOTA.limit} registrations per hour used up by "ip1"`),
    );
    // Another origin is still answered, with the design's answers.
    expect(await createUsuario(data('p@x.example', 'nenhum'), 'ip2', c, m.store)).toMatchObject({ code: '404' });
  });

  it('meters every company: many origins make no more than its share of accounts', async () => {
    const m = memoryStore();
    const c = config();
    const codes: string[] = [];
    for (let i = 0; i < REGISTER_COMPANY_QUOTA.limit + 3; i++)
      codes.push((await createUsuario(data(`p${i}@x.example`), `ip${i}`, c, m.store)).code);
    expect(codes.filter((x) => x === '200')).toHaveLength(REGISTER_COMPANY_QUOTA.limit);
    expect(codes.slice(-3)).toEqual(['429', '429', '429']);
    expect(m.accounts.size).toBe(2 + REGISTER_COMPANY_QUOTA.limit);
  });

  it.each([
    ['lookups first', ['buscaCliente', 'createUsuario']],
    ['registrations first', ['createUsuario', 'buscaCliente']],
    ['taking turns', ['alternate']],
  ])(
    'counts a CNPJ probe once, whichever callable makes it: %s, no more than one share of answers',
    async (_, order) => {
      const m = memoryStore();
      const c = config();
      let n = 0;
      const probe = (name: string) => {
        const cnpj = `desconhecido-${++n}`;
        return name === 'buscaCliente'
          ? buscaCliente({ cnpj }, 'ip', c, m.store)
          : createUsuario(data(`p${n}@x.example`, cnpj), 'ip', c, m.store);
      };
      const codes: string[] = [];
      const names =
        order[0] === 'alternate'
          ? Array.from({ length: 80 }, (_x, i) => (i % 2 ? 'createUsuario' : 'buscaCliente'))
          : order.flatMap((name) => Array<string>(40).fill(name));
      for (const name of names) codes.push((await probe(name)).code);
      // Every 404 told the caller a CNPJ is unknown.
      expect(codes.filter((x) => x === '404')).toHaveLength(LOOKUP_QUOTA.limit);
      expect(codes.filter((x) => x !== '404' && x !== '429')).toEqual([]);
    },
  );
});
