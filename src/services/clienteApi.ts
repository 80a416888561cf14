import { print } from '../logger';
import { Cliente } from '../models/cliente';
import { onPlatformInstalled } from '../platform';
import { Colecao } from './colecao';

export class ClienteApi {
  static _instance: ClienteApi | undefined;
  private readonly cliente = new Colecao('cliente');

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
      const doc = (await this.cliente.where('cnpj', cnpj).limit(1).get())[0];
      return doc ? Cliente.fromJson(doc) : undefined;
    } catch (e) {
      print('erro ao buscar o cliente: ', e);
      return undefined;
    }
  }
}

onPlatformInstalled(() => {
  ClienteApi._instance = undefined;
});
