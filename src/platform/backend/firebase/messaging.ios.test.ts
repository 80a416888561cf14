import { PermissionsAndroid } from 'react-native';
import { createMessaging } from './messaging.native';

const mockM = { app: 'default' };
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => mockM),
  requestPermission: jest.fn(async () => 1),
}));
const rnfb = jest.requireMock<Record<'getMessaging' | 'requestPermission', jest.Mock>>(
  '@react-native-firebase/messaging',
);

describe('notification permission on iOS', () => {
  it('asks for alerts, badges and sounds through Firebase', async () => {
    const android = jest.spyOn(PermissionsAndroid, 'request');
    await createMessaging().requestPermission();
    expect(rnfb.requestPermission).toHaveBeenCalledWith(mockM, { alert: true, badge: true, sound: true });
    expect(android).not.toHaveBeenCalled();
  });
});
