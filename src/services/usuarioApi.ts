import { LOG } from '../logEvents';
import { print } from '../logger';
import { Cliente } from '../models/cliente';
import { Usuario } from '../models/usuario';
import { onPlatformInstalled, platform } from '../platform';
import type { CloudBackend } from '../platform/backend/backend.types';
import { BackendError } from '../platform/backend/backend';
import { type Acesso, acessoDe, cnpjDaEmpresa } from '../server/acesso';
import { chamaFuncao, DELETAR_USUARIO, SALVAR_ARQUIVO } from './chamaFuncao';
import { Colecao } from './colecao';

export type RespostaCadastro = 'ok' | 'utilizado' | 'erro';

export type LoginCallback = (success: boolean, message: string) => unknown;
export interface ResultadoLogin {
  sucesso: boolean;
  /** The translated failure; empty on success. */
  mensagem: string;
}

/** What a lookup of the signed-in person found: the records kept, and the access they give. */
export interface DadosLogado {
  usuario: Usuario | undefined;
  cliente: Cliente | undefined;
  acesso: Acesso | null;
  /** The database was not reached: nothing was learnt of this person, so nothing is refused for it either. */
  semRede: boolean;
}

/** The database's own refusal is an answer about this person; a request that never got there is none. */
const recusada = (e: unknown): boolean => (e as { code?: unknown } | null)?.code === 'permission-denied';

/** Sign-in failures the device's platform layer reports with a code, translated for the screen. */
function mensagemErroLogin(code: string): string {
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

  /** Loads the signed-in person's records (see `consultaUsuarioLogado`) and answers the person's record. */
  async getDadosUsuarioLogado(): Promise<Usuario | undefined> {
    return (await this.consultaUsuarioLogado()).usuario;
  }

  /** The access the kept records give, derived as the server derives it. */
  acessoLogado(): Acesso | null {
    return acessoDe(this.usuarioLogado, this.clienteLogado);
  }

  /**
   * Loads the signed-in person's records; never answers another person's. Every lookup replaces what the
   * caches held with what the server says now, so a removed company, a changed profile, a deleted document or a
   * failed lookup leaves nothing to enter with; only a lookup that reached the server says the person has no
   * access.
   */
  async consultaUsuarioLogado(): Promise<DadosLogado> {
    const uid = await this.currentUser();
    print(LOG.uidLogado, uid);
    if (uid === undefined || (this.usuarioLogado && this.usuarioLogado.uid !== uid)) this.limpa();
    // Nobody signed in: there is nobody to look up.
    if (uid === undefined) return { usuario: undefined, cliente: undefined, acesso: null, semRede: false };
    let usuario: Usuario | undefined;
    let cliente: Cliente | undefined;
    let semRede = false;
    const primeiro = async (colecao: Colecao, campo: string, valor: string) => {
      try {
        return (await colecao.where(campo, valor).limit(1).get())[0];
      } catch (e) {
        semRede = !recusada(e);
        throw e;
      }
    };
    try {
      const doc = await primeiro(this.usuario, 'uid', uid);
      if (doc) {
        const lido = Usuario.fromJson(doc);
        lido.uid = uid;
        // No CNPJ, no company: the retailer gets no access.
        const cnpj = cnpjDaEmpresa(lido);
        const empresa = cnpj === null ? undefined : await primeiro(this.cliente, 'cnpj', cnpj);
        const lida = empresa && Cliente.fromJson(empresa);
        if (acessoDe(lido, lida)) {
          usuario = lido;
          cliente = lida;
        }
      }
    } catch (e) {
      print(LOG.erro, e);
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
    const pessoa = await this.daPessoaAtual();
    return pessoa
      ? { usuario: pessoa, cliente: this.clienteLogado, acesso: this.acessoLogado(), semRede: false }
      : { usuario: undefined, cliente: undefined, acesso: null, semRede };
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
   * Signs in, and answers how it went (also through `callback`, when given, completing after its work).
   * Coded failures of the platform layer come back translated; the authentication service's own verdicts (a
   * wrong password, an unknown user) are raised unchanged.
   */
  async loginEmailSenha(email: string, senha: string, callback?: LoginCallback): Promise<ResultadoLogin> {
    let resultado: ResultadoLogin = { sucesso: true, mensagem: '' };
    try {
      await this.auth.signInWithEmailAndPassword(email, senha);
    } catch (e) {
      if (!(e instanceof BackendError && e.kind === 'platform')) throw e;
      print(LOG.loginErrorCode, e.code);
      resultado = { sucesso: false, mensagem: mensagemErroLogin(e.code) };
    }
    await callback?.(resultado.sucesso, resultado.mensagem);
    return resultado;
  }

  async sendEmailEsqueciSenha(email: string): Promise<boolean> {
    try {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    } catch (e) {
      print(LOG.recuperacaoSenha, e);
      return false;
    }
  }

  async adicionarUsuario(cnpj: string, email: string, password: string): Promise<RespostaCadastro> {
    const r = await chamaFuncao(this.auth, 'createUsuario', { cnpj, email, password }, SALVAR_ARQUIVO, true);
    if (r?.code === '200') return 'ok';
    if (r?.code === '401') return 'utilizado';
    return 'erro';
  }

  async deletaUsuario(usuario: Usuario | undefined): Promise<boolean> {
    if (usuario?.uid === undefined || usuario.key === undefined) {
      print(LOG.deletarUsuario, new TypeError(usuario ? 'usuário sem uid ou key' : 'nenhum usuário para excluir'));
      return false;
    }
    const r = await chamaFuncao(
      this.auth,
      'deleteUsuario',
      { uid: usuario.uid, key: usuario.key },
      DELETAR_USUARIO,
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
      print(LOG.erro, e);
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
