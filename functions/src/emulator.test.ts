// The deployable folder served by the Functions emulator of firebase-tools, as `firebase deploy` would load it
// (lib/, package.json "main"), with ID tokens of the Auth emulator. Only the refusals that need no Firestore
// run here: the Firestore emulator needs Java 21.
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAuthEmulator } = require(join(__dirname, '../../../../tools/seed/authEmulator.cjs')) as {
  startAuthEmulator(
    projectId: string,
    options: { functions: boolean; env?: Record<string, string> },
  ): Promise<{
    url: string;
    functionsUrl: string;
    output(): string;
    stop(): Promise<void>;
    rest(path: string, body?: object): Promise<Record<string, unknown>>;
  }>;
};

const projectId = `demo-deploy-${process.pid}`;
let emu: Awaited<ReturnType<typeof startAuthEmulator>>;

beforeAll(async () => {
  // No CONTACT_ADDRESSES: every address is refused, and the log must say why.
  emu = await startAuthEmulator(projectId, { functions: true, env: { CONTACT_ADDRESSES: '' } });
}, 120_000);

afterAll(async () => emu?.stop());

async function callAs(name: string, data: object, idToken?: string) {
  const r = await fetch(`${emu.functionsUrl}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify({ data }),
  });
  const body = (await r.json()) as { result?: string; error?: unknown };
  return body.result ? (JSON.parse(body.result) as { code: string }) : body;
}

/** A new account and its ID token, as a client gets it (the emulator's admin access would give no token). */
async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  const r = await fetch(`${emu.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'segredo1', returnSecureToken: true }),
  });
  const body = (await r.json()) as { localId: string; idToken: string };
  expect(body.idToken).toEqual(expect.any(String));
  return { uid: body.localId, idToken: body.idToken };
}

describe('the deployable functions in the Functions emulator', () => {
  it('loads all four callables from the package', () => {
    for (const name of ['createUsuario', 'deleteUsuario', 'sendMail', 'buscaCliente'])
      expect(emu.output()).toContain(`us-central1-${name}`);
  });

  // The owner's own deletion needs the documents: it runs through firebase-functions-test (callables.test.ts).
  it('deleteUsuario takes the caller from the ID token: signed out and another account are refused', async () => {
    const ana = await signUp(`ana.${process.pid}@lojas.example`);
    const bia = await signUp(`bia.${process.pid}@lojas.example`);
    expect(await callAs('deleteUsuario', { uid: ana.uid, key: 'k' })).toMatchObject({ code: '403' });
    expect(await callAs('deleteUsuario', { uid: ana.uid, key: 'k' }, bia.idToken)).toMatchObject({ code: '403' });
  });

  it('createUsuario refuses bad data before any lookup', async () => {
    expect(await callAs('createUsuario', { cnpj: '1', email: 'não é e-mail', password: 'segredo1' })).toMatchObject({
      code: '400',
    });
  });

  it('sendMail with no contact addresses configured refuses, and the log says why', async () => {
    expect(await callAs('sendMail', { dest: 'sac@bulomi.example', msg: 'oi', assunto: 'Olá' })).toMatchObject({
      code: '403',
    });
    // The emulator writes the functions' log lines to its output a moment later.
    const until = Date.now() + 10_000;
    while (!emu.output().includes('no contact addresses are configured') && Date.now() < until)
      await new Promise((r) => setTimeout(r, 100));
    // The emulator prints the line as JSON: the logged value's quotes come escaped.
    expect(emu.output()).toMatch(/sendMail refused \\?"sac@bulomi\.example\\?": no contact addresses are configured/);
  });
});
