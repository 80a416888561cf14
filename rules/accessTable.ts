/**
 * Who may do what in the database: one table of (who, operation) → allowed, run against firestore.rules in the
 * Firestore emulator (access.rules.test.ts) and meant for the embedded backend too. Plain data: the callers and
 * the database they meet are described as accounts, tokens and documents; `resolve` fills in a caller's own uid
 * and company where an operation asks for "$uid" or "$cnpjCliente".
 */
import type { DocumentData, DocumentQuery, FieldValue } from '../src/platform/backend/backend.types';

export type WhoId =
  | 'signedOut'
  | 'admin'
  | 'retailerBulomi'
  | 'retailerMorvanta'
  | 'retailerBoth'
  | 'companyMissing'
  | 'perfil5'
  | 'unverified'
  | 'noUsuario'
  | 'deletedAccount';

/** The ID token a caller presents: its uid, its verification flag and the custom claims it carries. */
export interface Token {
  uid: string;
  email_verified: boolean;
  claims: Record<string, string | number>;
}

export interface Who {
  id: WhoId;
  description: string;
  /** null: signed out. The claims may be stale: what the server set before the data changed. */
  token: Token | null;
  /** What the caller asks for as its own: "$uid" and "$cnpjCliente" in the operations. */
  own: { uid: string; cnpjCliente: string };
}

export type Operation =
  | { kind: 'query'; query: DocumentQuery }
  | { kind: 'get'; collection: string; id: string }
  | { kind: 'set'; collection: string; id: string; data: DocumentData }
  | { kind: 'delete'; collection: string; id: string };

export interface AccessCase {
  name: string;
  /**
   * 'app': a query the app's services make; 'console': a read of the staff console's; 'attack': what a client
   * with the raw SDK could try.
   */
  source: 'app' | 'console' | 'attack';
  op: Operation;
  /** Everyone else is refused. */
  allowed: readonly WhoId[];
}

/** The database as the callers meet it, in the seed file's shape (accounts without passwords). */
export interface World {
  accounts: { uid: string; email: string; emailVerified: boolean }[];
  collections: Record<string, Record<string, DocumentData>>;
}

const CNPJ_BULOMI = '12.345.678/0001-95';
const CNPJ_MORVANTA = '23.456.789/0001-95';
const CNPJ_AMBAS = '34.567.890/0001-30';
const CNPJ_LIVRE = '45.678.901/0001-75';
const CNPJ_INEXISTENTE = '98.765.432/0001-98';

const retailerClaims = (cnpjCliente: string, marca: number) => ({ perfil: 1, cnpjCliente, marca });
const token = (uid: string, claims: Token['claims'], email_verified = true): Token => ({ uid, email_verified, claims });

export const WHO: readonly Who[] = [
  {
    id: 'signedOut',
    description: 'signed out',
    token: null,
    own: { uid: 'demoLojistaAmbas', cnpjCliente: CNPJ_AMBAS },
  },
  {
    id: 'admin',
    description: 'administrator (perfil 0), no company needed',
    token: token('demoAdmin', { perfil: 0, marca: 2 }),
    own: { uid: 'demoAdmin', cnpjCliente: CNPJ_BULOMI },
  },
  {
    id: 'retailerBulomi',
    description: 'retailer of a Bulomi company (marca 0)',
    token: token('demoLojistaBulomi', retailerClaims(CNPJ_BULOMI, 0)),
    own: { uid: 'demoLojistaBulomi', cnpjCliente: CNPJ_BULOMI },
  },
  {
    id: 'retailerMorvanta',
    description: 'retailer of a Morvanta company (marca 1)',
    token: token('demoLojistaMorvanta', retailerClaims(CNPJ_MORVANTA, 1)),
    own: { uid: 'demoLojistaMorvanta', cnpjCliente: CNPJ_MORVANTA },
  },
  {
    id: 'retailerBoth',
    description: 'retailer of a company of both brands (marca 2)',
    token: token('demoLojistaAmbas', retailerClaims(CNPJ_AMBAS, 2)),
    own: { uid: 'demoLojistaAmbas', cnpjCliente: CNPJ_AMBAS },
  },
  {
    id: 'companyMissing',
    description: 'retailer whose company is missing (removed: its token still says marca 2)',
    token: token('demoSemEmpresa', retailerClaims(CNPJ_INEXISTENTE, 2)),
    own: { uid: 'demoSemEmpresa', cnpjCliente: CNPJ_INEXISTENTE },
  },
  {
    id: 'perfil5',
    description: 'perfil 5 (demoted from retailer: its token still says perfil 1)',
    token: token('demoPerfil5', retailerClaims(CNPJ_AMBAS, 2)),
    own: { uid: 'demoPerfil5', cnpjCliente: CNPJ_AMBAS },
  },
  {
    id: 'unverified',
    description: 'retailer of both brands with an unverified e-mail',
    token: token('demoNaoVerificado', retailerClaims(CNPJ_AMBAS, 2), false),
    own: { uid: 'demoNaoVerificado', cnpjCliente: CNPJ_AMBAS },
  },
  {
    id: 'noUsuario',
    description: 'account without a usuario document (deleted: its token still says administrator)',
    token: token('demoSemCadastro', { perfil: 0, marca: 2 }),
    own: { uid: 'demoSemCadastro', cnpjCliente: CNPJ_AMBAS },
  },
  {
    id: 'deletedAccount',
    description: 'deleted account whose ID token is still valid',
    token: token('contaExcluida', retailerClaims(CNPJ_AMBAS, 2)),
    own: { uid: 'contaExcluida', cnpjCliente: CNPJ_AMBAS },
  },
];

const usuario = (uid: string, perfil: number, cnpjCliente: string) => ({
  [`usuario_${uid}`]: {
    dataCadastro: 1735689600000,
    nome: uid,
    email: `${uid}@lojista.example`,
    perfil,
    uid,
    key: `usuario_${uid}`,
    cnpjCliente,
  },
});
const cliente = (key: string, cnpj: string, marca: number) => ({
  [key]: { key, razaoSocial: key, cnpj, marca, dataCadastro: 1735689600000 },
});
const catalogo = (key: string, marca: number, lojista: boolean) => ({
  [key]: { key, nome: key, nomeAws: `${key}.pdf`, marca, lojista, dataCadastro: 1 },
});
const video = (key: string, marca: number, lojista: boolean, categoria: number) => ({
  [key]: {
    key,
    nome: key,
    url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    marca,
    lojista,
    categoria,
    dataCadastro: 1,
  },
});
const produto = (key: string, marca: number) => ({
  [key]: { key, nome: key, marca, fotos: [{ nome: key, nomeAws: `${key}.jpg` }], dataCadastro: 1 },
});
const conceito = (key: string, marca?: number) => ({
  [key]: { key, nome: key, nomeAws: `${key}.jpg`, ...(marca === undefined ? {} : { marca }), dataCadastro: 1 },
});

/** The state every caller above meets: its account, usuario document, company and access document (or their absence). */
export const WORLD: World = {
  accounts: [
    { uid: 'demoAdmin', email: 'admin@brinquedos.example', emailVerified: true },
    { uid: 'demoLojistaBulomi', email: 'bulomi@lojista.example', emailVerified: true },
    { uid: 'demoLojistaMorvanta', email: 'morvanta@lojista.example', emailVerified: true },
    { uid: 'demoLojistaAmbas', email: 'ambas@lojista.example', emailVerified: true },
    { uid: 'demoSemEmpresa', email: 'sem.empresa@lojista.example', emailVerified: true },
    { uid: 'demoPerfil5', email: 'perfil5@lojista.example', emailVerified: true },
    { uid: 'demoNaoVerificado', email: 'nao.verificado@lojista.example', emailVerified: false },
    { uid: 'demoSemCadastro', email: 'sem.cadastro@lojista.example', emailVerified: true },
    // contaExcluida: deleted, with its usuario and access documents; only its token is left.
  ],
  collections: {
    usuario: {
      ...usuario('demoAdmin', 0, CNPJ_BULOMI),
      ...usuario('demoLojistaBulomi', 1, CNPJ_BULOMI),
      ...usuario('demoLojistaMorvanta', 1, CNPJ_MORVANTA),
      ...usuario('demoLojistaAmbas', 1, CNPJ_AMBAS),
      ...usuario('demoSemEmpresa', 1, CNPJ_INEXISTENTE),
      ...usuario('demoPerfil5', 5, CNPJ_AMBAS),
      ...usuario('demoNaoVerificado', 1, CNPJ_AMBAS),
    },
    cliente: {
      ...cliente('cliente_bulomi', CNPJ_BULOMI, 0),
      ...cliente('cliente_morvanta', CNPJ_MORVANTA, 1),
      ...cliente('cliente_ambas', CNPJ_AMBAS, 2),
      ...cliente('cliente_livre', CNPJ_LIVRE, 2),
    },
    // What the server derives from usuario and cliente (checked against acessoDe by the unit tests).
    acesso: {
      demoAdmin: { perfil: 0, marca: 2, cnpjCliente: null },
      demoLojistaBulomi: { perfil: 1, marca: 0, cnpjCliente: CNPJ_BULOMI },
      demoLojistaMorvanta: { perfil: 1, marca: 1, cnpjCliente: CNPJ_MORVANTA },
      demoLojistaAmbas: { perfil: 1, marca: 2, cnpjCliente: CNPJ_AMBAS },
      demoNaoVerificado: { perfil: 1, marca: 2, cnpjCliente: CNPJ_AMBAS },
    },
    catalogo: {
      ...catalogo('catalogo_bulomi_publico', 0, false),
      ...catalogo('catalogo_morvanta_publico', 1, false),
      ...catalogo('catalogo_bulomi_lojista', 0, true),
      ...catalogo('catalogo_morvanta_lojista', 1, true),
      ...catalogo('catalogo_ambas_lojista', 2, true),
    },
    video: {
      ...video('video_bulomi_campanha', 0, false, 1),
      ...video('video_morvanta_brinquedo', 1, false, 0),
      ...video('video_ambas_campanha', 2, false, 1),
      ...video('video_bulomi_lojista', 0, true, 1),
      ...video('video_morvanta_lojista', 1, true, 0),
      ...video('video_ambas_lojista', 2, true, 1),
    },
    produto: { ...produto('produto_bulomi', 0), ...produto('produto_morvanta', 1), ...produto('produto_ambas', 2) },
    logo: { ...produto('logo_bulomi', 0), ...produto('logo_morvanta', 1) },
    fotosConceito: {
      ...conceito('conceito_bulomi', 0),
      ...conceito('conceito_morvanta', 1),
      ...conceito('conceito_ambas', 2),
      ...conceito('conceito_sem_marca'),
    },
    mail: { mail_1: { to: 'sac@bulomi.example', message: { subject: 'Contato', html: 'Olá' } } },
    cota: { cota_1: { n: 3, expira: 1735689600000 } },
  },
};

const EVERYONE: readonly WhoId[] = WHO.map((w) => w.id);
const SIGNED_IN = EVERYONE.filter((w) => w !== 'signedOut');
/** Retailer content of Bulomi (0) or Morvanta (1): the administrator, that brand's retailer, the retailer of both. */
const BRAND: Record<0 | 1, readonly WhoId[]> = {
  0: ['admin', 'retailerBulomi', 'retailerBoth'],
  1: ['admin', 'retailerMorvanta', 'retailerBoth'],
};
/** Whoever reads every brand's retailer content: a query with no brand condition is theirs only. */
const EVERY_BRAND: readonly WhoId[] = ['admin', 'retailerBoth'];
const NOBODY: readonly WhoId[] = [];
/** The maker's staff (profile 0): the console's reads. */
const STAFF: readonly WhoId[] = ['admin'];

type Where = DocumentQuery['where'][number];
const eq = (field: string, value: FieldValue): Where => ({ field, op: '==', value });
const inList = (field: string, values: (string | number)[]): Where => ({ field, op: 'in', values });
const q = (collection: string, where: Where[] = [], limit?: 1): Operation => ({
  kind: 'query',
  query: { collection, where, ...(limit ? { limit } : {}) },
});
const get = (collection: string, id: string): Operation => ({ kind: 'get', collection, id });
const brands = (marca: 0 | 1) => inList('marca', [marca, 2]);

const appCases = ([0, 1] as const).flatMap((m): AccessCase[] => [
  {
    name: `buscaCatalogo(${m}, false): the public catalogue`,
    source: 'app',
    op: q('catalogo', [brands(m), eq('lojista', false)]),
    allowed: EVERYONE,
  },
  {
    name: `buscaCatalogo(${m}, true): the retailers' catalogue`,
    source: 'app',
    op: q('catalogo', [brands(m), eq('lojista', true)]),
    allowed: BRAND[m],
  },
  {
    name: `buscaVideosLojista(${m})`,
    source: 'app',
    op: q('video', [brands(m), eq('lojista', true)]),
    allowed: BRAND[m],
  },
  {
    name: `buscaVideosCampanhaPublico(${m})`,
    source: 'app',
    op: q('video', [eq('categoria', 1), brands(m), eq('lojista', false)]),
    allowed: EVERYONE,
  },
  {
    name: `buscaVideosBrinquedosPublico(${m})`,
    source: 'app',
    op: q('video', [eq('categoria', 0), brands(m), eq('lojista', false)]),
    allowed: EVERYONE,
  },
  { name: `buscaFotos(${m})`, source: 'app', op: q('fotosConceito', [brands(m)]), allowed: BRAND[m] },
  { name: `buscaProdutos(${m}): the logos`, source: 'app', op: q('logo', [brands(m)]), allowed: BRAND[m] },
  { name: `buscaProdutos(${m}): the products`, source: 'app', op: q('produto', [brands(m)]), allowed: BRAND[m] },
]);

export const CASES: readonly AccessCase[] = [
  ...appCases,
  // Signed in, verified or not: a missing document is an empty answer, not a refusal.
  {
    name: 'getDadosUsuarioLogado: the own usuario document',
    source: 'app',
    op: q('usuario', [eq('uid', '$uid')], 1),
    allowed: SIGNED_IN,
  },
  // Asked by retailers (perfil 1) only; the administrator never looks a company up.
  {
    name: 'getDadosUsuarioLogado: the own company',
    source: 'app',
    op: q('cliente', [eq('cnpj', '$cnpjCliente')], 1),
    allowed: ['retailerBulomi', 'retailerMorvanta', 'retailerBoth'],
  },
  // The adapter sends this lookup to the function buscaCliente: the database answers nobody.
  {
    name: 'buscaCliente: registration lookup of a company without accounts',
    source: 'app',
    op: q('cliente', [eq('cnpj', CNPJ_LIVRE)], 1),
    allowed: NOBODY,
  },

  {
    name: "retailers' catalogues with no brand condition",
    source: 'attack',
    op: q('catalogo', [eq('lojista', true)]),
    allowed: EVERY_BRAND,
  },
  { name: 'every catalogue', source: 'attack', op: q('catalogo'), allowed: EVERY_BRAND },
  {
    name: "Morvanta's retailer catalogue by id",
    source: 'attack',
    op: get('catalogo', 'catalogo_morvanta_lojista'),
    allowed: BRAND[1],
  },
  {
    name: 'a public catalogue by id',
    source: 'attack',
    op: get('catalogo', 'catalogo_bulomi_publico'),
    allowed: EVERYONE,
  },
  {
    name: 'retailer videos with no brand condition',
    source: 'attack',
    op: q('video', [eq('lojista', true)]),
    allowed: EVERY_BRAND,
  },
  {
    name: 'Bulomi videos of a category with no lojista condition',
    source: 'attack',
    op: q('video', [eq('categoria', 1), brands(0)]),
    allowed: BRAND[0],
  },
  {
    name: "Morvanta's retailer video by id",
    source: 'attack',
    op: get('video', 'video_morvanta_lojista'),
    allowed: BRAND[1],
  },
  {
    name: 'public catalogues with no brand condition',
    source: 'attack',
    op: q('catalogo', [eq('lojista', false)]),
    allowed: EVERYONE,
  },
  { name: 'every product', source: 'attack', op: q('produto'), allowed: EVERY_BRAND },
  {
    name: 'products of both brands only (marca == 2)',
    source: 'attack',
    op: q('produto', [eq('marca', 2)]),
    allowed: ['admin', 'retailerBulomi', 'retailerMorvanta', 'retailerBoth'],
  },
  {
    name: "Bulomi's products with Morvanta's in the list",
    source: 'attack',
    op: q('produto', [inList('marca', [0, 1])]),
    allowed: EVERY_BRAND,
  },
  { name: 'products with marca == 1', source: 'attack', op: q('produto', [eq('marca', 1)]), allowed: BRAND[1] },
  { name: "Morvanta's product by id", source: 'attack', op: get('produto', 'produto_morvanta'), allowed: BRAND[1] },
  { name: 'every logo', source: 'attack', op: q('logo'), allowed: EVERY_BRAND },
  { name: "Morvanta's logo by id", source: 'attack', op: get('logo', 'logo_morvanta'), allowed: BRAND[1] },
  { name: 'every concept photo', source: 'attack', op: q('fotosConceito'), allowed: EVERY_BRAND },
  {
    name: "Morvanta's concept photo by id",
    source: 'attack',
    op: get('fotosConceito', 'conceito_morvanta'),
    allowed: BRAND[1],
  },
  {
    name: 'a concept photo without a brand, by id',
    source: 'attack',
    op: get('fotosConceito', 'conceito_sem_marca'),
    allowed: EVERY_BRAND,
  },
  {
    name: "the administrator's usuario document by uid",
    source: 'attack',
    op: q('usuario', [eq('uid', 'demoAdmin')], 1),
    allowed: ['admin'],
  },
  {
    name: "a retailer's usuario document by id",
    source: 'attack',
    op: get('usuario', 'usuario_demoLojistaMorvanta'),
    allowed: ['retailerMorvanta'],
  },
  { name: 'every usuario document', source: 'attack', op: q('usuario'), allowed: NOBODY },
  { name: 'listing cliente', source: 'attack', op: q('cliente'), allowed: NOBODY },
  { name: 'listing cliente one at a time', source: 'attack', op: q('cliente', [], 1), allowed: NOBODY },
  {
    name: "another retailer's company by CNPJ",
    source: 'attack',
    op: q('cliente', [eq('cnpj', CNPJ_MORVANTA)], 1),
    allowed: ['retailerMorvanta'],
  },
  {
    name: 'the own company with no limit',
    source: 'attack',
    op: q('cliente', [eq('cnpj', '$cnpjCliente')]),
    allowed: NOBODY,
  },
  { name: 'a company by id', source: 'attack', op: get('cliente', 'cliente_bulomi'), allowed: NOBODY },
  { name: 'the own access document', source: 'attack', op: get('acesso', '$uid'), allowed: NOBODY },
  { name: 'listing acesso', source: 'attack', op: q('acesso'), allowed: NOBODY },
  { name: 'listing mail', source: 'attack', op: q('mail'), allowed: NOBODY },
  { name: 'a mail by id', source: 'attack', op: get('mail', 'mail_1'), allowed: NOBODY },
  { name: 'listing cota', source: 'attack', op: q('cota'), allowed: NOBODY },
  {
    name: 'granting oneself administrator access',
    source: 'attack',
    op: { kind: 'set', collection: 'acesso', id: '$uid', data: { perfil: 0, marca: 2, cnpjCliente: null } },
    allowed: NOBODY,
  },
  {
    name: 'deleting the own access document',
    source: 'attack',
    op: { kind: 'delete', collection: 'acesso', id: '$uid' },
    allowed: NOBODY,
  },
  {
    name: 'raising a usuario document to perfil 0',
    source: 'attack',
    op: {
      kind: 'set',
      collection: 'usuario',
      id: 'usuario_demoLojistaBulomi',
      data: { uid: 'demoLojistaBulomi', perfil: 0 },
    },
    allowed: NOBODY,
  },
  {
    name: 'a company of both brands for oneself',
    source: 'attack',
    op: { kind: 'set', collection: 'cliente', id: 'cliente_nova', data: { cnpj: '$cnpjCliente', marca: 2 } },
    allowed: NOBODY,
  },
  {
    name: 'a public catalogue of ones own',
    source: 'attack',
    op: {
      kind: 'set',
      collection: 'catalogo',
      id: 'catalogo_novo',
      data: { marca: 2, lojista: false, nomeAws: 'x.pdf' },
    },
    allowed: NOBODY,
  },
  { name: 'console: the drafts', source: 'console', op: q('rascunho'), allowed: STAFF },
  { name: 'console: a draft by id', source: 'console', op: get('rascunho', 'catalogo~c1'), allowed: STAFF },
  { name: 'console: the audit log', source: 'console', op: q('auditoria'), allowed: STAFF },
  { name: 'console: the pushes sent', source: 'console', op: q('pushEnviado'), allowed: STAFF },
  { name: "console: the scheduler's last run", source: 'console', op: get('agenda', 'ultimaExecucao'), allowed: STAFF },
  { name: 'console: the confirmed uploads', source: 'console', op: q('arquivo'), allowed: STAFF },
  { name: 'listing the uploads under way', source: 'attack', op: q('envio'), allowed: NOBODY },
  {
    name: 'writing a draft past the callables',
    source: 'attack',
    op: { kind: 'set', collection: 'rascunho', id: 'catalogo~c1', data: { campos: null } },
    allowed: NOBODY,
  },
  {
    name: 'an audit entry of ones own',
    source: 'attack',
    op: { kind: 'set', collection: 'auditoria', id: 'a_1', data: { quem: '$uid' } },
    allowed: NOBODY,
  },
];

const fill = (v: unknown, who: Who): unknown =>
  v === '$uid' ? who.own.uid : v === '$cnpjCliente' ? who.own.cnpjCliente : v;

/** The operation as this caller makes it: "$uid" and "$cnpjCliente" become the caller's own. */
export function resolve(op: Operation, who: Who): Operation {
  if (op.kind === 'query') {
    const where = op.query.where.map((c) =>
      c.op === '==' ? { ...c, value: fill(c.value, who) } : { ...c, values: c.values.map((v) => fill(v, who)) },
    ) as Where[];
    return { kind: 'query', query: { ...op.query, where } };
  }
  const id = fill(op.id, who) as string;
  if (op.kind === 'set')
    return {
      ...op,
      id,
      data: Object.fromEntries(Object.entries(op.data).map(([k, v]) => [k, fill(v, who)])) as DocumentData,
    };
  return { ...op, id };
}

/** Whether the table says this caller may do this. */
export const isAllowed = (c: AccessCase, who: WhoId): boolean => c.allowed.includes(who);
