// App Check on a phone: the JS SDK's custom provider asks React Native Firebase's App Check (mocked at its modular
// functions) for each token; without the native module nothing starts.
import type { FirebaseApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck } from 'firebase/app-check';
import { TurboModuleRegistry } from 'react-native';
import { startAppCheck, tokenExpiry } from './appCheck.native';

jest.mock('firebase/app-check', () => ({ initializeAppCheck: jest.fn(), CustomProvider: jest.fn() }));

let mockLoaded = 0;
jest.mock('@react-native-firebase/app-check', () => {
  mockLoaded++;
  class ReactNativeFirebaseAppCheckProvider {
    providerOptions: unknown;
    configure(options: unknown) {
      this.providerOptions = options;
    }
  }
  const getToken = jest.fn(async () => ({ token: 'x.e30.y' }));
  return { ReactNativeFirebaseAppCheckProvider, initializeAppCheck: jest.fn(() => ({ native: true })), getToken };
});
// Fetched when used: a mock already required here would also be the one an isolated module registry gets.
const rnfb = () =>
  jest.requireMock<Record<'initializeAppCheck' | 'getToken', jest.Mock>>('@react-native-firebase/app-check');

const jwt = (claims: object) =>
  `eyJhbGciOiJSUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.assinatura`;
const app = {} as FirebaseApp;
const linked = jest.spyOn(TurboModuleRegistry, 'get');

/** The getToken the JS SDK would call, from the provider handed to initializeAppCheck. */
function sdkGetToken(): () => Promise<{ token: string; expireTimeMillis: number }> {
  const options = jest.mocked(CustomProvider).mock.calls[0]![0] as {
    getToken: () => Promise<{ token: string; expireTimeMillis: number }>;
  };
  return options.getToken;
}

const dev = __DEV__;
beforeEach(() => {
  jest.clearAllMocks();
  mockLoaded = 0;
  linked.mockReturnValue({} as never);
});
afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
});

describe('App Check on a phone', () => {
  it('stays off when the build has no App Check module (no Firebase file)', () => {
    linked.mockReturnValue(null);
    expect(startAppCheck(app, undefined)).toBe(false);
    expect(linked).toHaveBeenCalledWith('NativeRNFBTurboAppCheck');
    expect(initializeAppCheck).not.toHaveBeenCalled();
    expect(mockLoaded).toBe(0);
  });

  it('loads the native module at the first token, not with the backend', async () => {
    await jest.isolateModulesAsync(async () => {
      const rn = jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(rn.TurboModuleRegistry, 'get').mockReturnValue({} as never);
      const fresh = jest.requireActual<typeof import('./appCheck.native')>('./appCheck.native');
      const sdk = jest.requireMock<{ CustomProvider: jest.Mock }>('firebase/app-check');
      expect(fresh.startAppCheck(app, undefined)).toBe(true);
      expect(mockLoaded).toBe(0);
      await sdk.CustomProvider.mock.calls[0][0].getToken();
      expect(mockLoaded).toBe(1);
    });
  });

  it('starts the JS SDK with a custom provider that asks one native App Check for each token', async () => {
    expect(startAppCheck(app, undefined)).toBe(true);
    expect(initializeAppCheck).toHaveBeenCalledWith(app, {
      provider: expect.any(CustomProvider),
      isTokenAutoRefreshEnabled: true,
    });
    expect(rnfb().initializeAppCheck).not.toHaveBeenCalled();

    const exp = 1_900_000_000;
    rnfb().getToken.mockResolvedValue({ token: jwt({ exp, sub: '1:0:android:0' }) });
    const getToken = sdkGetToken();
    await expect(getToken()).resolves.toEqual({
      token: jwt({ exp, sub: '1:0:android:0' }),
      expireTimeMillis: exp * 1000,
    });
    await getToken();
    // One native App Check for the default app, asked for its cached token each time.
    expect(rnfb().initializeAppCheck).toHaveBeenCalledTimes(1);
    expect(rnfb().getToken.mock.calls).toEqual([
      [{ native: true }, false],
      [{ native: true }, false],
    ]);
  });

  it.each([
    [false, { android: { provider: 'playIntegrity' }, apple: { provider: 'appAttestWithDeviceCheckFallback' } }],
    [true, { android: { provider: 'debug' }, apple: { provider: 'debug' } }],
  ])(
    'attests with the store providers in release builds, the debug provider in development (__DEV__ %s)',
    async (isDev, options) => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
      rnfb().getToken.mockResolvedValue({ token: jwt({ exp: 1 }) });
      startAppCheck(app, undefined);
      await sdkGetToken()();
      const [firebaseApp, config] = rnfb().initializeAppCheck.mock.calls[0]!;
      expect(firebaseApp).toBeUndefined();
      expect(config).toEqual({
        provider: expect.objectContaining({ providerOptions: options }),
        isTokenAutoRefreshEnabled: true,
      });
    },
  );

  it('hands a failed attestation to the JS SDK, which sends the request without a token and tries again later', async () => {
    rnfb().getToken.mockRejectedValueOnce(new Error('appCheck/unknown: Play Integrity API error'));
    startAppCheck(app, undefined);
    const getToken = sdkGetToken();
    await expect(getToken()).rejects.toThrow('Play Integrity');
    rnfb().getToken.mockResolvedValueOnce({ token: jwt({ exp: 2 }) });
    await expect(getToken()).resolves.toEqual({ token: jwt({ exp: 2 }), expireTimeMillis: 2000 });
  });

  it('gives a token whose expiry cannot be read half an hour', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      rnfb().getToken.mockResolvedValue({ token: 'sem-pontos' });
      startAppCheck(app, undefined);
      await expect(sdkGetToken()()).resolves.toEqual({
        token: 'sem-pontos',
        expireTimeMillis: 1_000_000 + 30 * 60 * 1000,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('token expiry', () => {
  it.each([
    [jwt({ exp: 1_700_000_000 }), 1_700_000_000_000],
    // base64url without padding, with the characters that differ from base64
    [`x.${Buffer.from(JSON.stringify({ exp: 5, n: '>>>???' })).toString('base64url')}.y`, 5000],
    [jwt({ iat: 1 }), null],
    [jwt({ exp: '1700000000' }), null],
    ['x.bm90IGpzb24.y', null],
    ['', null],
  ])('%s → %s', (token, expiry) => {
    expect(tokenExpiry(token)).toBe(expiry);
  });
});
