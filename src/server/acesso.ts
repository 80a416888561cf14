/**
 * Who may read retailer content, as the database rules see it: one document per account, `acesso/{uid}`,
 * written only by the server from the account's "usuario" document and its company. No document, no access,
 * whatever the sign-in token still says. Pure, with no imports, so that the functions, the seed tool and the
 * app share it: the login, the drawer and the company lookup decide from the same derivation.
 */

/** The collection of the access documents; closed to every client. */
export const ACESSO = 'acesso';

export type MarcaAcesso = 0 | 1 | 2;

/** The access document of one account. */
export interface Acesso {
  /** 0 administrator of the maker, 1 retailer. */
  perfil: 0 | 1;
  /** Brands admitted: 0 Bulomi, 1 Morvanta, 2 both (always 2 for an administrator). */
  marca: MarcaAcesso;
  /** The retailer's company; null for an administrator, who needs none. */
  cnpjCliente: string | null;
}

/** The role claims of the sign-in token, mirroring the access document; none without access. */
export interface ClaimsAcesso {
  perfil: 0 | 1;
  marca: MarcaAcesso;
  cnpjCliente?: string;
}

// The fields the derivation reads; stored documents and the app's records both have them.
type DocUsuario = { readonly perfil?: unknown; readonly cnpjCliente?: unknown; readonly desativado?: unknown };
type DocCliente = { readonly cnpj?: unknown; readonly marca?: unknown };

const isMarca = (v: unknown): v is MarcaAcesso => v === 0 || v === 1 || v === 2;

/**
 * The access an account's "usuario" document and its company give, or null for none: profile 0 is an
 * administrator of every brand; profile 1 a retailer of the company whose `cnpj` equals its `cnpjCliente`, for
 * the company's brands (0, 1, or 2 for both); a document marked `desativado`, anything else, a missing document
 * or company, a company of another CNPJ or of no known brand, gives no access.
 */
export function acessoDe(
  usuario: DocUsuario | null | undefined,
  cliente: DocCliente | null | undefined,
): Acesso | null {
  if (!usuario) return null;
  // Disabled by staff: no access whatever the profile, so that nothing derived from the data gives it back.
  if (usuario.desativado === true) return null;
  if (usuario.perfil === 0) return { perfil: 0, marca: 2, cnpjCliente: null };
  const cnpj = cnpjDaEmpresa(usuario);
  if (cnpj === null) return null;
  // The caller looks the company up; a company of another CNPJ must not lend its brands.
  if (!cliente || cliente.cnpj !== cnpj || !isMarca(cliente.marca)) return null;
  return { perfil: 1, marca: cliente.marca, cnpjCliente: cnpj };
}

/** The CNPJ of the company an account's access depends on: a retailer's; null when none is needed or named. */
export function cnpjDaEmpresa(usuario: DocUsuario | null | undefined): string | null {
  const cnpj = usuario?.perfil === 1 ? usuario.cnpjCliente : undefined;
  return typeof cnpj === 'string' && cnpj !== '' ? cnpj : null;
}

/** What the login makes of an access, for the retailer area of one brand. */
export type Decisao = 'entra' | 'semPermissaoArea' | 'semPermissaoMarca';

/**
 * No access keeps the person out of the area; an administrator or a company of both brands enters any brand,
 * any other company its own.
 */
export function decisaoDe(acesso: Acesso | null, marca: number): Decisao {
  if (!acesso) return 'semPermissaoArea';
  return acesso.marca === 2 || acesso.marca === marca ? 'entra' : 'semPermissaoMarca';
}

/** The brands an access opens, Bulomi first; none without access. */
export const marcasDe = (a: Acesso | null): (0 | 1)[] => (!a ? [] : a.marca === 2 ? [0, 1] : [a.marca]);

/**
 * The "cliente" rule: a retailer reads its own company, the one of the CNPJ its access (or its token's
 * claims, which mirror it) names, and no other.
 */
export const leOProprioCliente = (a: DocUsuario | null | undefined, cnpj: string): boolean =>
  a?.perfil === 1 && cnpjDaEmpresa(a) === cnpj;

/** The token's role claims for this access; null clears them (no access, no role). */
export function claimsDe(acesso: Acesso | null): ClaimsAcesso | null {
  if (!acesso) return null;
  return acesso.cnpjCliente === null
    ? { perfil: acesso.perfil, marca: acesso.marca }
    : { perfil: acesso.perfil, marca: acesso.marca, cnpjCliente: acesso.cnpjCliente };
}

/**
 * Whether `depois` takes away anything `antes` gave: access itself, the administrator's role, a brand, or
 * the company (another company's records are not the old one's). The sessions of such an account are ended.
 */
export function acessoEncolheu(antes: Acesso | null, depois: Acesso | null): boolean {
  if (!antes) return false;
  if (!depois) return true;
  if (antes.perfil === 0) return depois.perfil !== 0;
  if (depois.perfil === 0) return false;
  if (antes.cnpjCliente !== depois.cnpjCliente) return true;
  const agora = marcasDe(depois);
  return marcasDe(antes).some((m) => !agora.includes(m));
}
