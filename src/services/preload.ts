import { UsuarioApi } from './usuarioApi';

/**
 * First step of the push set-up: with someone signed in, load that person's records (and a
 * retailer's company) into the account service.
 */
export async function preloadSignedInPerson(): Promise<void> {
  const api = UsuarioApi.instance;
  if ((await api.currentUser()) !== undefined) await api.getDadosUsuarioLogado();
}
