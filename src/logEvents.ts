// Every console line the app writes, named once: its level and the text it starts with. A line is the
// event's text followed by its parts; the level alone decides whether a release build keeps it.

/** 'falha' lines report something that went wrong and stay in release builds; 'info' lines do not. */
export type Nivel = 'falha' | 'info';

export interface LogEvent {
  readonly nome: string;
  readonly nivel: Nivel;
  /** What the line starts with; empty when the whole line is the parts (a label, an address, an error). */
  readonly texto: string;
}

type Tabela = Record<string, Omit<LogEvent, 'nome'>>;
const info = (texto = '') => ({ nivel: 'info', texto }) as const;
const falha = (texto = '') => ({ nivel: 'falha', texto }) as const;
const nomeia = <T extends Tabela>(t: T): { readonly [K in keyof T]: LogEvent } =>
  Object.fromEntries(Object.entries(t).map(([nome, e]) => [nome, { nome, ...e }])) as { [K in keyof T]: LogEvent };

export const LOG = nomeia({
  // Start-up and the push set-up.
  iniciaBackend: falha('Erro ao inicializar o backend: '),
  iniciar: falha('Erro ao iniciar: '),
  fontes: falha('Fontes não carregadas: '),
  passouAqui: info('passou aqui'),
  mensagemAberta: info('message '),
  push: falha('Mensagem: '),

  /** A tap on a tile, a brand button or a drawer item: the line is the item's own. */
  toque: info(),
  gameSidebar: info('Game Sidebar'),
  postsRedesSociais: info('Posts redes Sociais'),

  /** A failure inside a screen's or a drawer's guarded block. */
  erro: falha('erro: '),

  // Services.
  buscaCliente: falha('erro ao buscar o cliente: '),
  buscaCatalogos: falha('erro ao buscar os catalogos: '),
  buscaVideos: falha('erro ao buscar os videos: '),
  buscaFotos: falha('erro ao buscar as fotos: '),
  buscaProdutos: falha('erro ao buscar os produtos: '),
  uidLogado: info('getDadosUsuarioLogado uid: '),
  usuarioVex: info('usuario vex='),
  loginErrorCode: falha('loginEmailSenha error.code='),
  recuperacaoSenha: falha('Erro ao enviar email de recuperacao de senha '),
  resultadoFuncao: info('Dados results='),
  // A callable's failures: a functions error (then its code and its message, a line each), or any other.
  salvarArquivoFuncao: falha('1 Erro ao salvar arquivo  '),
  salvarArquivo: falha('2 Erro ao salvar arquivo  '),
  deletarUsuarioFuncao: falha('1 Erro ao deletar o usuario  '),
  deletarUsuario: falha('2 Erro ao deletar o usuario  '),
  codigoFuncao: falha(),
  mensagemFuncao: falha(),

  // Sign-in, registration and the account links.
  chamaLogin: info('chama login'),
  erroNoLogin: falha('Erro no login '),
  fazCadastro: info('faz cadastro'),
  linkDaConta: falha('link da conta: '),

  // Catalogues, photos and videos.
  appDocPath: info('appDocPath: '),
  existe: info('existe'),
  naoExiste: info('não existe'),
  /** A catalogue transfer that failed: the error alone. */
  transferencia: falha(),
  pasta: info('pasta: '),
  documentoPdf: falha(),
  /** The page number, ": " and the error. */
  paginaPdf: falha(),
  gotoUri: info('goto uri: '),
  clicouNaFoto: info('clicou na foto'),
  baixaImagem: info('baixa imagem'),
  /** The address a photo or a video is fetched from. */
  endereco: info(),
  /** What the gallery answered for a saved photo or video. */
  galeria: info(),
  erroAoObterLink: falha('erro ao obter o link'),
  baixaVideo: info('baixa video'),
  video: info('video: '),
  teste: info('Teste: '),
  link: info('Link: '),
  baixando: info('baxixando: '),
  url: info('url: '),
  enviaEmail: info('envia Email para: '),
});
