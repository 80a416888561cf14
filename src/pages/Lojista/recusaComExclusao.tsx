// A refusal after a correct password leaves an account that cannot enter: its message offers the way to delete it,
// through the deletion page (the sign-in is already undone, so the password is asked again there).
import { DialogBox, DialogButton, dialogColors, openDialog } from '../../dialogs/ShowAlertDialog';
import type { Nav } from '../../navigation/nav';

export const OFERTA_EXCLUSAO = 'Excluir Conta';

/** The message dialog with "OK", and before it "Excluir Conta", which opens the deletion page for the e-mail. */
export function recusaComExclusao(nav: Nav, titulo: string, mensagem: string, email: string | null): void {
  openDialog({
    render: (d) => (
      <DialogBox
        title={titulo}
        actions={
          <>
            <DialogButton
              label={OFERTA_EXCLUSAO}
              color={dialogColors.no}
              onPress={() => d.closeThen(() => nav.push('ExcluirContaPage', email ? { email } : {}))}
            />
            <DialogButton label="OK" color={dialogColors.ok} onPress={() => d.close()} />
          </>
        }
      >
        {mensagem}
      </DialogBox>
    ),
  });
}
