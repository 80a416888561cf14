import { useEffect, useState } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { perguntaConsentimento } from './dialogs/consentimentoPush';
import { DialogHost } from './dialogs/dialogHost';
import { afterFirstScreen, firstScreenCommitted } from './firstScreen';
import { GestureRoot } from './gestureRoot';
import { LOG } from './logEvents';
import { print } from './logger';
import { AvisoPushHost, mostraAvisoPush } from './componentes/avisoPush';
import { abreEnderecoDoPush } from './navigation/abrePush';
import { AppNavigator } from './navigation/appNavigator';
import { preloadTelas, registerAppScreens } from './screens';
import { type AppPlatform, installPlatform } from './platform';
import { PushNotificationService } from './services/push_notification_service';
import { colors } from './theme';

export interface StartDeps {
  platform: AppPlatform;
  initializeDateFormatting: () => Promise<void>;
  preload: () => Promise<void>;
}

export interface StartedApp {
  service: PushNotificationService;
  /** True once the backend and then the date data are up; false when the backend could not start. */
  backendReady: Promise<boolean>;
  /** Starts a backend that could not start once more (its code is fetched again); answers as `backendReady`. */
  restartBackend: () => Promise<boolean>;
}

/**
 * Start-up. The backend starts here, and the date data after it, but the root is made without waiting for
 * them: the home needs neither, and the embedded backend is a chunk of its own on the web, fetched once the first
 * screen is drawn. Whatever needs the backend waits for it (the push set-up, every backend call); a backend that
 * cannot start may be started again.
 */
export async function main(deps: StartDeps): Promise<StartedApp> {
  const { platform } = deps;
  // An explicit call, not an import for its side effect: Metro requires a module where it is first used.
  registerAppScreens();
  installPlatform(platform);
  // Portrait only; nothing waits for the system's answer.
  platform.orientation.lockPortrait().catch(() => {});
  const startBackend = () =>
    platform.backend.initialize().then(
      async () => {
        // Warming the formatters takes tens of milliseconds: not while the home is being drawn.
        await afterFirstScreen();
        await deps.initializeDateFormatting();
        return true;
      },
      (e: unknown) => {
        print(LOG.iniciaBackend, e);
        return false;
      },
    );
  return {
    service: new PushNotificationService(platform.backend.messaging, platform.device, deps.preload, {
      preferences: platform.preferences,
      pergunta: perguntaConsentimento,
      abre: abreEnderecoDoPush,
      avisa: mostraAvisoPush,
    }),
    backendReady: startBackend(),
    restartBackend: startBackend,
  };
}

export function MainApp({ service, backendReady }: Pick<StartedApp, 'service' | 'backendReady'>) {
  // Each build starts the push set-up without waiting for it, once the backend is up.
  useEffect(() => {
    void backendReady.then((up) => {
      if (up) void service.initialize();
    });
  });
  useEffect(() => {
    firstScreenCommitted();
    void afterFirstScreen().then(() => preloadTelas().catch(() => {}));
  }, []);
  const [metrics] = useState(firstMetrics);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar barStyle="dark-content" backgroundColor={colors.statusBar} />
        <AppNavigator />
        <AvisoPushHost abre={abreEnderecoDoPush} />
        <DialogHost />
        <StatusBarBackdrop />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The safe area's first metrics: without them the provider draws nothing until it has measured the insets, a whole
 * commit before the home. A phone knows them at launch; the page has none (it does not ask for viewport-fit=cover),
 * and a measurement that finds otherwise still updates them.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

// Edge-to-edge systems draw the status bar over the app: paint its strip light grey ourselves.
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  if (top === 0) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { height: top, backgroundColor: colors.statusBar }]} />
  );
}
