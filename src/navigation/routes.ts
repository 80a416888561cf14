// The route index: every screen, the route label it is pushed under, and what its opener hands over.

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

export type ScreenArgs = {
  InicialPage: undefined;
  TutorialGame: undefined;
  GameMemory: undefined;
  SelecionaMarcaPage: { destino: string };
  CampanhaVideoPage: { marca: number };
  BrinquedosVideoPage: { marca: number };
  FaleComGentePage: { marca: number };
  LojistaLoginPage: { marca: number };
  LojistaCadastroPage: undefined;
  InicialLojistaPage: { marca: number };
  CampanhaVideoLojistaPage: { marca: number };
  FotosConceitoLojistaPage: { marca: number };
  FotosProdutosLojistaPage: { marca: number };
  FotosProdutoSeleLojistaPage: { marca: number; produto: ProdutoArg };
  PdfViewerPage: { file: string; url: string; permiteDownload: boolean; nome: string };
  FotoViewerPage: { arquivos: string[]; indiceInicial: number };
  Player: { url: string };
  /** A verification or password-reset link of the account mails. */
  AcaoContaPage: { mode: string; oobCode: string };
  /** Deletes an account by its e-mail and password; the e-mail of a refused sign-in comes filled in. */
  ExcluirContaPage: { email?: string };
};

export type ScreenName = keyof ScreenArgs;

export const routeLabels = {
  InicialPage: '/',
  TutorialGame: '/tutorial',
  GameMemory: '/game',
  SelecionaMarcaPage: '/marca',
  CampanhaVideoPage: '/campanhaVideo',
  BrinquedosVideoPage: '/brinquedosVideo',
  FaleComGentePage: '/faleComGente',
  LojistaLoginPage: '/loginLojista',
  LojistaCadastroPage: '/lojistaCadastroPage',
  InicialLojistaPage: '/inicialLojistaPage',
  CampanhaVideoLojistaPage: '/campanhaVideoLojistaPage',
  FotosConceitoLojistaPage: '/fotosConceitoLojistaPage',
  FotosProdutosLojistaPage: '/fotosProdutosLojistaPage',
  // The product's photo page reuses the product list's label.
  FotosProdutoSeleLojistaPage: '/fotosProdutosLojistaPage',
  PdfViewerPage: '/pdfViewerPage',
  FotoViewerPage: '/fotoViewerPage',
  Player: '/player',
  AcaoContaPage: '/conta',
  ExcluirContaPage: '/excluirConta',
} as const satisfies Record<ScreenName, string>;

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
