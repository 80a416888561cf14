// Call quotas per origin, for the callables anybody may call signed out.
import { logValue } from './logText';
import { type Quota, type QuotaCounter, type Reply, reply, type ServerConfig } from './types';

/** Contact mails per origin: enough for a visitor writing to every department, not for a mail cannon. */
export const MAIL_QUOTA: Quota = { limit: 10, windowMs: 60 * 60 * 1000 };
/** Anonymous company lookups per origin: a registration needs a few, guessing CNPJs needs millions. */
export const LOOKUP_QUOTA: Quota = { limit: 30, windowMs: 60 * 60 * 1000 };
/** Registrations per origin: a shop's few people, not a CNPJ or e-mail oracle nor an account factory. */
export const REGISTER_QUOTA: Quota = { limit: 10, windowMs: 60 * 60 * 1000 };
/** Registrations per company, from anywhere: more than one shop registers in an hour, not a flood of accounts. */
export const REGISTER_COMPANY_QUOTA: Quota = { limit: 20, windowMs: 60 * 60 * 1000 };
/** The reply code of a call refused by a quota (the app shows its usual failure message). */
const QUOTA_REFUSED = '429';

/**
 * Takes one CNPJ lookup from the origin's share, whichever callable makes it: a registration attempt tells
 * a known CNPJ from an unknown one as well as a lookup does, so both count in one share.
 */
export async function takeLookup(config: ServerConfig, origin: string, callable: string): Promise<boolean> {
  if (await config.quota.take(`cliente:${origin}`, LOOKUP_QUOTA)) return true;
  config.warn?.(`${callable} refused: quota of ${LOOKUP_QUOTA.limit} lookups per hour used up by ${logValue(origin)}`);
  return false;
}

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

/** The first four groups of an IPv6 address in full, or null when the text is not one. */
function ipv6Prefix64(text: string): string | null {
  let addr = text
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/%.*$/, '');
  // A dotted IPv4 tail (::ffff:192.0.2.1) stands for the last two groups.
  const tail = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(addr);
  if (tail) {
    const parts = tail[2]!.split('.').map(Number);
    if (parts.some((n) => n > 255)) return null;
    addr = `${tail[1]}${((parts[0]! << 8) | parts[1]!).toString(16)}:${((parts[2]! << 8) | parts[3]!).toString(16)}`;
  }
  const halves = addr.split('::');
  if (halves.length > 2) return null;
  const head = halves[0] ? halves[0].split(':') : [];
  const rest = halves.length === 2 && halves[1] ? halves[1].split(':') : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...rest];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':');
}

/**
 * The quota bucket of a caller's address: an IPv6 caller is given a whole /64 and may change its address
 * inside it at will, so it is counted by its /64; IPv4 (also written as IPv4-mapped IPv6) by its address;
 * anything else (the embedded backend's device) as it is.
 */
export function originBucket(origin: string): string {
  const mapped = /^(?:::ffff:|0:0:0:0:0:ffff:)(\d+\.\d+\.\d+\.\d+)$/i.exec(origin);
  if (mapped) return mapped[1]!;
  if (!origin.includes(':')) return origin;
  const prefix = ipv6Prefix64(origin);
  return prefix ? `${prefix}::/64` : origin;
}
