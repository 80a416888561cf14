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
 */
export function callerOrigin(headers: Record<string, string | string[] | undefined>, socketAddress: string | undefined): string {
  const forwarded = headers['x-forwarded-for'];
  const text = Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? '');
  const last = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .pop();
  return last ?? socketAddress ?? 'desconhecido';
}
