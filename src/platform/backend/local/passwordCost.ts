// scrypt cost of new device passwords in the browser, where the derivation runs compiled: tens of
// milliseconds on a computer, a few hundred on a phone's browser.
export const PLATFORM_COST = { N: 2 ** 14, r: 8, p: 1 };
