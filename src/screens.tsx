// The screen table: every screen once, by its name in the route index. A row gives its opener's arguments (a type),
// its route label and address, the sign-in check, whether phones have it, where its code comes from and the frame
// it draws while that code comes. Navigation gets its part at start-up and knows screens only by name.
// A new screen is a row here plus its page: exported from pages/telas.ts when it comes with the other screens.
//
// Only the home is part of the start-up bundle; every other screen is fetched when it first opens (`onDemand`),
// with the libraries, drawers and backend calls it brings; the chunk of them all is fetched once the home is up
// and the page idle. A screen in a chunk of its own moves the code it shares with the others into the start-up
// scripts: keep to the screens' chunk unless the screen brings a library nothing else needs.
import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';
import { logoDaMarca } from './componentes/logoDaMarca';
import { LOGOS_DAS_DUAS, type Moldura, MolduraTela, temVoltar } from './componentes/molduraTela';
import { onDemand, type OnDemandScreen } from './navigation/onDemand';
import { registerScreens, type ScreenTable } from './navigation/registry';
import { DESTINOS, type ProdutoArg, registerRoutes, type Rota, type ScreenName } from './navigation/routes';
import { carregaConsole } from './pages/equipe/rota';
import { InicialPage } from './pages/publica/inicialPage';

type Tela = ComponentType<object>;

/** Where a screen's code is: in the start-up bundle, or fetched on first opening. */
type Codigo = { componente: Tela } | { carrega: () => Promise<Tela>; comAsTelas: boolean };

interface Linha<A> extends Rota {
  codigo: Codigo;
  /** What the screen draws of itself, from its opener's arguments, while its code comes. */
  moldura?: (args: A) => Moldura;
  /** A web-only screen: phones have no such screen and no such address. */
  web?: true;
  /** The opener's arguments: a type only. */
  readonly argumentos?: A;
}

const linha = <A = undefined,>(l: Linha<A>): Linha<A> => l;

// Every screen but the home and the photo viewer, in one chunk.
const telas = () => import('./telas');

/** A screen of the screens' chunk, under its export of pages/telas.ts. */
const emTelas = (nome: keyof typeof import('./pages/telas')): Codigo => ({
  comAsTelas: true,
  carrega: () => telas().then((m) => (m as unknown as Record<string, Tela>)[nome]!),
});

/** A screen in a chunk of its own: `() => import('./pages/x').then((m) => m.X)`. */
const propria = (carrega: () => Promise<unknown>): Codigo => ({
  comAsTelas: false,
  carrega: carrega as () => Promise<Tela>,
});

const VIDEO_ICO = 'assets/imagens/VIDEO-ICO.png';
const BANNERS = { 0: 'assets/imagens/TOPO-BULOMI.jpg', 1: 'assets/imagens/TOPO-MORVANTA.jpg' } as const;
const comMarca = { tipo: 'marca', semMarca: 'Lojista' } as const;

const tabela = {
  InicialPage: linha({ rota: '/', codigo: { componente: InicialPage } }),
  TutorialGame: linha({
    rota: '/tutorial',
    codigo: emTelas('TutorialGame'),
    moldura: () => ({ tipo: 'jogo', fundo: 'assets/imagens/Layout/BG-verde-peenege.png', titulo: 'JOGO DA MEMÓRIA' }),
  }),
  GameMemory: linha({
    rota: '/game',
    endereco: { tipo: 'sozinha' },
    codigo: emTelas('GameMemory'),
    moldura: () => ({ tipo: 'jogo', fundo: 'assets/imagens/Game/BG.png' }),
  }),
  SelecionaMarcaPage: linha<{ destino: string }>({
    rota: '/marca',
    endereco: { tipo: 'campos', campos: { destino: DESTINOS } },
    codigo: emTelas('SelecionaMarcaPage'),
    moldura: () => ({ tipo: 'branca', titulo: 'Selecione uma marca' }),
  }),
  CampanhaVideoPage: linha<{ marca: number }>({
    rota: '/campanhaVideo',
    endereco: { tipo: 'marca', semMarca: 'CampanhaVideoPage' },
    codigo: emTelas('CampanhaVideoPage'),
    moldura: ({ marca }) => ({ tipo: 'interna', marca, icone: VIDEO_ICO, titulo: 'Campanha em Vídeo' }),
  }),
  BrinquedosVideoPage: linha<{ marca: number }>({
    rota: '/brinquedosVideo',
    endereco: { tipo: 'marca', semMarca: 'BrinquedosVideoPage' },
    codigo: emTelas('BrinquedosVideoPage'),
    moldura: ({ marca }) => ({ tipo: 'interna', marca, icone: VIDEO_ICO, titulo: 'Brinquedos em Vídeo' }),
  }),
  FaleComGentePage: linha<{ marca: number }>({
    rota: '/faleComGente',
    endereco: { tipo: 'marca', semMarca: 'faleComGente' },
    codigo: emTelas('FaleComGentePage'),
    moldura: ({ marca }) => ({
      tipo: 'interna',
      marca,
      icone: 'assets/imagens/FALECOM-ICO.png',
      titulo: 'Fale com a gente',
    }),
  }),
  LojistaLoginPage: linha<{ marca: number }>({
    rota: '/loginLojista',
    endereco: comMarca,
    codigo: emTelas('LojistaLoginPage'),
    moldura: ({ marca }) => ({ tipo: 'conta', logos: [logoDaMarca(marca)] }),
  }),
  LojistaCadastroPage: linha({
    rota: '/lojistaCadastroPage',
    codigo: emTelas('LojistaCadastroPage'),
    moldura: () => ({ tipo: 'conta', logos: LOGOS_DAS_DUAS }),
  }),
  InicialLojistaPage: linha<{ marca: number }>({
    rota: '/inicialLojistaPage',
    endereco: comMarca,
    acesso: 'lojista',
    codigo: emTelas('InicialLojistaPage'),
    moldura: ({ marca }) => ({ tipo: 'banner', marca, banner: BANNERS[marca === 0 ? 0 : 1] }),
  }),
  CampanhaVideoLojistaPage: linha<{ marca: number }>({
    rota: '/campanhaVideoLojistaPage',
    endereco: comMarca,
    acesso: 'lojista',
    codigo: emTelas('CampanhaVideoLojistaPage'),
    moldura: ({ marca }) => ({ tipo: 'interna', marca, icone: VIDEO_ICO, titulo: 'Vídeos' }),
  }),
  FotosConceitoLojistaPage: linha<{ marca: number }>({
    rota: '/fotosConceitoLojistaPage',
    endereco: comMarca,
    acesso: 'lojista',
    codigo: emTelas('FotosConceitoLojistaPage'),
    moldura: ({ marca }) => ({ tipo: 'branca', marca }),
  }),
  // Before the product's photo page, which reuses its label: the address opens the list.
  FotosProdutosLojistaPage: linha<{ marca: number }>({
    rota: '/fotosProdutosLojistaPage',
    endereco: comMarca,
    acesso: 'lojista',
    codigo: emTelas('FotosProdutosLojistaPage'),
    moldura: ({ marca }) => ({ tipo: 'branca', marca }),
  }),
  FotosProdutoSeleLojistaPage: linha<{ marca: number; produto: ProdutoArg }>({
    rota: '/fotosProdutosLojistaPage',
    endereco: comMarca,
    acesso: 'lojista',
    codigo: emTelas('FotosProdutoSeleLojistaPage'),
    moldura: ({ marca }) => ({ tipo: 'branca', marca }),
  }),
  PdfViewerPage: linha<{ file: string; url: string; permiteDownload: boolean; nome: string }>({
    rota: '/pdfViewerPage',
    endereco: { tipo: 'abridor' },
    codigo: emTelas('PdfViewerPage'),
    moldura: () => ({ tipo: 'voltar', titulo: 'PDF' }),
  }),
  // Gestures and animations: a chunk of its own.
  FotoViewerPage: linha<{ arquivos: string[]; indiceInicial: number }>({
    rota: '/fotoViewerPage',
    endereco: { tipo: 'abridor' },
    codigo: propria(() => import('./pages/foto/fotoViewerPage').then((m) => m.FotoViewerPage)),
    moldura: () => ({ tipo: 'voltar', titulo: 'Foto' }),
  }),
  Player: linha<{ url: string }>({
    rota: '/player',
    endereco: { tipo: 'video' },
    codigo: emTelas('Player'),
    moldura: () => ({ tipo: 'voltar', titulo: 'Visualização de vídeo' }),
  }),
  // A verification or password-reset link of the account mails.
  AcaoContaPage: linha<{ mode: string; oobCode: string }>({
    rota: '/conta',
    endereco: { tipo: 'campos', campos: { mode: null, oobCode: null }, naRaiz: true },
    codigo: emTelas('AcaoContaPage'),
    moldura: () => ({ tipo: 'conta', logos: LOGOS_DAS_DUAS }),
  }),
  // Deletes an account by its e-mail and password; the e-mail of a refused sign-in comes filled in.
  ExcluirContaPage: linha<{ email?: string }>({
    rota: '/excluirConta',
    codigo: emTelas('ExcluirContaPage'),
    moldura: () => ({ tipo: 'conta', logos: LOGOS_DAS_DUAS }),
  }),
  // The staff console, a chunk of its own; phone bundles get a stand-in module (pages/equipe/rota.ts).
  EquipePage: linha({
    rota: '/equipe',
    endereco: { tipo: 'sozinha' },
    web: true,
    codigo: propria(carregaConsole),
  }),
};

type Tabela = typeof tabela;
type ArgsDaTabela = { [K in keyof Tabela]: Tabela[K] extends Linha<infer A> ? A : never };

declare module './navigation/routes' {
  // The names and arguments of the screens are the table's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the table's
  interface ScreenArgs extends ArgsDaTabela {}
}

// Phones leave out the web-only screens.
const linhas = (Object.entries(tabela) as [ScreenName, Linha<unknown>][]).filter(
  ([, l]) => !l.web || Platform.OS === 'web',
);

function componenteDe({ codigo, acesso, moldura }: Linha<unknown>): Tela | OnDemandScreen<object> {
  if ('componente' in codigo) return codigo.componente;
  // The check that a retailer screen opened from an address makes comes with the screens' chunk.
  const carrega =
    acesso === 'lojista'
      ? () => Promise.all([codigo.carrega(), telas()]).then(([tela, m]) => m.comAcessoConferido(tela as never) as Tela)
      : codigo.carrega;
  if (!moldura) return onDemand(carrega);
  const Moldura = ({ children, ...args }: { children: ReactNode }) => (
    <MolduraTela moldura={moldura(args)}>{children}</MolduraTela>
  );
  return onDemand<object>(carrega, { Moldura, comVoltar: (args) => temVoltar(moldura(args)) });
}

const componentes = linhas.map(([nome, l]) => [nome, componenteDe(l), l] as const);

/** Fills navigation's routes and the navigator's screens; start-up calls it before the root is made. */
export function registerAppScreens(): void {
  registerRoutes(
    Object.fromEntries(
      linhas.map(([nome, { rota, endereco, acesso }]) => [
        nome,
        { rota, ...(endereco && { endereco }), ...(acesso && { acesso }) },
      ]),
    ),
  );
  registerScreens(Object.fromEntries(componentes.map(([nome, c]) => [nome, c])) as ScreenTable);
}

/** Fetches the screens' chunk (one request) for every screen in it, so that a first tap does not wait for it. */
export function preloadTelas(): Promise<void> {
  const noChunk = componentes.filter(([, , l]) => 'comAsTelas' in l.codigo && l.codigo.comAsTelas);
  return Promise.all(noChunk.map(([, c]) => (c as OnDemandScreen<object>).preload())).then(() => undefined);
}
