// The sign-in on a phone must outlive the app: firebase/auth's React Native build, kept in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { createAuth } from './auth.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const API_KEY = 'stand-in';
let app: FirebaseApp;

beforeEach(async () => {
  await AsyncStorage.clear();
  app = initializeApp({ apiKey: API_KEY, projectId: 'demo-brinquedos', appId: '1:0:ios:0' }, `auth-${Math.random()}`);
});
afterEach(() => deleteApp(app));

describe('authentication on a phone', () => {
  it('restores the sign-in that an earlier run left in AsyncStorage', async () => {
    // What firebase/auth writes for a signed-in user; the token is still valid, so nothing goes to the network.
    const stored = {
      uid: 'u1',
      email: 'bulomi@lojista.example',
      emailVerified: true,
      isAnonymous: false,
      providerData: [],
      stsTokenManager: { refreshToken: 'r', accessToken: 'a', expirationTime: Date.now() + 3_600_000 },
      createdAt: '1',
      lastLoginAt: '1',
      apiKey: API_KEY,
      appName: app.name,
    };
    await AsyncStorage.setItem(`firebase:authUser:${API_KEY}:${app.name}`, JSON.stringify(stored));
    const auth = createAuth(app);
    await auth.authStateReady();
    expect(auth.currentUser).toMatchObject({ uid: 'u1', email: 'bulomi@lojista.example', emailVerified: true });
  });

  it('starts signed out on a fresh install', async () => {
    const auth = createAuth(app);
    await auth.authStateReady();
    expect(auth.currentUser).toBeNull();
  });
});
