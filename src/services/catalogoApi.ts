import { LOG } from '../logEvents';
import { print } from '../logger';
import { Catalogo } from '../models/catalogo';
import { onPlatformInstalled } from '../platform';
import { Colecao, marcas } from './colecao';

export class CatalogoApi {
  static _instance: CatalogoApi | undefined;
  private readonly catalogo = new Colecao('catalogo');

  private constructor() {}

  static _privateConstructor(): CatalogoApi {
    return new CatalogoApi();
  }

  static get instance(): CatalogoApi {
    return (CatalogoApi._instance ??= CatalogoApi._privateConstructor());
  }

  /** The first matching catalogue; absent when there is none or the query fails. */
  async buscaCatalogo(marca: number, lojista: boolean): Promise<Catalogo | undefined> {
    try {
      const docs = await this.catalogo.whereIn('marca', marcas(marca)).where('lojista', lojista).get();
      const first = docs[0];
      if (!first) throw new RangeError('nenhum catálogo encontrado');
      return Catalogo.fromJson(first);
    } catch (e) {
      print(LOG.buscaCatalogos, e);
      return undefined;
    }
  }
}

onPlatformInstalled(() => {
  CatalogoApi._instance = undefined;
});
