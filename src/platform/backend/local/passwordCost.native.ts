// scrypt cost of new device passwords in the app, where Hermes interprets the derivation: about a third of
// a second on a phone at this cost; a higher one would keep the sign-in waiting for seconds.
export const PLATFORM_COST = { N: 2 ** 10, r: 8, p: 1 };
