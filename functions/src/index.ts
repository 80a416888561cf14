// The callable functions, over the same server rules as the embedded backend
// (src/server/, compiled into lib/ with these files).
import { logger, setGlobalOptions } from 'firebase-functions/v2';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onCall } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import type { Firestore } from 'firebase-admin/firestore';
import { executaAgenda, MINUTOS_AGENDA, type NomeConsole, runConsoleFunction } from '../../src/server/console';
import { consoleDeps, fcm, SEGREDOS_MIDIA } from './console';
import {
  atualizaAcesso,
  type FunctionName,
  logValue,
  runFunction,
  uidsDaMudancaDeCliente,
  uidsDaMudancaDeUsuario,
} from '../../src/server';
import { currentParts } from './parts';
import { callerOrigin, parseContactAddresses, parseProxies } from './settings';
import { adminStore, firestoreQuota } from './store';

setGlobalOptions({ region: 'us-central1' });

/** ENFORCE_APP_CHECK=true in functions/.env refuses calls without a valid App Check token (read when deployed). */
const ENFORCE_APP_CHECK = process.env.ENFORCE_APP_CHECK === 'true';

// The app reads the reply's data as a JSON text with "code" and "message".
const callable = (name: FunctionName) =>
  onCall({ enforceAppCheck: ENFORCE_APP_CHECK }, async (request) => {
    const { auth, db } = currentParts();
    const config = {
      contactAddresses: parseContactAddresses(process.env.CONTACT_ADDRESSES),
      quota: firestoreQuota(db),
      warn: (line: string) => logger.warn(line),
    };
    const caller = request.auth ? { uid: request.auth.uid } : null;
    const raw = request.rawRequest;
    const proxies = parseProxies(process.env.FORWARDED_PROXIES);
    const forwarded = raw?.headers?.['x-forwarded-for'];
    const origin = callerOrigin(raw?.headers ?? {}, raw?.ip ?? raw?.socket?.remoteAddress, proxies);
    if (origin === null) {
      // Fewer entries than our proxies append: the call did not come through them.
      logger.warn(
        `${name} refused: X-Forwarded-For ${logValue(String(forwarded ?? ''))} has fewer than ${proxies + 1} entries (FORWARDED_PROXIES=${proxies})`,
      );
      return JSON.stringify({ code: '403', message: 'Origem não permitida.' });
    }
    const reply = await runFunction(name, request.data, { caller, origin }, config, adminStore(auth, db), (e) =>
      logger.error(`${name} failed`, e),
    );
    return JSON.stringify(reply);
  });

export const createUsuario = callable('createUsuario');
export const deleteUsuario = callable('deleteUsuario');
export const sendMail = callable('sendMail');
export const buscaCliente = callable('buscaCliente');

// Access documents (and claims) follow the data they come from: a changed or deleted "usuario" document, a
// company removed or of another brand. Retried on failure; every run sets the state the data gives.
const TRIGGER = { retry: true, ...(process.env.DATABASE_LOCATION ? { region: process.env.DATABASE_LOCATION } : {}) };

export const acessoUsuario = onDocumentWritten({ document: 'usuario/{id}', ...TRIGGER }, async (event) => {
  const { auth, db } = currentParts();
  const store = adminStore(auth, db);
  for (const uid of uidsDaMudancaDeUsuario(event.data?.before.data(), event.data?.after.data()))
    await atualizaAcesso(uid, store);
});

export const acessoCliente = onDocumentWritten({ document: 'cliente/{id}', ...TRIGGER }, async (event) => {
  const { auth, db } = currentParts();
  const store = adminStore(auth, db);
  for (const uid of await uidsDaMudancaDeCliente(event.data?.before.data(), event.data?.after.data(), store))
    await atualizaAcesso(uid, store);
});

// ---- the staff console: every staff write, the scheduler of publications and expiries

const consoleCallable = (name: NomeConsole, comMidia = false) =>
  onCall(
    {
      enforceAppCheck: ENFORCE_APP_CHECK,
      ...(comMidia ? { secrets: SEGREDOS_MIDIA, memory: '1GiB' as const, timeoutSeconds: 300 } : {}),
    },
    async (request) => {
      const { auth, db } = currentParts();
      const deps = await consoleDeps(auth, db as unknown as Firestore, comMidia, fcm);
      const caller = request.auth ? { uid: request.auth.uid } : null;
      const reply = await runConsoleFunction(name, request.data, caller, deps, (e) =>
        logger.error(`${name} failed`, e),
      );
      return JSON.stringify(reply);
    },
  );

export const salvaRascunho = consoleCallable('salvaRascunho');
export const publicaRascunho = consoleCallable('publicaRascunho');
export const descartaRascunho = consoleCallable('descartaRascunho');
export const listaContas = consoleCallable('listaContas');
export const listaClientes = consoleCallable('listaClientes');
export const contasCsv = consoleCallable('contasCsv');
export const desativaConta = consoleCallable('desativaConta');
export const removeConta = consoleCallable('removeConta');
export const mudaPerfil = consoleCallable('mudaPerfil');
export const enviaPush = consoleCallable('enviaPush');
export const pedeEnvio = consoleCallable('pedeEnvio', true);
export const confirmaEnvio = consoleCallable('confirmaEnvio', true);

/** Publishes and expires what is due, drops unconfirmed uploads; records its run in agenda/ultimaExecucao. */
export const agenda = onSchedule(
  { schedule: `every ${MINUTOS_AGENDA} minutes`, secrets: SEGREDOS_MIDIA, timeoutSeconds: 300 },
  async () => {
    const { auth, db } = currentParts();
    const run = await executaAgenda(await consoleDeps(auth, db as unknown as Firestore, true), (e) =>
      logger.error('agenda: item failed', e),
    );
    logger.info(
      `agenda: ${run.publicados.length} published, ${run.expirados.length} expired, ${run.falhas.length} failed`,
    );
  },
);
