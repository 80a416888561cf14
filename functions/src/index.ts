// The callable functions, over the same server rules as the embedded backend
// (src/server/, compiled into lib/ with these files).
import { logger, setGlobalOptions } from 'firebase-functions/v2';
import { onCall } from 'firebase-functions/v2/https';
import { type FunctionName, runFunction } from '../../src/server';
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
    const origin = callerOrigin(raw?.headers ?? {}, raw?.ip ?? raw?.socket?.remoteAddress, parseProxies(process.env.FORWARDED_PROXIES));
    const reply = await runFunction(name, request.data, { caller, origin }, config, adminStore(auth, db), (e) => logger.error(`${name} failed`, e));
    return JSON.stringify(reply);
  });

export const createUsuario = callable('createUsuario');
export const deleteUsuario = callable('deleteUsuario');
export const sendMail = callable('sendMail');
export const buscaCliente = callable('buscaCliente');
