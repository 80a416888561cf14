// What navigation knows of the screens: their names, and for each the row the screen table (screens.tsx) registers
// at start-up: the route label it is pushed under, its address and the sign-in check.

/** What the home, the drawers, the login and the registration hand to brand selection. */
export const DESTINOS = [
  'Catalogo',
  'CampanhaVideoPage',
  'BrinquedosVideoPage',
  'Lojista',
  'faleComGente',
  'blog',
] as const;
export type Destino = (typeof DESTINOS)[number];

/** A product as handed to its photo page; the records module owns the full type. */
export type ProdutoArg = object;

/**
 * Every screen by name, with what its opener hands over. The screen table fills it in from its rows, so a screen
 * is declared once, there.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the screen table's declaration
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

/**
 * What a screen's address holds beyond its label, and what an address that cannot be shown opens instead.
 * An address holds only what can be typed or shared; screens opened with device files or records fall back to
 * their opener.
 */
export type Endereco =
  /** `?marca=0|1`; without a valid brand, brand selection for `semMarca`. */
  | { tipo: 'marca'; semMarca: Destino }
  /** Text arguments, each present and non-empty (one of its list where it has one); otherwise the home. */
  | { tipo: 'campos'; campos: Readonly<Record<string, readonly string[] | null>>; naRaiz?: true }
  /** `?v=` the video id of its `url`, over the screen of `de`. */
  | { tipo: 'video' }
  /** A viewer of device files: its address names its opener (`de`), which is what it opens. */
  | { tipo: 'abridor' }
  /** Opened with the whole stack replaced: its address opens it alone. */
  | { tipo: 'sozinha' };

/** Navigation's part of a row of the screen table. */
export interface Rota {
  /** The route label it is pushed under; the first screen with a label is the one its address opens. */
  rota: string;
  /** Absent: the label alone, opened above the public home. */
  endereco?: Endereco;
  /** A retailer screen: opened from an address, it checks who is signed in, above the retailer home of its brand. */
  acesso?: 'lojista';
}

/** The registered rows, in the table's order. */
export const rotas = new Map<ScreenName, Rota>();

/** Each screen's route label. */
export const routeLabels = {} as Record<ScreenName, string>;

/** Takes the table's rows; start-up (and a test) calls it before the navigator is made. */
export function registerRoutes(rows: Readonly<Partial<Record<ScreenName, Rota>>>): void {
  for (const [name, row] of Object.entries(rows) as [ScreenName, Rota][]) {
    rotas.set(name, row);
    routeLabels[name] = row.rota;
  }
}

/** The only routes opened by name. */
export const namedRoutes = {
  '/': 'InicialPage',
  '/tutorial': 'TutorialGame',
  '/game': 'GameMemory',
} as const satisfies Record<string, ScreenName>;
export type NamedRoute = keyof typeof namedRoutes;

/** What a route carries on the stack: its label and the screen's arguments. */
export type RouteParams<K extends ScreenName = ScreenName> = {
  label: string;
  args: ScreenArgs[K];
  /** Built from an address (a reload, a typed address, a deep link) rather than pushed by the app. */
  restaurada?: true;
};
export type StackParamList = { [K in ScreenName]: RouteParams<K> };
