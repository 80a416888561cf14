// The access table (rules/accessTable.ts) against the embedded backend, caller by caller: the demo must refuse
// exactly what firestore.rules refuses, with its access derived from its own documents.
import { CASES, type Operation, resolve, WHO, type Who, type WhoId, WORLD } from '../../../../rules/accessTable';
import type { DocumentData } from '../backend.types';
import type { LocalBackend } from './localBackend';
import { makeLocalBackend } from './testing';

const PASSWORD = 'senha-do-teste';
// The deleted account is in the seed only to be deleted below, as the app deletes one.
const DELETED = WHO.find((w) => w.id === 'deletedAccount')!;

/** Every case the embedded backend answers otherwise than the rules, and why (stricter only). */
const DIFFERENCES: readonly { who: WhoId; name: string; embedded: 'refused'; why: string }[] = [
  {
    who: 'deletedAccount',
    name: 'getDadosUsuarioLogado: the own usuario document',
    embedded: 'refused',
    // The rules answer the still-valid token an empty list; the device ends the session with the account.
    why: 'a deleted account is signed out on the device',
  },
];

// The access documents of the table are the server's; the embedded backend derives access itself and must
// come to the same answers without them.
const { acesso: _serverOnly, ...collections } = WORLD.collections;
const seed: { accounts: unknown[]; collections: Record<string, Record<string, DocumentData>> } = {
  accounts: [
    ...WORLD.accounts.map((a) => ({ ...a, password: PASSWORD })),
    { uid: DELETED.token!.uid, email: 'excluida@lojista.example', password: PASSWORD, emailVerified: true },
  ],
  collections: {
    ...collections,
    usuario: {
      ...collections.usuario,
      usuario_contaExcluida: {
        uid: DELETED.token!.uid,
        perfil: 1,
        cnpjCliente: DELETED.own.cnpjCliente,
        key: 'usuario_contaExcluida',
      },
    },
  },
};

const backends = new Map<WhoId, LocalBackend>();

async function backendOf(who: Who): Promise<LocalBackend> {
  const { backend } = makeLocalBackend(JSON.parse(JSON.stringify(seed)));
  await backend.initialize();
  if (who.token) {
    const email = (seed.accounts as { uid: string; email: string }[]).find((a) => a.uid === who.token!.uid)!.email;
    await backend.signInWithEmailAndPassword(email, PASSWORD);
  }
  if (who.id === 'deletedAccount') {
    const reply = JSON.parse(
      (await backend.callFunction('deleteUsuario', { uid: who.token!.uid, key: 'qualquer' })) as string,
    );
    expect(reply).toMatchObject({ code: '200' });
  }
  return backend;
}

beforeAll(async () => {
  for (const who of WHO) backends.set(who.id, await backendOf(who));
});

async function outcome(backend: LocalBackend, op: Operation): Promise<'allowed' | 'refused'> {
  try {
    if (op.kind === 'query') await backend.query(op.query);
    else if (op.kind === 'get') await backend.get(op.collection, op.id);
    // No client writes: the port has no write at all.
    else return 'refused';
    return 'allowed';
  } catch (e) {
    if ((e as { code?: unknown }).code === 'permission-denied') return 'refused';
    throw e;
  }
}

describe('the embedded backend, as the access table says', () => {
  it.each(CASES.map((c) => [`${c.source}: ${c.name}`, c] as const))('%s', async (_, c) => {
    const seen: Record<string, string> = {};
    const expected: Record<string, string> = {};
    for (const who of WHO) {
      seen[who.id] = await outcome(backends.get(who.id)!, resolve(c.op, who));
      const differs = DIFFERENCES.find((d) => d.who === who.id && d.name === c.name);
      expected[who.id] = differs ? differs.embedded : c.allowed.includes(who.id) ? 'allowed' : 'refused';
    }
    expect(seen).toEqual(expected);
  });

  it('has no write path a client could use', () => {
    const b = backends.get('admin')! as unknown as Record<string, unknown>;
    expect(['set', 'setDoc', 'add', 'delete', 'update'].filter((m) => typeof b[m] === 'function')).toEqual([]);
    expect(
      CASES.filter((c) => c.op.kind === 'set' || c.op.kind === 'delete').every((c) => c.allowed.length === 0),
    ).toBe(true);
  });
});

describe('access follows the documents at once, without a new sign-in', () => {
  const brandQuery = { collection: 'produto', where: [{ field: 'marca', op: 'in' as const, values: [0, 2] }] };
  const signedInBulomi = async () => {
    const made = makeLocalBackend(JSON.parse(JSON.stringify(seed)));
    await made.backend.initialize();
    await made.backend.signInWithEmailAndPassword('bulomi@lojista.example', PASSWORD);
    return made;
  };
  it.each([
    ['the company removed', (s: typeof seed) => delete s.collections.cliente!.cliente_bulomi, {}],
    ['the profile changed', (s: typeof seed) => (s.collections.usuario!.usuario_demoLojistaBulomi!.perfil = 5), {}],
    [
      'the company’s brand changed',
      (s: typeof seed) => (s.collections.cliente!.cliente_bulomi!.marca = 1),
      { perfil: 1, marca: 1, cnpjCliente: '12.345.678/0001-95' },
    ],
    ['the usuario document deleted', (s: typeof seed) => delete s.collections.usuario!.usuario_demoLojistaBulomi, {}],
  ])('%s: the Bulomi content is refused and the claims follow', async (_, change, claims) => {
    const changed = JSON.parse(JSON.stringify(seed)) as typeof seed;
    change(changed);
    const before = await signedInBulomi();
    await expect(before.backend.query(brandQuery)).resolves.toHaveLength(2);
    expect(await before.backend.tokenClaims()).toMatchObject({ perfil: 1, marca: 0 });
    // The same device (its session) over changed content: the documents change, the sign-in stays.
    const { backend } = makeLocalBackend(changed, { storage: before.storage });
    await backend.initialize();
    expect(await backend.signedInUid()).toBe('demoLojistaBulomi');
    await expect(backend.query(brandQuery)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await backend.tokenClaims()).toEqual({ email_verified: true, ...claims });
  });
});
