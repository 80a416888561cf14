import { LOG } from '../logEvents';
import { Produto } from '../models/produto';
import { onPlatformInstalled } from '../platform';
import { Colecao, marcas } from './colecao';
import { mapeiaLista, marcaIncompleta } from './mapeiaLista';

export class FotosProdutoApi {
  static _instance: FotosProdutoApi | undefined;
  private readonly produto = new Colecao('produto');
  private readonly logo = new Colecao('logo');

  private constructor() {}

  static _privateConstructor(): FotosProdutoApi {
    return new FotosProdutoApi();
  }

  static get instance(): FotosProdutoApi {
    return (FotosProdutoApi._instance ??= FotosProdutoApi._privateConstructor());
  }

  /** The brand's logos first, then its products; a failure keeps what was mapped before it. */
  async buscaProdutos(marca: number): Promise<Produto[]> {
    const out: Produto[] = [];
    const completa =
      (await mapeiaLista(this.logo.whereIn('marca', marcas(marca)), Produto.fromJson, out, LOG.buscaProdutos)) &&
      (await mapeiaLista(this.produto.whereIn('marca', marcas(marca)), Produto.fromJson, out, LOG.buscaProdutos));
    return completa ? out : marcaIncompleta(out);
  }
}

onPlatformInstalled(() => {
  FotosProdutoApi._instance = undefined;
});
