// The login screen's workflows: the access check it runs after every sign-in and on entry, the entry check
// and the sign-in.
import { depoisDoDesenhoAdiado } from '../../componentes/desenhoAdiado';
import { TENTAR_NOVAMENTE } from '../../componentes/estados';
import { ShowAlertDialog, type ProgressDialog } from '../../dialogs/ShowAlertDialog';
import { dialogColors } from '../../dialogs/dialogBox';
import { print, textOf } from '../../logger';
import { LOG } from '../../logEvents';
import type { Nav } from '../../navigation/nav';
import { platform } from '../../platform';
import type { BackendUser } from '../../platform/backend/backend.types';
import { UsuarioApi } from '../../services/usuarioApi';
import { nextTask } from '../../utils/nextTask';
import { decideAcesso, FALHA_LOGIN, SEM_PERMISSAO_AREA, SEM_PERMISSAO_MARCA, SEM_REDE_ACESSO } from './acessoLojista';
import { recusaComExclusao } from './recusaComExclusao';

export const EMAIL_NAO_VERIFICADO = 'Email não verificado. Gostaria de enviar um novo e-mail de verificação?';
const AGUARDE_LOGIN = 'Aguarde um instante...';

const slepp = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

export interface TelaLogin {
  marca: number;
  nav: Nav;
  /** The screen's progress dialog, up when the check starts; every outcome takes it down. */
  pr: ProgressDialog;
  /** False once the screen has left the stack. */
  montada: () => boolean;
  /** True once the form has started a sign-in: that sign-in runs the access check itself. */
  loginIniciado: () => boolean;
}

/** The unverified person's "Sim": a new verification mail, then signed out whatever became of the mail. */
async function reenviaVerificacao(user: BackendUser): Promise<void> {
  try {
    await user.sendEmailVerification();
  } catch (e) {
    print(LOG.erro, textOf(e));
  } finally {
    await platform().backend.signOut();
  }
}

/** A check the screen runs of its own accord: a failure is written and takes the dialog down. */
async function semFalhar(tela: TelaLogin, passo: () => Promise<void>): Promise<void> {
  try {
    await passo();
  } catch (e) {
    print(LOG.erro, textOf(e));
    await tela.pr.hide();
  }
}

/** The lookup did not reach the database: the person stays signed in and may ask again. */
function avisaSemRede(tela: TelaLogin): void {
  const deNovo = () =>
    void semFalhar(tela, async () => {
      if (!tela.montada()) return;
      await tela.pr.show();
      await verificaAcesso(tela);
    });
  ShowAlertDialog.showMessageDialog(null, 'Alerta', SEM_REDE_ACESSO, [
    { label: 'OK', color: dialogColors.no },
    { label: TENTAR_NOVAMENTE, color: dialogColors.yes, action: deNovo },
  ]);
}

/**
 * The access check. Leaves behind: entered (home pushed above the login), signed out (no permission, or
 * after a new verification mail), or still signed in without entry (unverified and "Não", another brand, or
 * a lookup that did not reach the database). Errors reach the caller, with the dialog down.
 */
async function verificaAcesso(tela: TelaLogin): Promise<void> {
  const { marca, nav, pr } = tela;
  try {
    const user = await platform().backend.currentUser();
    if (!user) {
      await pr.hide();
      return;
    }
    if (!user.emailVerified) {
      await pr.hide();
      ShowAlertDialog.showConfirmDialog(null, 'Alerta', EMAIL_NAO_VERIFICADO, (sim) => {
        if (sim) void reenviaVerificacao(user).catch((e: unknown) => print(LOG.erro, textOf(e)));
      });
      return;
    }
    const api = UsuarioApi.instance;
    const decisao = decideAcesso(await api.consultaUsuarioLogado(), marca);
    if (decisao === 'entra') {
      // The home draws itself under the dialog in renders that give way to the browser; the dialog comes down
      // once they are in, in a task of its own.
      const desenhada = depoisDoDesenhoAdiado();
      nav.push('InicialLojistaPage', { marca });
      await desenhada;
      await nextTask();
      await pr.hide();
      return;
    }
    if (decisao === 'semPermissaoArea') await api.logout();
    await pr.hide();
    if (decisao === 'semRede') avisaSemRede(tela);
    else if (decisao === 'semPermissaoArea') recusaComExclusao(nav, 'Alerta', SEM_PERMISSAO_AREA, user.email);
    else
      ShowAlertDialog.showAlertDialog(null, 'Alerta', SEM_PERMISSAO_MARCA, () =>
        nav.push('SelecionaMarcaPage', { destino: 'Lojista' }),
      );
  } catch (e) {
    await pr.hide();
    throw e;
  }
}

/**
 * The entry check: a sign-in kept from before goes through the access check, after a second's wait. A sign-in
 * the form made meanwhile runs that check itself: this one yields to it, and the dialog is the sign-in's.
 */
export function checkLogin(tela: TelaLogin): Promise<void> {
  const { pr } = tela;
  return semFalhar(tela, async () => {
    if (tela.loginIniciado()) return;
    await pr.show();
    await slepp();
    if (!tela.montada() || tela.loginIniciado()) return;
    const uid = await UsuarioApi.instance.currentUser();
    if (uid === undefined) {
      await pr.hide();
      return;
    }
    await verificaAcesso(tela);
  });
}

/** Signs in with the saved pair, then runs the access check while the screen is still shown. */
export async function validadeAndSubmit(tela: TelaLogin, email: string, senha: string): Promise<void> {
  const { pr } = tela;
  // The tap's task ends with the form's checks; the dialog and the sign-in start in the next one.
  await nextTask();
  if (!tela.montada()) return;
  pr.update(AGUARDE_LOGIN);
  await pr.show();
  try {
    const { sucesso, mensagem } = await UsuarioApi.instance.loginEmailSenha(email, senha);
    if (!sucesso) {
      await pr.hide();
      ShowAlertDialog.showAlertDialog(null, 'Alerta', mensagem);
      return;
    }
    if (tela.montada()) await verificaAcesso(tela);
  } catch (e) {
    print(LOG.erroNoLogin, textOf(e));
    await pr.hide();
    ShowAlertDialog.showAlertDialog(null, 'Atenção', FALHA_LOGIN);
  }
}
