import { LOG } from '../logEvents';
import { FotoConceito } from '../models/fotoConceito';
import { onPlatformInstalled } from '../platform';
import { Colecao, marcas } from './colecao';
import { mapeiaLista, marcaIncompleta } from './mapeiaLista';

export class FotosConceitoApi {
  static _instance: FotosConceitoApi | undefined;
  private readonly fotosConceito = new Colecao('fotosConceito');

  private constructor() {}

  static _privateConstructor(): FotosConceitoApi {
    return new FotosConceitoApi();
  }

  static get instance(): FotosConceitoApi {
    return (FotosConceitoApi._instance ??= FotosConceitoApi._privateConstructor());
  }

  async buscaFotos(marca: number): Promise<FotoConceito[]> {
    const out: FotoConceito[] = [];
    const completa = await mapeiaLista(
      this.fotosConceito.whereIn('marca', marcas(marca)),
      FotoConceito.fromJson,
      out,
      LOG.buscaFotos,
    );
    return completa ? out : marcaIncompleta(out);
  }
}

onPlatformInstalled(() => {
  FotosConceitoApi._instance = undefined;
});
