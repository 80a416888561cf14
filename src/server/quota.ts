// Call quotas per origin, for the callables anybody may call signed out.
import { type Quota, type QuotaCounter, type Reply, reply } from './types';

/** Contact mails per origin: enough for a visitor writing to every department, not for a mail cannon. */
export const MAIL_QUOTA: Quota = { limit: 10, windowMs: 60 * 60 * 1000 };
/** Anonymous company lookups per origin: a registration needs a few, guessing CNPJs needs millions. */
export const LOOKUP_QUOTA: Quota = { limit: 30, windowMs: 60 * 60 * 1000 };
/** The reply code of a call refused by a quota (the app shows its usual failure message). */
export const QUOTA_REFUSED = '429';

export const refusedByQuota = (): Reply => reply(QUOTA_REFUSED, 'Muitas solicitações. Tente novamente mais tarde.');

/**
 * The call times that stay counted after one more call at `now`, oldest first; null when the
 * window already holds `limit` calls.
 */
export function admitCall(times: readonly number[], now: number, quota: Quota): number[] | null {
  const recent = times.filter((t) => t > now - quota.windowMs && t <= now);
  if (recent.length >= quota.limit) return null;
  return [...recent, now];
}

/** A counter kept in memory: the embedded backend's, per device. */
export function memoryQuota(now: () => number = Date.now): QuotaCounter {
  const buckets = new Map<string, number[]>();
  return {
    take: async (bucket, quota) => {
      const next = admitCall(buckets.get(bucket) ?? [], now(), quota);
      if (!next) return false;
      buckets.set(bucket, next);
      return true;
    },
  };
}
