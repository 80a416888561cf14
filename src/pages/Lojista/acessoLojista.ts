// Who may enter the retailer area of a brand, and the check the login runs after every sign-in and on entry.
import { depoisDoDesenhoAdiado } from '../../componentes/desenhoAdiado';
import { ShowAlertDialog, type ProgressDialog } from '../../dialogs/ShowAlertDialog';
import { print, textOf } from '../../logger';
import type { Cliente } from '../../models/cliente';
import type { Usuario } from '../../models/usuario';
import type { Nav } from '../../navigation/nav';
import { platform } from '../../platform';
import type { BackendUser } from '../../platform/backend/backend.types';
import { UsuarioApi } from '../../services/usuarioApi';
import { nextTask } from '../../utils/nextTask';
import { recusaComExclusao } from './recusaComExclusao';

export const EMAIL_NAO_VERIFICADO = 'Email não verificado. Gostaria de enviar um novo e-mail de verificação?';
export const SEM_PERMISSAO_AREA = 'Sem permissão para acessar área de lojista.';
export const SEM_PERMISSAO_MARCA = 'Sem permissão para acessar esta marca';
export const AGUARDE_LOGIN = 'Aguarde um instante...';
export const FALHA_LOGIN = 'Não foi possível fazer login, verifique se o e-mail e senha estão corretos!';

export const slepp = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

export type Decisao = 'entra' | 'semPermissaoArea' | 'semPermissaoMarca';

/**
 * With the records the account service kept for the signed-in person: an administrator enters any brand;
 * a retailer enters the brands of its company (2 is both); nobody else enters at all.
 */
export function decideAcesso(usuario: Usuario | undefined, cliente: Cliente | undefined, marca: number): Decisao {
  if (!usuario) return 'semPermissaoArea';
  if (usuario.isAdmin()) return 'entra';
  if (usuario.perfil !== 1 || !cliente) return 'semPermissaoArea';
  return cliente.marca === 2 || cliente.marca === marca ? 'entra' : 'semPermissaoMarca';
}

export interface TelaLogin {
  marca: number;
  nav: Nav;
  /** The screen's progress dialog, up when the check starts; every outcome takes it down. */
  pr: ProgressDialog;
  /** False once the screen has left the stack. */
  montada: () => boolean;
}

/** The unverified person's "Sim": a new verification mail, then signed out whatever became of the mail. */
async function reenviaVerificacao(user: BackendUser): Promise<void> {
  try {
    await user.sendEmailVerification();
  } catch (e) {
    print('erro: ', textOf(e));
  } finally {
    await platform().backend.signOut();
  }
}

/**
 * The access check. Leaves behind: entered (home pushed above the login), signed out (no permission, or
 * after a new verification mail), or still signed in without entry (unverified and "Não", or another brand).
 * Errors reach the caller, with the dialog down.
 */
export async function verificaAcesso({ marca, nav, pr }: TelaLogin): Promise<void> {
  try {
    const user = await platform().backend.currentUser();
    if (!user) {
      await pr.hide();
      return;
    }
    if (!user.emailVerified) {
      await pr.hide();
      ShowAlertDialog.showConfirmDialog(null, 'Alerta', EMAIL_NAO_VERIFICADO, (sim) => {
        if (sim) void reenviaVerificacao(user).catch((e: unknown) => print('erro: ', textOf(e)));
      });
      return;
    }
    const api = UsuarioApi.instance;
    await api.getDadosUsuarioLogado();
    const decisao = decideAcesso(api.usuarioLogado, api.clienteLogado, marca);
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
    if (decisao === 'semPermissaoArea') recusaComExclusao(nav, 'Alerta', SEM_PERMISSAO_AREA, user.email);
    else
      ShowAlertDialog.showAlertDialog(null, 'Alerta', SEM_PERMISSAO_MARCA, () =>
        nav.push('SelecionaMarcaPage', { destino: 'Lojista' }),
      );
  } catch (e) {
    await pr.hide();
    throw e;
  }
}

/** The entry check: a sign-in kept from before goes through the access check, after a second's wait. */
export async function checkLogin(tela: TelaLogin): Promise<void> {
  const { pr } = tela;
  try {
    await pr.show();
    await slepp();
    if (!tela.montada()) return;
    const uid = await UsuarioApi.instance.currentUser();
    if (uid === undefined) {
      await pr.hide();
      return;
    }
    await verificaAcesso(tela);
  } catch (e) {
    print('erro: ', textOf(e));
    await pr.hide();
  }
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
    await UsuarioApi.instance.loginEmailSenha(email, senha, async (sucesso, mensagem) => {
      if (!sucesso) {
        await pr.hide();
        ShowAlertDialog.showAlertDialog(null, 'Alerta', mensagem);
        return;
      }
      if (tela.montada()) await verificaAcesso(tela);
    });
  } catch (e) {
    print('Erro no login ', textOf(e));
    await pr.hide();
    ShowAlertDialog.showAlertDialog(null, 'Atenção', FALHA_LOGIN);
  }
}
