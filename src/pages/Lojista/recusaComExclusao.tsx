// A refusal after a correct password leaves an account that cannot enter: its message offers the way to delete it,
// through the deletion page (the sign-in is already undone, so the password is asked again there).
import { dialogColors } from '../../dialogs/dialogBox';
import { ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import type { Nav } from '../../navigation/nav';

const OFERTA_EXCLUSAO = 'Excluir Conta';

/** The message dialog with "OK", and before it "Excluir Conta", which opens the deletion page for the e-mail. */
export function recusaComExclusao(nav: Nav, titulo: string, mensagem: string, email: string | null): void {
  ShowAlertDialog.showMessageDialog(null, titulo, mensagem, [
    {
      label: OFERTA_EXCLUSAO,
      color: dialogColors.no,
      action: () => nav.push('ExcluirContaPage', email ? { email } : {}),
    },
    { label: 'OK', color: dialogColors.ok },
  ]);
}
