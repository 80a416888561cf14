// Android shows notifications from version 13 (SDK 33) only with POST_NOTIFICATIONS granted at run time.
import { PermissionsAndroid, Platform } from 'react-native';
import { createMessaging } from './messaging.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
}));
const rnfb = jest.requireMock<Record<'getMessaging' | 'requestPermission', jest.Mock>>(
  '@react-native-firebase/messaging',
);

let sdk = 33;
beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(Platform, 'Version', { get: () => sdk, configurable: true });
});

describe('notification permission on Android', () => {
  it.each([
    [32, []],
    [33, [['android.permission.POST_NOTIFICATIONS']]],
    [35, [['android.permission.POST_NOTIFICATIONS']]],
  ])('on SDK %d the system is asked %j', async (version, asked) => {
    sdk = version;
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await createMessaging().requestPermission();
    expect(request.mock.calls).toEqual(asked);
    // Firebase's own request does nothing on Android.
    expect(rnfb.requestPermission).not.toHaveBeenCalled();
  });

  it.each(['denied', 'never_ask_again'] as const)('an answer "%s" is not a failure', async (answer) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(createMessaging().requestPermission()).resolves.toBeUndefined();
  });
});
