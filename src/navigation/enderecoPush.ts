// Where a tapped notification leads: the app address in its data, read as the site's addresses are, but only to
// the screens a message may open. Anything else, or an address from elsewhere, opens the public home.
import { stackForPath } from './linking';
import type { ScreenName } from './routes';
import type { StackRoute } from './rules';

// Not from a message: an account link's code, the game that replaces the whole stack, the deletion form.
const FORA_DO_PUSH: readonly ScreenName[] = ['AcaoContaPage', 'GameMemory', 'ExcluirContaPage'];

// A path of ours and a plain query: no scheme, no other host ("//"), no blanks, no fragment.
const ENDERECO_DO_APP = /^\/(?![/\\])[A-Za-z0-9_.~%=&?/-]*$/;
const MAX_ENDERECO = 300;

/**
 * The stack an address of a message opens, the public home first; the home alone for no address, an unknown one
 * or one that is not the app's. Retailer screens come marked as restored, so they check the sign-in first.
 */
export function pilhaDoPush(endereco: string | undefined): StackRoute[] {
  const pilha =
    endereco !== undefined && endereco.length <= MAX_ENDERECO && ENDERECO_DO_APP.test(endereco)
      ? stackForPath(endereco)
      : [];
  if (pilha[0]?.name !== 'InicialPage' || pilha.some((r) => FORA_DO_PUSH.includes(r.name))) return stackForPath('/');
  return pilha;
}

/**
 * What to push over the open stack for a tapped message: the screens above the home of its address; for the
 * home alone, a new home unless one is already in front.
 */
export function rotasDoPush(topo: ScreenName | undefined, endereco: string | undefined): StackRoute[] {
  const pilha = pilhaDoPush(endereco);
  if (pilha.length > 1) return pilha.slice(1);
  return topo === 'InicialPage' ? [] : pilha;
}
