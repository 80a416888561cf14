// Deleting an account: the question, the waiting dialog while the server works, and the outcome's message.
// The retailer drawer, the login's refusal (through the deletion page) and the deletion page share it.
import { getProgressBar, ShowAlertDialog } from '../dialogs/ShowAlertDialog';
import { LOG } from '../logEvents';
import { print, textOf } from '../logger';
import { UsuarioApi } from '../services/usuarioApi';

export const CONFIRMA_EXCLUSAO = 'Deseja realmente excluir sua conta?';
export const ERRO_EXCLUSAO = 'Erro ao excluir conta.';

export interface Exclusao {
  /** Runs on the server with the waiting dialog up: true once the account is gone; a text is a failure of its own. */
  exclui: () => Promise<boolean | string>;
  /** After the success dialog's "Ok" (or the back action on it). */
  depois: () => void;
  /** After "Não", and after a failure before its message: what the caller must undo. */
  desiste?: () => Promise<void> | void;
}

/** The confirmation "Atenção"; on "Sim" the deletion, then "Sua conta foi excluída com sucesso!" or the failure. */
export function excluiComConfirmacao({ exclui, depois, desiste }: Exclusao): void {
  ShowAlertDialog.showConfirmDialog(null, 'Atenção', CONFIRMA_EXCLUSAO, (sim) => {
    // Built on either answer, as the drawer always did.
    const pr = getProgressBar();
    void (async () => {
      if (!sim) {
        await desiste?.();
        return;
      }
      await pr.show();
      let resultado: boolean | string;
      try {
        resultado = await exclui();
      } catch (e) {
        print(LOG.erro, textOf(e));
        resultado = false;
      }
      if (resultado !== true) {
        await pr.hide();
        try {
          await desiste?.();
        } catch (e) {
          print(LOG.erro, textOf(e));
        }
        ShowAlertDialog.showAlertDialog(null, 'Atenção', resultado === false ? ERRO_EXCLUSAO : resultado);
        return;
      }
      try {
        await UsuarioApi.instance.logoutDeleteAcount();
      } catch (e) {
        // The account is gone on the server; a sign-out that fails here leaves nothing to enter with.
        print(LOG.erro, textOf(e));
      }
      await pr.hide();
      ShowAlertDialog.ConfirmDialogDeleteAccount(null, depois);
    })();
  });
}
