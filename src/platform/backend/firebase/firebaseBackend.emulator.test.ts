/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The Firebase adapter's authentication against the Auth emulator of firebase-tools, which runs offline.
import './testingNodeFetch';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, getIdTokenResult } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore/lite';
import { getFunctions } from 'firebase/functions';
import { installPlatform } from '../../index';
import { makeFakePlatform } from '../../testing';
import { CREDENTIAL_REJECTIONS } from '../authErrors';
import { UsuarioApi } from '../../../services/usuarioApi';
import { FirebaseBackend } from './firebaseBackend';
import { createMessaging } from './messaging.web';

const root = join(__dirname, '../../../..');
const projectId = `demo-brinquedos-${process.pid}`;
let emulator: ChildProcess | null = null;
let workDir = '';
let base = '';
let app: FirebaseApp;
let backend: FirebaseBackend;

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

async function startEmulator(): Promise<string> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  workDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  // The project's settings with ports of our own, so that parallel runs do not collide.
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  config.emulators = {
    ...config.emulators,
    auth: { host: '127.0.0.1', port: auth },
    hub: { host: '127.0.0.1', port: hub },
    logging: { host: '127.0.0.1', port: logging },
  };
  delete config.firestore;
  writeFileSync(join(workDir, 'firebase.json'), JSON.stringify(config));
  const child = spawn(
    join(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', join(workDir, 'firebase.json')],
    {
      cwd: workDir,
      // CI=1 skips the CLI's online message fetch; nothing else leaves the machine.
      env: { ...process.env, CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  emulator = child;
  let out = '';
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`Auth emulator did not start:\n${out}`)), 60_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      if (out.includes('All emulators ready')) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Auth emulator exited with ${code}:\n${out}`));
    });
  });
  return `http://127.0.0.1:${auth}`;
}

async function rest(path: string, body?: object): Promise<Record<string, unknown>> {
  const r = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await r.json()) as Record<string, unknown>;
}

const createAccount = async (email: string, password = 'demo123') =>
  (await rest('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key', { email, password }))
    .localId as string;

const oobCodes = async (email: string) =>
  (
    (await rest(`/emulator/v1/projects/${projectId}/oobCodes`)).oobCodes as {
      email: string;
      requestType: string;
      oobLink: string;
    }[]
  ).filter((c) => c.email === email);

beforeAll(async () => {
  base = await startEmulator();
  app = initializeApp({ apiKey: 'demo-key', projectId, authDomain: `${projectId}.firebaseapp.com` }, projectId);
  const auth = getAuth(app);
  connectAuthEmulator(auth, base, { disableWarnings: true });
  backend = new FirebaseBackend(
    () => ({ app, auth, firestore: getFirestore(app), functions: getFunctions(app, 'us-central1') }),
    createMessaging(),
  );
  await backend.initialize();
}, 90_000);

afterAll(async () => {
  if (app) await deleteApp(app);
  const child = emulator;
  if (child?.pid && child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((ok) => child.once('exit', ok));
    // The emulator's own process group: it was started detached for this.
    const stop = (signal: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, signal);
      } catch {
        // already gone
      }
    };
    stop('SIGTERM');
    const hard = setTimeout(() => stop('SIGKILL'), 10_000);
    await exited;
    clearTimeout(hard);
  }
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

afterEach(() => backend.signOut());

describe('Firebase adapter against the Auth emulator', () => {
  it('signs in, reports the current user and signs out', async () => {
    const uid = await createAccount('ana@lojas.example');
    expect(await backend.currentUser()).toBeNull();
    const u = await backend.signInWithEmailAndPassword('ana@lojas.example', 'demo123');
    expect([u.uid, u.email, u.emailVerified]).toEqual([uid, 'ana@lojas.example', false]);
    expect((await backend.currentUser())?.uid).toBe(uid);
    await backend.signOut();
    expect(await backend.currentUser()).toBeNull();
  });

  it('sends the verification mail, and the current user sees the flag once the link was followed', async () => {
    await createAccount('bia@lojas.example');
    const u = await backend.signInWithEmailAndPassword('bia@lojas.example', 'demo123');
    await u.sendEmailVerification();
    const [code] = (await oobCodes('bia@lojas.example')).filter((c) => c.requestType === 'VERIFY_EMAIL');
    expect(code).toBeDefined();
    await fetch(code!.oobLink);
    expect((await backend.currentUser())?.emailVerified).toBe(true);
    // The token the database rules read says so too, without waiting for its hourly refresh.
    expect((await getIdTokenResult(getAuth(app).currentUser!)).claims.email_verified).toBe(true);
  });

  it('sends the password-reset mail', async () => {
    await createAccount('cris@lojas.example');
    await backend.sendPasswordResetEmail('cris@lojas.example');
    expect((await oobCodes('cris@lojas.example')).map((c) => c.requestType)).toContain('PASSWORD_RESET');
  });

  it("follows the mails' codes as the account page does: verification once, reset with the account's address", async () => {
    const oob = (link: string) => new URL(link).searchParams.get('oobCode')!;
    await createAccount('flavia@lojas.example');
    const u = await backend.signInWithEmailAndPassword('flavia@lojas.example', 'demo123');
    await u.sendEmailVerification();
    const verify = oob((await oobCodes('flavia@lojas.example')).find((c) => c.requestType === 'VERIFY_EMAIL')!.oobLink);
    await backend.applyActionCode(verify);
    expect((await backend.currentUser())?.emailVerified).toBe(true);
    await expect(backend.applyActionCode(verify)).rejects.toMatchObject({
      kind: 'platform',
      code: 'auth/invalid-action-code',
    });
    await backend.signOut();

    await backend.sendPasswordResetEmail('flavia@lojas.example');
    const reset = oob(
      (await oobCodes('flavia@lojas.example')).find((c) => c.requestType === 'PASSWORD_RESET')!.oobLink,
    );
    expect(await backend.verifyPasswordResetCode(reset)).toBe('flavia@lojas.example');
    await expect(backend.confirmPasswordReset(reset, '123')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await backend.confirmPasswordReset(reset, 'nova-senha');
    await expect(backend.verifyPasswordResetCode(reset)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
    expect((await backend.signInWithEmailAndPassword('flavia@lojas.example', 'nova-senha')).email).toBe(
      'flavia@lojas.example',
    );
  });

  it.each([
    ['a wrong password', 'dani@lojas.example', 'errada'],
    ['an unknown address', 'ninguem@lojas.example', 'demo123'],
  ])('rejects %s as a verdict of the authentication service', async (_, email, password) => {
    await createAccount('dani@lojas.example').catch(() => {});
    const e = await backend.signInWithEmailAndPassword(email, password).then(
      () => null,
      (x: unknown) => x,
    );
    expect(e).toMatchObject({ kind: 'auth' });
    expect(CREDENTIAL_REJECTIONS).toContain((e as { code: string }).code);
  });

  it('a disabled account is a verdict too', async () => {
    const localId = await createAccount('edu@lojas.example');
    await rest(`/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
      localId,
      disableUser: true,
    });
    await expect(backend.signInWithEmailAndPassword('edu@lojas.example', 'demo123')).rejects.toMatchObject({
      kind: 'auth',
      code: 'auth/user-disabled',
    });
  });

  it('a badly formed address fails before the credentials are judged, and the account service translates it', async () => {
    await expect(backend.signInWithEmailAndPassword('não é e-mail', 'x')).rejects.toMatchObject({
      kind: 'platform',
      code: 'auth/invalid-email',
    });
    installPlatform({ ...makeFakePlatform(), backend });
    const cb = jest.fn();
    await UsuarioApi.instance.loginEmailSenha('não é e-mail', 'x', cb);
    expect(cb).toHaveBeenCalledWith(false, 'O e-mail é inválido');
    await expect(UsuarioApi.instance.loginEmailSenha('ana@lojas.example', 'errada', cb)).rejects.toMatchObject({
      kind: 'auth',
    });
  });
});
