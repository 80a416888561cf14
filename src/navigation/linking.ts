// Addresses of the screens (browser history, reloads, deep links), made from the route labels.
// An address holds only what can be typed or shared: a brand code, a destination, a video id. Screens opened
// with device files or records (the PDF and photo viewers, a product's photos) fall back to their opener.
import { type LinkingOptions, StackActions } from '@react-navigation/native';
import {
  DESTINOS,
  namedRoutes,
  routeLabels,
  type RouteParams,
  type ScreenArgs,
  type ScreenName,
  type StackParamList,
} from './routes';
import type { StackRoute } from './rules';

const BRAND_SCREENS = [
  'CampanhaVideoPage',
  'BrinquedosVideoPage',
  'FaleComGentePage',
  'LojistaLoginPage',
  'InicialLojistaPage',
  'CampanhaVideoLojistaPage',
  'FotosConceitoLojistaPage',
  'FotosProdutosLojistaPage',
  'FotosProdutoSeleLojistaPage',
] as const satisfies readonly ScreenName[];
type BrandScreen = (typeof BRAND_SCREENS)[number];

/** Screens of the retailer area: opened from an address, they first check who is signed in. */
export const RETAILER_SCREENS: readonly ScreenName[] = [
  'InicialLojistaPage',
  'CampanhaVideoLojistaPage',
  'FotosConceitoLojistaPage',
  'FotosProdutosLojistaPage',
  'FotosProdutoSeleLojistaPage',
];

/** Where brand selection sends each brand screen, so an address without a valid brand asks for one. */
const DESTINO_OF: Partial<Record<BrandScreen, (typeof DESTINOS)[number]>> = {
  CampanhaVideoPage: 'CampanhaVideoPage',
  BrinquedosVideoPage: 'BrinquedosVideoPage',
  FaleComGentePage: 'faleComGente',
};

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH = 'https://www.youtube.com/watch?v=';

type Route = { name: ScreenName; params?: object };

function query(params: Record<string, string | undefined>): string {
  const pairs = Object.entries(params)
    .filter((p): p is [string, string] => p[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function argsOf(route: Route): Record<string, unknown> {
  const args = (route.params as RouteParams | undefined)?.args;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** The address of the top route of a stack (the routes up to the shown one). */
export function pathOfStack(routes: readonly Route[]): string {
  const top = routes.at(-1);
  if (!top) return '/';
  const args = argsOf(top);
  const below = () => routes.slice(0, -1).filter((r) => !isViewer(r.name));
  switch (top.name) {
    case 'SelecionaMarcaPage':
      return `${routeLabels.SelecionaMarcaPage}${query({ destino: String(args.destino ?? '') })}`;
    case 'Player': {
      const id = typeof args.url === 'string' ? args.url.split('watch?v=')[1]?.substring(0, 11) : undefined;
      const opener = below().length > 1 ? { de: pathOfStack(below()) } : {};
      return `${routeLabels.Player}${query({ ...(id && VIDEO_ID.test(id) ? { v: id } : {}), ...opener })}`;
    }
    case 'PdfViewerPage':
    case 'FotoViewerPage':
      return `${routeLabels[top.name]}${query(below().length > 1 ? { de: pathOfStack(below()) } : {})}`;
    case 'AcaoContaPage':
      return `${routeLabels.AcaoContaPage}${query({ mode: String(args.mode ?? ''), oobCode: String(args.oobCode ?? '') })}`;
    default:
      if ((BRAND_SCREENS as readonly string[]).includes(top.name))
        return `${routeLabels[top.name]}${query({ marca: String(args.marca) })}`;
      return routeLabels[top.name];
  }
}

const isViewer = (name: ScreenName) => name === 'PdfViewerPage' || name === 'FotoViewerPage' || name === 'Player';

function readQuery(search: string): Map<string, string> {
  // By hand: React Native's URLSearchParams is incomplete.
  const out = new Map<string, string>();
  for (const pair of search.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    try {
      out.set(decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' ')));
    } catch {
      // A malformed pair is left out.
    }
  }
  return out;
}

function restored<K extends ScreenName>(name: K, args: ScreenArgs[K]): StackRoute {
  return { name, params: { label: routeLabels[name], args, restaurada: true } };
}

const home = (): StackRoute => restored('InicialPage', undefined);

function brandOf(q: Map<string, string>): number | null {
  const m = q.get('marca');
  return m === '0' || m === '1' ? Number(m) : null;
}

/**
 * The stack an address opens: the screen above the public home (the retailer screens above the retailer home
 * of their brand), or the home alone for an address that names no screen. Never empty.
 */
export function stackForPath(path: string, depth = 0): StackRoute[] {
  const clean = path.split('#')[0] ?? '';
  const q = clean.indexOf('?');
  const rawPath = q < 0 ? clean : clean.slice(0, q);
  const params = readQuery(q < 0 ? '' : clean.slice(q + 1));
  const name = `/${rawPath.replace(/^\/+|\/+$/g, '')}`;
  // Account links may come to the site's root (the action address of the project).
  const mode = params.get('mode');
  const oobCode = params.get('oobCode');
  if ((name === '/' || name === routeLabels.AcaoContaPage) && mode && oobCode)
    return [home(), restored('AcaoContaPage', { mode, oobCode })];
  const opener = () => {
    const de = params.get('de');
    return de && depth < 3 && de.startsWith('/') ? stackForPath(de, depth + 1) : [home()];
  };
  switch (name) {
    case '/':
      return [home()];
    case routeLabels.TutorialGame:
      return [home(), restored('TutorialGame', undefined)];
    case routeLabels.GameMemory:
      return [restored(namedRoutes['/game'], undefined)];
    case routeLabels.LojistaCadastroPage:
      return [home(), restored('LojistaCadastroPage', undefined)];
    case routeLabels.ExcluirContaPage:
      return [home(), restored('ExcluirContaPage', {})];
    case routeLabels.SelecionaMarcaPage: {
      const destino = params.get('destino') ?? '';
      return (DESTINOS as readonly string[]).includes(destino)
        ? [home(), restored('SelecionaMarcaPage', { destino })]
        : [home()];
    }
    case routeLabels.Player: {
      const v = params.get('v') ?? '';
      const below = opener();
      return VIDEO_ID.test(v) ? [...below, restored('Player', { url: WATCH + v })] : below;
    }
    case routeLabels.PdfViewerPage:
    case routeLabels.FotoViewerPage:
      return opener();
    default:
      break;
  }
  const screen = BRAND_SCREENS.find((s) => routeLabels[s] === name);
  if (!screen) return [home()];
  const marca = brandOf(params);
  if (marca === null) {
    const destino =
      DESTINO_OF[screen] ??
      (RETAILER_SCREENS.includes(screen) || screen === 'LojistaLoginPage' ? 'Lojista' : undefined);
    return destino ? [home(), restored('SelecionaMarcaPage', { destino })] : [home()];
  }
  // The product list and a product's photos share their label: the address opens the list.
  const target = screen === 'FotosProdutoSeleLojistaPage' ? 'FotosProdutosLojistaPage' : screen;
  if (target === 'InicialLojistaPage') return [home(), restored('InicialLojistaPage', { marca })];
  if (RETAILER_SCREENS.includes(target))
    return [
      home(),
      restored('InicialLojistaPage', { marca }),
      restored(target, { marca } as ScreenArgs[typeof target]),
    ];
  return [home(), restored(target, { marca } as ScreenArgs[typeof target])];
}

/** Prefixes of the deep links on phones: the app's scheme, and the site's address when the build has one. */
export function linkPrefixes(scheme: string, domain: string | undefined): string[] {
  return [`${scheme}://`, ...(domain ? [`https://${domain}`] : [])];
}

type StateLike = { index?: number; routes: readonly { name: string; params?: object; state?: unknown }[] };

export function linkingOptions(prefixes: string[]): LinkingOptions<StackParamList> {
  return {
    prefixes,
    getStateFromPath: (path) => {
      const routes = stackForPath(path);
      return { index: routes.length - 1, routes: routes.map((r) => ({ name: r.name, params: r.params })) } as never;
    },
    getPathFromState: (state) => {
      const s = state as StateLike;
      const index = s.index ?? s.routes.length - 1;
      return pathOfStack(s.routes.slice(0, index + 1) as Route[]);
    },
    // A link that comes while the app runs is pushed over what is open, so back returns there.
    getActionFromState: (state) => {
      const top = (state as StateLike).routes.at(-1);
      return top ? (StackActions.push(top.name, top.params) as never) : undefined;
    },
  };
}

/** The app's own scheme (app.json's "scheme"). */
export const APP_SCHEME = 'brinquedos';
