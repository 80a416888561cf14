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
  // The notification that started the app stays the initial one for the whole run: handed over once, to the
  // listener of the moment, not again at every new listener.
  let initial: Promise<unknown> | null = null;
  let initialHandedOver = false;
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
    unsubscribeFromTopic: async (topic) => {
      const { mod: f, m } = messaging();
      await f.unsubscribeFromTopic(m, topic);
    },
    onMessageOpenedApp: (handler) => {
      try {
        const { mod: f, m } = messaging();
        // Opened from the background, or the notification that started the app.
        let listening = true;
        const stop = f.onNotificationOpenedApp(m, handler);
        initial ??= f.getInitialNotification(m).catch(() => null);
        void initial.then((msg) => {
          if (!msg || !listening || initialHandedOver) return;
          initialHandedOver = true;
          handler(msg);
        });
        return () => {
          listening = false;
          stop();
        };
      } catch {
        return () => {};
      }
    },
    onMessage: (handler) => {
      try {
        const { mod: f, m } = messaging();
        return f.onMessage(m, handler);
      } catch {
        return () => {};
      }
    },
  };
}
