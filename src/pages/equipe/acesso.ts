// Who may use the console: a signed-in, verified account of profile 0 (staff), as its token says.
import { platform } from '../../platform';

export interface Equipe {
  uid: string;
  email: string;
}

const NAO_E_EQUIPE = 'Esta conta não é da equipe: o console é só para contas da equipe.';
const EMAIL_NAO_VERIFICADO_EQUIPE = 'O e-mail desta conta ainda não foi verificado.';

/** The staff member signed in now; otherwise why not (null: nobody is signed in). */
export async function equipeConectada(): Promise<Equipe | { recusa: string } | null> {
  const backend = platform().backend;
  const user = await backend.currentUser();
  if (!user) return null;
  const claims = await backend.tokenClaims();
  if (claims?.perfil !== 0) return { recusa: NAO_E_EQUIPE };
  if (!user.emailVerified) return { recusa: EMAIL_NAO_VERIFICADO_EQUIPE };
  return { uid: user.uid, email: user.email ?? '' };
}
