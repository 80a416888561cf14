import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { print, textOf } from './logger';
import { main, MainApp } from './main';
import { initializeDateFormatting } from './platform/dateFormatting';
import { createDefaultPlatform } from './platform/defaults';
import { preloadSignedInPerson } from './services/preload';
import type { PushNotificationService } from './services/push_notification_service';
import { fontFiles } from './theme';

/** The registered root: shows nothing until start-up has made the app, and nothing if it failed. */
export function Root() {
  const [service, setService] = useState<PushNotificationService | null>(null);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  useEffect(() => {
    main({ platform: createDefaultPlatform(), initializeDateFormatting, preload: preloadSignedInPerson }).then(setService, (e: unknown) =>
      print('Erro ao iniciar: ', textOf(e)),
    );
  }, []);
  if (!service || (!fontsLoaded && !fontError)) return null;
  return <MainApp service={service} />;
}
