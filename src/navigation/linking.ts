// Addresses of the screens (browser history, reloads, deep links), made from the rows of the screen table.
// An address holds only what can be typed or shared: a brand code, a destination, a video id. Screens opened
// with device files or records (the PDF and photo viewers, a product's photos) fall back to their opener.
import { type LinkingOptions, StackActions } from '@react-navigation/native';
import {
  type Endereco,
  type Rota,
  routeLabels,
  type RouteParams,
  rotas,
  type ScreenArgs,
  type ScreenName,
  type StackParamList,
} from './routes';
import type { StackRoute } from './rules';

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

const enderecoDe = (name: ScreenName): Endereco | undefined => rotas.get(name)?.endereco;

// The viewers' addresses name their opener, never another viewer.
const isViewer = (name: ScreenName) => {
  const tipo = enderecoDe(name)?.tipo;
  return tipo === 'video' || tipo === 'abridor';
};

/** The address of the top route of a stack (the routes up to the shown one). */
export function pathOfStack(routes: readonly Route[]): string {
  const top = routes.at(-1);
  if (!top) return '/';
  const label = routeLabels[top.name] ?? '/';
  const args = argsOf(top);
  const below = () => routes.slice(0, -1).filter((r) => !isViewer(r.name));
  const opener = () => (below().length > 1 ? { de: pathOfStack(below()) } : {});
  const endereco = enderecoDe(top.name);
  switch (endereco?.tipo) {
    case 'campos':
      return `${label}${query(Object.fromEntries(Object.keys(endereco.campos).map((k) => [k, String(args[k] ?? '')])))}`;
    case 'video': {
      const id = typeof args.url === 'string' ? args.url.split('watch?v=')[1]?.substring(0, 11) : undefined;
      return `${label}${query({ ...(id && VIDEO_ID.test(id) ? { v: id } : {}), ...opener() })}`;
    }
    case 'abridor':
      return `${label}${query(opener())}`;
    case 'marca':
      return `${label}${query({ marca: String(args.marca) })}`;
    default:
      return label;
  }
}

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

/** Where the retailer screens opened from an address sit. */
const RETAILER_HOME = 'InicialLojistaPage' satisfies ScreenName;

const home = (): StackRoute => restored('InicialPage', undefined);

function brandOf(q: Map<string, string>): number | null {
  const m = q.get('marca');
  return m === '0' || m === '1' ? Number(m) : null;
}

/** A screen's text arguments from an address, or null when one is missing or not one of its list. */
function camposDe(campos: Readonly<Record<string, readonly string[] | null>>, q: Map<string, string>) {
  const args: Record<string, string> = {};
  for (const [k, valores] of Object.entries(campos)) {
    const v = q.get(k) ?? '';
    if (valores ? !valores.includes(v) : v === '') return null;
    args[k] = v;
  }
  return args;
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
  const table = [...rotas] as [ScreenName, Rota][];
  // Account links may come to the site's root (the action address of the project).
  if (name === '/') {
    for (const [screen, { endereco }] of table) {
      if (endereco?.tipo !== 'campos' || !endereco.naRaiz) continue;
      const args = camposDe(endereco.campos, params);
      if (args) return [home(), restored(screen, args as never)];
    }
    return [home()];
  }
  const opener = () => {
    const de = params.get('de');
    return de && depth < 3 && de.startsWith('/') ? stackForPath(de, depth + 1) : [home()];
  };
  // Two screens may share a label (the product list and a product's photos): the address opens the first.
  const [screen, rota] = table.find(([, r]) => r.rota === name) ?? [];
  if (!screen || !rota) return [home()];
  const endereco = rota.endereco;
  switch (endereco?.tipo) {
    case undefined:
      return [home(), restored(screen, undefined as never)];
    case 'sozinha':
      return [restored(screen, undefined as never)];
    case 'campos': {
      const args = camposDe(endereco.campos, params);
      return args ? [home(), restored(screen, args as never)] : [home()];
    }
    case 'video': {
      const v = params.get('v') ?? '';
      const below = opener();
      return VIDEO_ID.test(v) ? [...below, restored(screen, { url: WATCH + v } as never)] : below;
    }
    case 'abridor':
      return opener();
    case 'marca':
      break;
  }
  const marca = brandOf(params);
  if (marca === null) return [home(), restored('SelecionaMarcaPage', { destino: endereco.semMarca })];
  const aberta = restored(screen, { marca } as never);
  if (rota.acesso !== 'lojista' || screen === RETAILER_HOME) return [home(), aberta];
  return [home(), restored(RETAILER_HOME, { marca }), aberta];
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
