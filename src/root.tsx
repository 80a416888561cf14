import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FalhaCarga } from './componentes/estados';
import { LOG } from './logEvents';
import { print } from './logger';
import { main, MainApp, type StartedApp } from './main';
import { loadFontFiles } from './fontLoader';
import { stackForPath } from './navigation/linking';
import { picturesAsked } from './pages/publica/prefetchPictures';
import { initializeDateFormatting } from './platform/dateFormatting';
import { createDefaultPlatform } from './platform/defaults';
import { hideSplash, holdSplash } from './platform/splash';
import { useFontsWithin } from './startupFonts';
import { firstScreenWaitMs } from './startupLink';
import { colors, fontFiles } from './theme';

export interface RootDeps {
  /** Start-up; answers the app to show, whose backend may still be starting. */
  start: () => Promise<StartedApp>;
  loadFonts: () => Promise<unknown>;
  /** The first screen's pictures, asked for as the script started (in the browser): waited for with the fonts. */
  pictures?: () => Promise<unknown>;
  /** How long at most the first screen waits for its fonts and pictures; FONT_WAIT_MS when not given. */
  waitMs?: () => number;
  splash: { hold: () => void; hide: () => void };
}

type Start =
  | { state: 'starting' }
  | { state: 'ready'; app: StartedApp }
  | { state: 'stopped' }
  /** The backend failed once the app was on screen; `retrying` while it is started again. */
  | { state: 'failed'; app: StartedApp; retrying: boolean };

export const FALHA_INICIO = 'Não foi possível iniciar o aplicativo. Verifique a sua conexão com a internet.';

/**
 * Shows nothing (the launch picture stays) until start-up has made the app and the fonts (with the first screen's
 * pictures) are in or their short wait is over, so that the home is drawn whole rather than picture by picture;
 * shows nothing for good if start-up stopped before any screen. A backend that fails once the app is on screen
 * (its chunk could not be fetched, in the browser) leaves a message and a way to start it again.
 */
export function StartRoot({ start, loadFonts, pictures, waitMs, splash }: RootDeps) {
  // Before the first commit, so the launch picture cannot go by itself.
  useState(() => splash.hold());
  const [started, setStarted] = useState<Start>({ state: 'starting' });
  const [limitMs] = useState(() => waitMs?.());
  const fontsReady = useFontsWithin(() => Promise.all([loadFonts(), pictures?.()]), limitMs);
  // Whether the app has been on screen: a failure before that is a start-up that stopped.
  const shown = useRef(false);
  useEffect(() => {
    start().then(
      (app) => {
        setStarted({ state: 'ready', app });
        void app.backendReady.then(
          (up) => up || setStarted(shown.current ? { state: 'failed', app, retrying: false } : { state: 'stopped' }),
        );
      },
      (e: unknown) => {
        print(LOG.iniciar, e);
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
  const onScreen = settled && started.state === 'ready';
  useEffect(() => {
    if (onScreen) shown.current = true;
  }, [onScreen]);
  if (!settled) return null;
  if (started.state === 'failed') {
    const { app } = started;
    const retry = () => {
      setStarted({ state: 'failed', app, retrying: true });
      void app
        .restartBackend()
        .then((up) =>
          setStarted(
            up
              ? { state: 'ready', app: { ...app, backendReady: Promise.resolve(true) } }
              : { ...started, retrying: false },
          ),
        );
    };
    return <FalhaInicio retrying={started.retrying} onRetry={retry} />;
  }
  if (started.state !== 'ready') return null;
  return <MainApp {...started.app} />;
}

function FalhaInicio({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <View style={styles.falha}>
      {retrying ? (
        <ActivityIndicator size="large" color={colors.blue} testID="inicio-tentando" />
      ) : (
        <FalhaCarga mensagem={FALHA_INICIO} onTentar={onRetry} />
      )}
    </View>
  );
}

/** True unless the page opens at an address whose screen is not the home (a phone's first screen is the home). */
export function opensOnHome(): boolean {
  const at = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (typeof at?.pathname !== 'string') return true;
  return stackForPath(`${at.pathname}${at.search ?? ''}`).at(-1)?.name === 'InicialPage';
}

const deps: RootDeps = {
  // The push set-up's first step reads the signed-in person through the account service, whose code comes with the
  // screens' chunk.
  start: () =>
    main({
      platform: createDefaultPlatform(),
      initializeDateFormatting,
      preload: () => import('./telas').then((m) => m.preloadSignedInPerson()),
    }),
  loadFonts: () => loadFontFiles(fontFiles),
  // The home's pictures are asked for whatever the address; only the home waits for them.
  pictures: () => (opensOnHome() ? picturesAsked() : Promise.resolve()),
  waitMs: firstScreenWaitMs,
  splash: { hold: holdSplash, hide: hideSplash },
};

/** The registered root. */
export function Root() {
  return <StartRoot {...deps} />;
}

const styles = StyleSheet.create({
  falha: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
});
