import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { DialogHost } from './dialogs/ShowAlertDialog';
import { GestureRoot } from './gestureRoot';
import { print, textOf } from './logger';
import { AppNavigator } from './navigation/appNavigator';
import './screens';
import { type AppPlatform, installPlatform } from './platform';
import { PushNotificationService } from './services/push_notification_service';
import { colors } from './theme';

export interface StartDeps {
  platform: AppPlatform;
  initializeDateFormatting: () => Promise<void>;
  preload: () => Promise<void>;
}

/** Start-up; answers the push service the root is made with, or null when start-up stopped. */
export async function main(deps: StartDeps): Promise<PushNotificationService | null> {
  const { platform } = deps;
  installPlatform(platform);
  // Portrait only; nothing waits for the system's answer.
  platform.orientation.lockPortrait().catch(() => {});
  try {
    await platform.backend.initialize();
  } catch (e) {
    print('Erro ao inicializar o backend: ', textOf(e));
    return null;
  }
  await deps.initializeDateFormatting();
  return new PushNotificationService(platform.backend.messaging, platform.device, deps.preload);
}

export function MainApp({ service }: { service: PushNotificationService }) {
  // Each build starts the push set-up without waiting for it.
  useEffect(() => {
    void service.initialize();
  });
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar barStyle="dark-content" backgroundColor={colors.statusBar} />
        <AppNavigator />
        <DialogHost />
        <StatusBarBackdrop />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Edge-to-edge systems draw the status bar over the app: paint its strip light grey ourselves.
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  if (top === 0) return null;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { height: top, backgroundColor: colors.statusBar }]} />;
}
