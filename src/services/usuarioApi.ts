import { print } from '../logger';
import { Cliente } from '../models/cliente';
import { Usuario } from '../models/usuario';
import { onPlatformInstalled, platform } from '../platform';
import type { CloudBackend } from '../platform/backend/backend.types';
import { BackendError } from '../platform/backend/backend';
import { chamaFuncao } from './chamaFuncao';
import { Colecao } from './colecao';

export type RespostaCadastro = 'ok' | 'utilizado' | 'erro';
export type LoginCallback = (success: boolean, message: string) => unknown;

/** Sign-in failures the device's platform layer reports with a code, translated for the screen. */
export function mensagemErroLogin(code: string): string {
  switch (code) {
    case 'auth/email-already-exists':
      return 'O e-mail fornecido já está em uso por outro usuário. ';
    case 'auth/invalid-email':
      return 'O e-mail é inválido';
    default:
      return 'Ocorreu um erro ao tentar fazer login';
  }
}

/** The account service: signs in and out, and keeps the signed-in person's records for the screens. */
export class UsuarioApi {
  static _instance: UsuarioApi | undefined;
  private readonly usuario: Colecao;
  private readonly cliente: Colecao;
  private readonly auth: CloudBackend;
  /** The signed-in person's record, as last loaded. */
  usuarioLogado: Usuario | undefined;
  /** The signed-in retailer's company, as last loaded. */
  clienteLogado: Cliente | undefined;

  private constructor() {
    this.usuario = new Colecao('usuario');
    this.cliente = new Colecao('cliente');
    this.auth = platform().backend;
  }

  static _privateConstructor(): UsuarioApi {
    return new UsuarioApi();
  }

  static get instance(): UsuarioApi {
    return (UsuarioApi._instance ??= UsuarioApi._privateConstructor());
  }

  async currentUser(): Promise<string | undefined> {
    return (await this.auth.currentUser())?.uid;
  }

  /**
   * Loads the signed-in person's records; never answers another person's. Every lookup replaces what the
   * caches held with what the server says now, so a removed company, a changed profile, a deleted document or a
   * failed lookup leaves nothing to enter with.
   */
  async getDadosUsuarioLogado(): Promise<Usuario | undefined> {
    const uid = await this.currentUser();
    print('getDadosUsuarioLogado uid: ', uid);
    if (uid === undefined || (this.usuarioLogado && this.usuarioLogado.uid !== uid)) this.limpa();
    // Nobody signed in: there is nobody to look up.
    if (uid === undefined) return undefined;
    let usuario: Usuario | undefined;
    let cliente: Cliente | undefined;
    try {
      const doc = (await this.usuario.where('uid', uid).limit(1).get())[0];
      if (doc) {
        const lido = Usuario.fromJson(doc);
        lido.uid = uid;
        if (lido.perfil === 0) usuario = lido;
        else if (lido.perfil === 1 && lido.cnpjCliente !== undefined) {
          // No CNPJ, no company: the retailer gets no access.
          const empresa = (await this.cliente.where('cnpj', lido.cnpjCliente).limit(1).get())[0];
          if (empresa) {
            cliente = Cliente.fromJson(empresa);
            usuario = lido;
          }
        }
      }
    } catch (e) {
      print('erro: ', e);
      usuario = undefined;
      cliente = undefined;
    }
    // The lookups take time: a logout and another sign-in may have come in between, and that person's
    // records are theirs to set.
    let atual: string | undefined;
    try {
      atual = await this.auth.signedInUid();
    } catch {
      atual = undefined;
    }
    if (atual === uid) {
      this.usuarioLogado = usuario;
      this.clienteLogado = cliente;
    } else if (atual === undefined) this.limpa();
    return this.daPessoaAtual();
  }

  /** The cached record when it is still the signed-in person's; another person's records are dropped. */
  private async daPessoaAtual(): Promise<Usuario | undefined> {
    if (this.usuarioLogado === undefined) return undefined;
    let atual: string | undefined;
    try {
      atual = await this.auth.signedInUid();
    } catch {
      return undefined;
    }
    // Re-read: another lookup may have stored its person meanwhile.
    if (this.usuarioLogado?.uid !== atual) this.limpa();
    return this.usuarioLogado;
  }

  /**
   * Signs in. Coded failures of the platform layer reach the callback translated; the authentication
   * service's own verdicts (a wrong password, an unknown user) are raised unchanged.
   */
  async loginEmailSenha(email: string, senha: string, callback: LoginCallback): Promise<void> {
    try {
      await this.auth.signInWithEmailAndPassword(email, senha);
    } catch (e) {
      if (e instanceof BackendError && e.kind === 'platform') {
        print('loginEmailSenha error.code=', e.code);
        await callback(false, mensagemErroLogin(e.code));
        return;
      }
      throw e;
    }
    await callback(true, '');
  }

  async sendEmailEsqueciSenha(email: string): Promise<boolean> {
    try {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    } catch (e) {
      print('Erro ao enviar email de recuperacao de senha ', e);
      return false;
    }
  }

  async adicionarUsuario(cnpj: string, email: string, password: string): Promise<RespostaCadastro> {
    const r = await chamaFuncao(this.auth, 'createUsuario', { cnpj, email, password }, 'Erro ao salvar arquivo', true);
    if (r?.code === '200') return 'ok';
    if (r?.code === '401') return 'utilizado';
    return 'erro';
  }

  async deletaUsuario(usuario: Usuario | undefined): Promise<boolean> {
    if (usuario?.uid === undefined || usuario.key === undefined) {
      print(
        '2 Erro ao deletar o usuario  ',
        new TypeError(usuario ? 'usuário sem uid ou key' : 'nenhum usuário para excluir'),
      );
      return false;
    }
    const r = await chamaFuncao(
      this.auth,
      'deleteUsuario',
      { uid: usuario.uid, key: usuario.key },
      'Erro ao deletar o usuario',
      false,
    );
    return r?.code === '200';
  }

  /**
   * The signed-in account as the deletion sends it, whatever its access: its uid, and the key of its document.
   * The server finds the documents by the caller's uid, so an account without one sends its uid as the key.
   */
  async contaParaExclusao(): Promise<Usuario | undefined> {
    const uid = await this.currentUser();
    if (uid === undefined) return undefined;
    let key: string | undefined;
    try {
      const doc = (await this.usuario.where('uid', uid).limit(1).get())[0];
      key = doc ? Usuario.fromJson(doc).key : undefined;
    } catch (e) {
      print('erro: ', e);
    }
    return Usuario.fromJson({ uid, key: key ?? uid });
  }

  async logout(): Promise<void> {
    this.limpa();
    await this.auth.signOut();
  }

  /** After the account is gone: signs out; the caches are dropped by the next person's lookup. */
  async logoutDeleteAcount(): Promise<void> {
    await this.auth.signOut();
  }

  private limpa(): void {
    this.usuarioLogado = undefined;
    this.clienteLogado = undefined;
  }
}

onPlatformInstalled(() => {
  UsuarioApi._instance = undefined;
});
