/** A number in [0, 1) of 52 random bits from two random 32-bit words: a byte drawn from it is exactly uniform. */
export function fromWords(w: Uint32Array): number {
  return ((w[0]! >>> 12) * 2 ** 32 + w[1]!) / 2 ** 52;
}
