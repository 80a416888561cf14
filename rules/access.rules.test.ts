/**
 * @jest-environment node
 */
// firestore.rules against the table of accessTable.ts, in the Firestore emulator. Run by `npm run test:rules`
// (firebase emulators:exec sets FIRESTORE_EMULATOR_HOST). Without a reachable emulator every test fails: a
// refusal is only a permission-denied answer from the rules engine, never a network error or a skip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { CASES, type Operation, resolve, WHO, type Who, type WhoId, WORLD } from './accessTable';

type Db = ReturnType<ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']>;

const PROJECT = 'demo-brinquedos';
let env: RulesTestEnvironment | undefined;
const dbs = new Map<WhoId, Db>();

/** The emulator named by emulators:exec, answering; otherwise an error that says what to do. */
async function emulatorAddress(): Promise<{ host: string; port: number }> {
  const named = process.env.FIRESTORE_EMULATOR_HOST;
  if (!named) {
    throw new Error(
      'FIRESTORE_EMULATOR_HOST is not set: run `npm run test:rules` (the Firestore emulator needs Java 21); nothing was tested',
    );
  }
  const [host, port] = [named.slice(0, named.lastIndexOf(':')), Number(named.slice(named.lastIndexOf(':') + 1))];
  try {
    await fetch(`http://${named}/`, { signal: AbortSignal.timeout(5_000) });
  } catch (e) {
    throw new Error(`the Firestore emulator at ${named} does not answer (${String(e)}); nothing was tested`);
  }
  return { host, port };
}

beforeAll(async () => {
  const { host, port } = await emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: { host, port, rules: readFileSync(join(__dirname, '../firestore.rules'), 'utf8') },
  });
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    for (const [collection, docs] of Object.entries(WORLD.collections)) {
      for (const [id, data] of Object.entries(docs)) await db.collection(collection).doc(id).set(data);
    }
  });
  for (const who of WHO) {
    const ctx = who.token
      ? env.authenticatedContext(who.token.uid, { email_verified: who.token.email_verified, ...who.token.claims })
      : env.unauthenticatedContext();
    dbs.set(who.id, ctx.firestore());
  }
}, 60_000);

afterAll(async () => {
  await env?.cleanup();
});

async function run(db: Db, op: Operation): Promise<unknown> {
  const ref = (collection: string, id: string) => db.collection(collection).doc(id);
  switch (op.kind) {
    case 'get':
      return ref(op.collection, op.id).get();
    case 'set':
      return ref(op.collection, op.id).set(op.data);
    case 'delete':
      return ref(op.collection, op.id).delete();
    case 'query': {
      let query = db.collection(op.query.collection) as
        ReturnType<Db['collection']> | ReturnType<ReturnType<Db['collection']>['where']>;
      for (const c of op.query.where)
        query = c.op === '==' ? query.where(c.field, '==', c.value) : query.where(c.field, 'in', c.values);
      if (op.query.limit) query = query.limit(op.query.limit);
      return query.get();
    }
  }
}

/** Allowed or refused by the rules; any other failure is the test's failure. */
async function outcome(who: Who, op: Operation): Promise<'allowed' | 'refused'> {
  const db = dbs.get(who.id);
  if (!db) throw new Error('the emulator was not set up');
  try {
    await run(db, resolve(op, who));
    return 'allowed';
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (code === 'permission-denied' || code === 'PERMISSION_DENIED') return 'refused';
    throw e;
  }
}

describe('firestore.rules, as the access table says', () => {
  it.each(CASES.map((c) => [`${c.source}: ${c.name}`, c] as const))('%s', async (_, c) => {
    const seen: Record<string, string> = {};
    const expected: Record<string, string> = {};
    for (const who of WHO) {
      seen[who.id] = await outcome(who, c.op);
      expected[who.id] = c.allowed.includes(who.id) ? 'allowed' : 'refused';
    }
    expect(seen).toEqual(expected);
  });
});
