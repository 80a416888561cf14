// In the browser the derivation runs in a worker, so the page keeps answering during a sign-in. Where no
// worker starts (an old browser, a blocked script) it runs in the page as before. scrypt comes with the backend's
// chunk, not in one of its own: it shares @noble/hashes with the password code, and a module two chunks share is
// moved into the start-up scripts.
import { deriveInThread } from './deriveInThread';
import type { Derive, DeriveReply, DeriveRequest } from './deriveTypes';

export interface WorkerLike {
  postMessage(m: DeriveRequest): void;
  addEventListener(type: 'message' | 'error', fn: (e: { data?: unknown }) => void): void;
  terminate?(): void;
}

// A derivation takes well under a second in a worker; one that has not answered by then never will (a worker
// that hung or was stopped by the browser), and the sign-in waiting on it holds the backend's lock.
export const WORKER_SILENCE_MS = 20_000;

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
    deriveInThread(password, salt, cost, dkLen, maxmem).then(p.resolve, p.reject);
  };
  let silence: ReturnType<typeof setTimeout> | null = null;
  const giveUp = () => {
    if (silence) clearTimeout(silence);
    silence = null;
    const w = worker;
    worker = null;
    try {
      w?.terminate?.();
    } catch {
      // already gone
    }
    const left = [...pending.values()];
    pending.clear();
    left.forEach(inThread);
  };
  // The limit runs while anything is waiting and starts again at each answer.
  const watch = () => {
    if (silence) clearTimeout(silence);
    silence = pending.size > 0 ? setTimeout(giveUp, WORKER_SILENCE_MS) : null;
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
        watch();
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
        watch();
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
