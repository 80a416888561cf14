// The browser's tabs of the web demo share one kept state: one operation at a time across them (Web Locks),
// and word of another tab's write (`storage` events). Neither exists on phones.
import type { CrossTab } from './types';

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface StorageEventTarget {
  addEventListener(type: 'storage', listener: (e: { key: string | null }) => void): void;
}

export function browserTabs(storageKey: string): CrossTab | undefined {
  const w = typeof window !== 'undefined' ? (window as unknown as Partial<StorageEventTarget>) : undefined;
  if (typeof w?.addEventListener !== 'function') return undefined;
  const nav = typeof navigator !== 'undefined' ? (navigator as unknown as { locks?: Partial<Locks> }) : undefined;
  const locks = typeof nav?.locks?.request === 'function' ? (nav.locks as Locks) : undefined;
  return {
    exclusive: locks ? (op) => locks.request(storageKey, op) : undefined,
    onStoredChange: (listener) =>
      // A null key: the other tab cleared the whole storage.
      (w as StorageEventTarget).addEventListener('storage', (e) => (e.key === storageKey || e.key === null) && listener()),
  };
}
