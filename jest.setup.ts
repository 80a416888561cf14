/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The phones' secure random: the system's source, which Node has too.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(a: T): T => require('node:crypto').webcrypto.getRandomValues(a),
}));
// The web project runs in jsdom, which lacks these browser (and Hermes) globals; Node has the same ones.
for (const [name, value] of Object.entries({
  TextDecoder: require('node:util').TextDecoder,
  TextEncoder: require('node:util').TextEncoder,
  ReadableStream: require('node:stream/web').ReadableStream,
  setImmediate: require('node:timers').setImmediate,
  clearImmediate: require('node:timers').clearImmediate,
})) {
  if ((globalThis as Record<string, unknown>)[name] === undefined) Object.assign(globalThis, { [name]: value });
}
if (typeof document !== 'undefined' && typeof window.matchMedia !== 'function') {
  // No media feature matches (no reduced motion, no dark scheme).
  const mql = (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  });
  Object.assign(window, { matchMedia: mql });
}
