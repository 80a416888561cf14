import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakePlatform } from './platform/testing';
import type { StartedApp } from './main';
import { FALHA_INICIO, opensOnHome, StartRoot } from './root';
import { PushNotificationService } from './services/push_notification_service';
import { FONT_WAIT_MS } from './startupFonts';
import { captureLogs } from './testing/render';

// The real platform's native modules are not there in tests; the root gets its start-up from each test.
jest.mock('./platform/defaults', () => ({ createDefaultPlatform: jest.fn() }));

/** The root over start-up and font loads that the test finishes by hand. */
function mount({ pictures = false, waitMs }: { pictures?: boolean; waitMs?: number } = {}) {
  const p = installFakePlatform();
  const service = new PushNotificationService(p.backend.messaging, p.device, async () => {});
  const splash: string[] = [];
  let backendUp!: (up: boolean) => void;
  const backendReady = new Promise<boolean>((r) => (backendUp = r));
  // Each start again answers the next of these, once the test says so.
  const restarts: ((up: boolean) => void)[] = [];
  const restartBackend = () => new Promise<boolean>((r) => restarts.push(r));
  let endStart!: (s: StartedApp) => void;
  let failStart!: (e: unknown) => void;
  let endFonts!: () => void;
  let failFonts!: (e: unknown) => void;
  let endPictures!: () => void;
  render(
    <StartRoot
      start={() =>
        new Promise((ok, ko) => {
          endStart = ok;
          failStart = ko;
        })
      }
      loadFonts={() =>
        new Promise<void>((ok, ko) => {
          endFonts = ok;
          failFonts = ko;
        })
      }
      pictures={pictures ? () => new Promise<void>((ok) => (endPictures = ok)) : undefined}
      waitMs={waitMs === undefined ? undefined : () => waitMs}
      splash={{ hold: () => splash.push('hold'), hide: () => splash.push('hide') }}
    />,
  );
  return {
    splash,
    started: () => act(async () => endStart({ service, backendReady, restartBackend })),
    restarted: (up: boolean) => act(async () => restarts.shift()!(up)),
    restarts,
    backend: (up: boolean) => act(async () => backendUp(up)),
    startFailed: (e: unknown) => act(async () => failStart(e)),
    fontsIn: () => act(async () => endFonts()),
    fontsFailed: (e: unknown) => act(async () => failFonts(e)),
    picturesIn: () => act(async () => endPictures()),
    wait: (ms: number) => act(async () => jest.advanceTimersByTime(ms)),
  };
}

const home = () => screen.queryByRole('button', { name: 'Catálogo' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('root', () => {
  it.each([
    ['start-up first, then the fonts', ['started', 'fontsIn']],
    ['the fonts first, then start-up', ['fontsIn', 'started']],
  ] as const)('%s: the home and the end of the launch picture come with the later of the two', async (_c, order) => {
    const r = mount();
    expect(r.splash).toEqual(['hold']);
    await r[order[0]]();
    expect(home()).toBeNull();
    expect(r.splash).toEqual(['hold']);
    await r[order[1]]();
    expect(home()).not.toBeNull();
    expect(r.splash).toEqual(['hold', 'hide']);
  });

  it('fonts that are late hold the home for the short bound only, and their arrival changes nothing else', async () => {
    const r = mount();
    await r.started();
    await r.wait(FONT_WAIT_MS - 1);
    expect(home()).toBeNull();
    await r.wait(1);
    expect(home()).not.toBeNull();
    await r.fontsIn();
    expect(home()).not.toBeNull();
    expect(r.splash).toEqual(['hold', 'hide']);
  });

  it('the first screen’s pictures are waited for with the fonts, within the same short bound', async () => {
    const r = mount({ pictures: true });
    await r.started();
    await r.fontsIn();
    expect(home()).toBeNull();
    await r.picturesIn();
    expect(home()).not.toBeNull();
    expect(r.splash).toEqual(['hold', 'hide']);

    screen.unmount();
    const late = mount({ pictures: true });
    await late.started();
    await late.fontsIn();
    await late.wait(FONT_WAIT_MS);
    expect(home()).not.toBeNull();
  });

  // On a link too slow to bring them within the bound (startupLink.web.ts), the home does not wait at all.
  it('a wait of none draws the home once start-up is done, without its fonts and pictures', async () => {
    const r = mount({ pictures: true, waitMs: 0 });
    await r.started();
    await r.wait(0);
    expect(home()).not.toBeNull();
    expect(r.splash).toEqual(['hold', 'hide']);
  });

  it('fonts that fail do not hold the home, and leave a console line', async () => {
    const logs = captureLogs();
    const r = mount();
    await r.fontsFailed(new Error('404'));
    await r.started();
    expect(home()).not.toBeNull();
    expect(logs).toContain('Fontes não carregadas: Error: 404');
  });

  it('shows the home before the backend is up, and keeps it once the backend is', async () => {
    const r = mount();
    await r.fontsIn();
    await r.started();
    expect(home()).not.toBeNull();
    expect(r.splash).toEqual(['hold', 'hide']);
    await r.backend(true);
    expect(home()).not.toBeNull();
  });

  it('a backend that fails after the home is up leaves a message whose retry starts it again, until it is up', async () => {
    const r = mount();
    await r.fontsIn();
    await r.started();
    expect(home()).not.toBeNull();
    await r.backend(false);
    expect(home()).toBeNull();
    expect(screen.getByText(FALHA_INICIO)).toBeTruthy();
    // A retry that fails again leaves the same message and button.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByTestId('inicio-tentando')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    await r.restarted(false);
    expect(screen.getByText(FALHA_INICIO)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await r.restarted(true);
    expect(home()).not.toBeNull();
    expect(screen.queryByText(FALHA_INICIO)).toBeNull();
    expect(r.restarts).toHaveLength(0);
    expect(r.splash).toEqual(['hold', 'hide']);
  });

  it.each([
    [
      'stops (backend down)',
      async (r: ReturnType<typeof mount>) => {
        await r.backend(false);
        await r.started();
      },
      [],
    ],
    [
      'throws',
      (r: ReturnType<typeof mount>) => r.startFailed(new Error('quebrou')),
      ['Erro ao iniciar: Error: quebrou'],
    ],
  ])('a start-up that %s shows no screen, and the launch picture does not stay up for good', async (_c, end, lines) => {
    const logs = captureLogs();
    const r = mount();
    await r.fontsIn();
    await end(r);
    expect(screen.toJSON()).toBeNull();
    expect(r.splash).toEqual(['hold', 'hide']);
    expect(logs).toEqual(lines);
  });
});

describe('which first screen waits for the home’s pictures', () => {
  const set = (location: unknown) =>
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
  afterEach(() => set(undefined));

  it.each([
    ['a phone (no address)', undefined, true],
    ['the site’s root', { pathname: '/', search: '' }, true],
    ['an address that names no screen', { pathname: '/nada', search: '' }, true],
    ['the game’s tutorial', { pathname: '/tutorial', search: '' }, false],
    ['brand selection', { pathname: '/marca', search: '?destino=Catalogo' }, false],
  ])('%s', (_c, location, waits) => {
    set(location);
    expect(opensOnHome()).toBe(waits);
  });
});
