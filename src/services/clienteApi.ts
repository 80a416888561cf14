import { LOG } from '../logEvents';
import { print } from '../logger';
import { Cliente } from '../models/cliente';
import { onPlatformInstalled, platform } from '../platform';
import { BackendError } from '../platform/backend/backend';
import type { CloudBackend } from '../platform/backend/backend.types';
import { leOProprioCliente } from '../server/acesso';
import { Colecao } from './colecao';

export class ClienteApi {
  static _instance: ClienteApi | undefined;
  private readonly backend: CloudBackend = platform().backend;
  private readonly cliente = new Colecao('cliente', this.backend);

  private constructor() {}

  static _privateConstructor(): ClienteApi {
    return new ClienteApi();
  }

  static get instance(): ClienteApi {
    return (ClienteApi._instance ??= ClienteApi._privateConstructor());
  }

  /** The company whose "cnpj" is exactly this text (punctuation included), or absent. */
  async buscaCliente(cnpj: string): Promise<Cliente | undefined> {
    try {
      // The rules let a retailer read only its own company, and nobody else any: the server answers the others.
      if (!(await this.leProprioCliente(cnpj))) return await this.perguntaAoServidor(cnpj);
      const doc = (await this.cliente.where('cnpj', cnpj).limit(1).get())[0];
      return doc ? Cliente.fromJson(doc) : undefined;
    } catch (e) {
      print(LOG.buscaCliente, e);
      return undefined;
    }
  }

  /**
   * Whether the database answers this lookup itself: the token holds what the "cliente" rule asks for this
   * CNPJ, or it holds no role at all (an account made before the claims, or any of the embedded backend),
   * whose lookup goes to the database as it is; the server's answer, a company of the CNPJ alone, would
   * pass for that retailer's company.
   */
  private async leProprioCliente(cnpj: string): Promise<boolean> {
    const claims = await this.backend.tokenClaims();
    if (!claims) return false;
    if (claims.perfil === undefined) return true;
    return claims.email_verified === true && leOProprioCliente(claims, cnpj);
  }

  /** The company as far as the registration needs it: only whether it exists. */
  private async perguntaAoServidor(cnpj: string): Promise<Cliente | undefined> {
    const data = await this.backend.callFunction('buscaCliente', { cnpj });
    const reply = typeof data === 'string' ? (JSON.parse(data) as { code?: unknown; message?: unknown }) : null;
    const code = String(reply?.code);
    if (code === '200') return Cliente.fromJson({ cnpj });
    if (code === '404') return undefined;
    throw new BackendError('functions', code, String(reply?.message ?? 'buscaCliente failed'));
  }
}

onPlatformInstalled(() => {
  ClienteApi._instance = undefined;
});
