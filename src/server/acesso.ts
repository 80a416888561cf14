/**
 * Who may read retailer content, as the database rules see it: one document per account, `acesso/{uid}`,
 * written only by the server from the account's "usuario" document and its company. No document, no access,
 * whatever the sign-in token still says. Pure, with no imports, so that the functions and the seed tool share it.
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

type Doc = Readonly<Record<string, unknown>>;

const isMarca = (v: unknown): v is MarcaAcesso => v === 0 || v === 1 || v === 2;

/**
 * The access an account's "usuario" document and its company give, or null for none: profile 0 is an
 * administrator of every brand; profile 1 a retailer of the company whose `cnpj` equals its `cnpjCliente`, for
 * the company's brands (0, 1, or 2 for both); a document marked `desativado`, anything else, a missing document or company, a company of
 * another CNPJ or of no known brand, gives no access.
 */
export function acessoDe(usuario: Doc | null | undefined, cliente: Doc | null | undefined): Acesso | null {
  if (!usuario) return null;
  // Disabled by staff: no access whatever the profile, so that nothing derived from the data gives it back.
  if (usuario.desativado === true) return null;
  if (usuario.perfil === 0) return { perfil: 0, marca: 2, cnpjCliente: null };
  if (usuario.perfil !== 1) return null;
  const cnpj = usuario.cnpjCliente;
  if (typeof cnpj !== 'string' || cnpj === '') return null;
  // The caller looks the company up; a company of another CNPJ must not lend its brands.
  if (!cliente || cliente.cnpj !== cnpj || !isMarca(cliente.marca)) return null;
  return { perfil: 1, marca: cliente.marca, cnpjCliente: cnpj };
}

/** The token's role claims for this access; null clears them (no access, no role). */
export function claimsDe(acesso: Acesso | null): ClaimsAcesso | null {
  if (!acesso) return null;
  return acesso.cnpjCliente === null
    ? { perfil: acesso.perfil, marca: acesso.marca }
    : { perfil: acesso.perfil, marca: acesso.marca, cnpjCliente: acesso.cnpjCliente };
}

const marcasDe = (a: Acesso): number[] => (a.marca === 2 ? [0, 1] : [a.marca]);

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
