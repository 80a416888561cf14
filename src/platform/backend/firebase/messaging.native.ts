import { PermissionsAndroid, Platform } from 'react-native';
import type { Messaging } from '../backend.types';

type RNFBMessaging = typeof import('@react-native-firebase/messaging');

// From Android 13 on, notifications are shown only with this runtime permission.
const ANDROID_NOTIFICATIONS_FROM_SDK = 33;

/**
 * Cloud Messaging through @react-native-firebase. The native module is in the build only when the
 * project's Firebase files are configured; without it every call fails quietly and nothing is listened to.
 */
export function createMessaging(): Messaging {
  let mod: RNFBMessaging | null = null;
  const messaging = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod ??= require('@react-native-firebase/messaging') as RNFBMessaging;
    return { mod, m: mod.getMessaging() };
  };
  return {
    requestPermission: async () => {
      // Fails first when the build has no messaging module: no permission is asked for a push that cannot come.
      const { mod: f, m } = messaging();
      if (Platform.OS === 'android') {
        if (Number(Platform.Version) < ANDROID_NOTIFICATIONS_FROM_SDK) return;
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        return;
      }
      await f.requestPermission(m, { alert: true, badge: true, sound: true });
    },
    subscribeToTopic: async (topic) => {
      const { mod: f, m } = messaging();
      await f.subscribeToTopic(m, topic);
    },
    onMessageOpenedApp: (handler) => {
      try {
        const { mod: f, m } = messaging();
        // Opened from the background, or the notification that started the app.
        const stop = f.onNotificationOpenedApp(m, handler);
        f.getInitialNotification(m).then(
          (msg) => msg && handler(msg),
          () => {},
        );
        return stop;
      } catch {
        return () => {};
      }
    },
  };
}
