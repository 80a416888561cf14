// The accounts as staff see them: every "usuario" document with its company, and the CSV made of them.
import { AUDITORIA, type Conta } from './contrato';
import type { ConsoleDeps, Doc } from './tipos';

const texto = (v: unknown) => (typeof v === 'string' ? v : null);
const inteiro = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The time of the latest audit entry on each "usuario" document, by its key. */
async function mudancasDeContas(deps: ConsoleDeps): Promise<Map<string, number>> {
  const entradas = await deps.store.transacao(async (tx) => ({
    escritas: [],
    resposta: await tx.where(AUDITORIA, 'colecao', 'usuario'),
  }));
  const ultima = new Map<string, number>();
  for (const { doc } of entradas)
    if (typeof doc.key === 'string' && typeof doc.quando === 'number')
      ultima.set(doc.key, Math.max(ultima.get(doc.key) ?? 0, doc.quando));
  return ultima;
}

/**
 * Every account, newest registration first (no date last), with its company's name and brands, whether its
 * e-mail is verified and when it last changed.
 */
export async function contas(deps: ConsoleDeps): Promise<Conta[]> {
  const [usuarios, clientes, mudancas] = await Promise.all([
    deps.store.lista('usuario'),
    deps.store.lista('cliente'),
    mudancasDeContas(deps),
  ]);
  const porCnpj = new Map<string, Doc>();
  for (const { doc } of clientes)
    if (typeof doc.cnpj === 'string' && !porCnpj.has(doc.cnpj)) porCnpj.set(doc.cnpj, doc);
  const comUid = usuarios.filter(({ doc }) => typeof doc.uid === 'string' && doc.uid !== '');
  const verificados =
    (await deps.store.verificados?.([...new Set(comUid.map(({ doc }) => doc.uid as string))])) ?? null;
  return comUid
    .map(({ key, doc }): Conta => {
      const cnpj = texto(doc.cnpjCliente);
      const cliente = cnpj === null ? undefined : porCnpj.get(cnpj);
      const dataCadastro = inteiro(doc.dataCadastro);
      return {
        uid: doc.uid as string,
        key,
        email: texto(doc.email),
        nome: texto(doc.nome),
        perfil: inteiro(doc.perfil),
        cnpjCliente: cnpj,
        razaoSocial: texto(cliente?.razaoSocial),
        marca: inteiro(cliente?.marca),
        dataCadastro,
        desativada: doc.desativado === true,
        verificado: verificados ? (verificados[doc.uid as string] ?? null) : null,
        alteradoEm: mudancas.get(key) ?? dataCadastro,
      };
    })
    .sort((a, b) => (b.dataCadastro ?? -Infinity) - (a.dataCadastro ?? -Infinity) || (a.key < b.key ? -1 : 1));
}

const BRASILIA = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A UTC time in milliseconds as Brasília shows it: "05/01/2027 02:22". */
export const horaDeBrasilia = (ms: number) => BRASILIA.format(ms).replace(',', '');

const MARCAS: Record<number, string> = { 0: 'Bulomi', 1: 'Morvanta', 2: 'Bulomi e Morvanta' };
const PERFIS: Record<number, string> = { 0: 'Equipe', 1: 'Lojista' };

/** One CSV cell: quoted when needed, and never read as a formula by a spreadsheet. */
function celula(v: string | null): string {
  let t = v ?? '';
  if (/^[=+\-@\t\r]/.test(t)) t = `'${t}`;
  return /[";\n\r]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

const CABECALHO_CSV = ['Nome', 'E-mail', 'Perfil', 'Empresa', 'CNPJ', 'Marcas', 'Cadastro', 'Situação'];

/** The accounts as CSV for a spreadsheet: ";" between cells, CRLF between lines, dates in Brasília time. */
export function csvDeContas(lista: readonly Conta[]): string {
  const linhas = lista.map((c) => [
    c.nome,
    c.email,
    c.perfil === null ? null : (PERFIS[c.perfil] ?? String(c.perfil)),
    c.razaoSocial,
    c.cnpjCliente,
    c.marca === null ? null : (MARCAS[c.marca] ?? String(c.marca)),
    c.dataCadastro === null ? null : horaDeBrasilia(c.dataCadastro),
    c.desativada ? 'Desativada' : 'Ativa',
  ]);
  return [CABECALHO_CSV, ...linhas].map((l) => l.map(celula).join(';')).join('\r\n') + '\r\n';
}
