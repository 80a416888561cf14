// In the browser the derivation runs in a worker, so the page keeps answering during a sign-in. Where no
// worker starts (an old browser, a blocked script) it runs in the page as before; only then does the page
// load scrypt itself.
import type { Derive, DeriveReply, DeriveRequest } from './deriveTypes';

export interface WorkerLike {
  postMessage(m: DeriveRequest): void;
  addEventListener(type: 'message' | 'error', fn: (e: { data?: unknown }) => void): void;
}

interface Pending {
  req: DeriveRequest;
  resolve: (key: string) => void;
  reject: (e: Error) => void;
}

export function workerDerive(start: () => WorkerLike): Derive {
  let worker: WorkerLike | null | undefined;
  let next = 1;
  const pending = new Map<number, Pending>();

  const inThread = (p: Pending) => {
    const { password, salt, cost, dkLen, maxmem } = p.req;
    import('./deriveInThread').then(({ deriveInThread }) => deriveInThread(password, salt, cost, dkLen, maxmem)).then(p.resolve, p.reject);
  };
  const giveUp = () => {
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    left.forEach(inThread);
  };
  const get = (): WorkerLike | null => {
    if (worker !== undefined) return worker;
    try {
      const w = start();
      w.addEventListener('message', (e) => {
        const reply = e.data as DeriveReply;
        const p = pending.get(reply?.id);
        if (!p) return;
        pending.delete(reply.id);
        if ('key' in reply) p.resolve(reply.key);
        else p.reject(new Error(reply.error));
      });
      // A worker script that does not load fails here, after the requests were posted.
      w.addEventListener('error', giveUp);
      worker = w;
    } catch {
      worker = null;
    }
    return worker;
  };

  return (password, salt, cost, dkLen, maxmem) =>
    new Promise<string>((resolve, reject) => {
      const p: Pending = { req: { id: next++, password, salt, cost, dkLen, maxmem }, resolve, reject };
      const w = get();
      if (!w) return inThread(p);
      pending.set(p.req.id, p);
      try {
        w.postMessage(p.req);
      } catch {
        pending.delete(p.req.id);
        inThread(p);
      }
    });
}

// Metro bundles the worker's script of its own from this very shape, putting the script's path (from the site's
// root) in place of the name. The base is the page: `import.meta.url` would be null here, as this module runs
// after its bundle's script has finished (inline requires).
export const deriveKey: Derive = workerDerive(() => new Worker(new URL('./scrypt.worker', window.location.href)));
