// A Firestore-protocol server in the test process (@firestore-emulator/server) on a free port, for the Admin
// SDK's own client (FIRESTORE_EMULATOR_HOST). Its known gaps: one transform per write, no startAfter/offset,
// transactions not isolated, and a set that keeps the fields it does not name; the last is mended here, since
// the code under test relies on a set replacing the document, as Firestore's does.
import { createServer } from 'node:net';
import { FirestoreServer, FirestoreStateDocument } from '@firestore-emulator/server';

const freePort = () =>
  new Promise<number>((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });

type SetFn = (this: { fields: object }, date: Date, fields: object, updateMask?: string[]) => void;
const proto = FirestoreStateDocument.prototype as unknown as { set: SetFn };
const setComMescla = proto.set;
// A set without a field mask replaces; with one (set with merge) it merges, as before.
proto.set = function (date, fields, updateMask = []) {
  if (updateMask.length === 0) this.fields = {};
  setComMescla.call(this, date, fields, updateMask);
};

/** Started; `host` is what FIRESTORE_EMULATOR_HOST takes. */
export async function startFirestoreServer(): Promise<{ host: string; stop(): void }> {
  const server = new FirestoreServer();
  const port = await freePort();
  await server.start(port);
  return { host: `127.0.0.1:${port}`, stop: () => server.stop() };
}
