// The callable functions on Firebase: the same server rules as the embedded backend
// (src/platform/backend/functionRules.ts, compiled into lib/ by `npm run build`).
// firebase-functions and firebase-admin are installed under functions/ at deploy time.
const { onCall } = require('firebase-functions/v2/https');
const { setGlobalOptions, logger } = require('firebase-functions/v2');
const { initializeApp } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getFirestore } = require('firebase-admin/firestore');
const rules = require('./lib/functionRules');

setGlobalOptions({ region: 'us-central1' });
initializeApp();
const auth = getAuth();
const db = getFirestore();

/** The contact addresses "sendMail" may write to: CONTACT_ADDRESSES in functions/.env, comma-separated. */
const config = () => ({
  contactAddresses: (process.env.CONTACT_ADDRESSES ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean),
});

const store = {
  clienteExists: async (cnpj) => !(await db.collection('cliente').where('cnpj', '==', cnpj).limit(1).get()).empty,
  emailInUse: async (email) =>
    auth.getUserByEmail(email).then(
      () => true,
      (e) => {
        if (e.code === 'auth/user-not-found') return false;
        throw e;
      },
    ),
  createAccount: async (email, password) => (await auth.createUser({ email, password, emailVerified: false })).uid,
  deleteAccount: (uid) => auth.deleteUser(uid),
  getUsuario: async (key) => {
    const snap = await db.collection('usuario').doc(key).get();
    return snap.exists ? snap.data() : null;
  },
  setUsuario: (key, doc) => db.collection('usuario').doc(key).set(doc).then(() => {}),
  deleteUsuario: (key) => db.collection('usuario').doc(key).delete().then(() => {}),
  newKey: () => db.collection('usuario').doc().id,
  now: () => Date.now(),
  // Delivered by the "Trigger Email from Firestore" extension, which watches the "mail" collection.
  sendMail: (mail) => db.collection('mail').add({ to: mail.to, message: { subject: mail.subject, html: mail.html } }).then(() => {}),
};

// The app reads the reply's data as a JSON text with "code" and "message".
const callable = (name) =>
  onCall(async (request) => {
    const caller = request.auth ? { uid: request.auth.uid } : null;
    const reply = await rules.runFunction(name, request.data, caller, config(), store, (e) => logger.error(`${name} failed`, e));
    return JSON.stringify(reply);
  });

exports.createUsuario = callable('createUsuario');
exports.deleteUsuario = callable('deleteUsuario');
exports.sendMail = callable('sendMail');
