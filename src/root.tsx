import { useEffect, useState } from 'react';
import { print, textOf } from './logger';
import { main, MainApp } from './main';
import { loadFontFiles } from './fontLoader';
import { initializeDateFormatting } from './platform/dateFormatting';
import { createDefaultPlatform } from './platform/defaults';
import { hideSplash, holdSplash } from './platform/splash';
import { preloadSignedInPerson } from './services/preload';
import type { PushNotificationService } from './services/push_notification_service';
import { useFontsWithin } from './startupFonts';
import { fontFiles } from './theme';

export interface RootDeps {
  /** Start-up; answers the push service, or null when it stopped. */
  start: () => Promise<PushNotificationService | null>;
  loadFonts: () => Promise<unknown>;
  splash: { hold: () => void; hide: () => void };
}

type Start = { state: 'starting' } | { state: 'ready'; service: PushNotificationService } | { state: 'stopped' };

/**
 * Shows nothing (the launch picture stays) until start-up has made the app and the fonts are in or their
 * short wait is over; shows nothing for good if start-up stopped.
 */
export function StartRoot({ start, loadFonts, splash }: RootDeps) {
  // Before the first commit, so the launch picture cannot go by itself.
  useState(() => splash.hold());
  const [started, setStarted] = useState<Start>({ state: 'starting' });
  const fontsReady = useFontsWithin(loadFonts);
  useEffect(() => {
    start().then(
      (service) => setStarted(service ? { state: 'ready', service } : { state: 'stopped' }),
      (e: unknown) => {
        print('Erro ao iniciar: ', textOf(e));
        setStarted({ state: 'stopped' });
      },
    );
    // One start-up per process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const settled = started.state !== 'starting' && fontsReady;
  useEffect(() => {
    if (settled) splash.hide();
  }, [settled, splash]);
  if (!settled || started.state !== 'ready') return null;
  return <MainApp service={started.service} />;
}

const deps: RootDeps = {
  start: () => main({ platform: createDefaultPlatform(), initializeDateFormatting, preload: preloadSignedInPerson }),
  loadFonts: () => loadFontFiles(fontFiles),
  splash: { hold: holdSplash, hide: hideSplash },
};

/** The registered root. */
export function Root() {
  return <StartRoot {...deps} />;
}
