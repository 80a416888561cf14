// Jest's React Native set-up replaces fetch with Expo's native one; the emulator tests need Node's.
// undici comes with firebase-tools, which these tests need anyway.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
};

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});
