// What the functions read from their environment (functions/.env at deploy time).

/** CONTACT_ADDRESSES: the addresses "sendMail" may write to, comma-separated, compared in lower case. */
export const parseContactAddresses = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((a) => a.trim().toLowerCase())
    .filter(Boolean);

/**
 * The caller's address as Google's front end saw it: the last entry of X-Forwarded-For (the front end
 * appends it; entries before it are whatever the client sent), else the connection's own address.
 * `proxies`: how many proxies of our own (a load balancer, say) append their entries after it; a chain
 * without an entry before theirs did not come through them, and is refused (null). A caller reaching the
 * function directly still chooses the counted entry by writing the header itself: the function's ingress
 * must then admit only the load balancer.
 */
export function callerOrigin(
  headers: Record<string, string | string[] | undefined>,
  socketAddress: string | undefined,
  proxies = 0,
): string | null {
  const forwarded = headers['x-forwarded-for'];
  const text = Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? '');
  const entries = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (proxies > 0) return entries.length > proxies ? entries[entries.length - 1 - proxies]! : null;
  return entries[entries.length - 1] ?? socketAddress ?? 'desconhecido';
}

/** FORWARDED_PROXIES: proxies of our own in front of the functions (0 when they are called directly). */
export const parseProxies = (text: string | undefined): number => {
  const n = Number(text ?? '0');
  return Number.isInteger(n) && n >= 0 ? n : 0;
};
